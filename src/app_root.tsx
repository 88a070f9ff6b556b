import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadedApp } from './loaded_app';
import { appFonts } from './platform/fonts';
import { log } from './utils/log';
import { appFontFiles } from './widgets/app_font';
import { DialogHost } from './widgets/app_dialog';

/**
 * The app, behind the start page until start-up (and, on a phone, the app font) is ready.
 * `LoadedApp` is drawn from the first frame, so that in the browser the app's file is asked
 * for at once.
 */
export function AppRoot({ ready }: { ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  const [fontsLoaded, fontError] = appFonts.useFonts(appFontFiles);

  useEffect(() => {
    let live = true;
    // Every step of start-up can be done without: a failed one still opens the app.
    void ready.catch((error: unknown) => log('Start-up failed: ' + String(error))).then(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, [ready]);

  // Without its font the app still runs, in the system's.
  useEffect(() => {
    if (fontError) log('App font not loaded: ' + String(fontError));
  }, [fontError]);

  return (
    <SafeAreaProvider>
      <LoadedApp ready={started && (fontsLoaded || fontError !== null)} />
      <DialogHost />
    </SafeAreaProvider>
  );
}
