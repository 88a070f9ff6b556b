import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StartPage } from './pages/start_page';
import { appFonts } from './platform/fonts';
import { log } from './utils/log';
import { appFontFiles } from './widgets/app_font';
import { DialogHost } from './widgets/app_dialog';

// The app past the start page (navigation, the home shell and all it draws) is evaluated
// when it is first drawn, so the start page is up, and the configuration's replies are
// read, while its modules run rather than after.
function LoadedApp() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require in a function defers the module
  const { MyApp } = require('./my_app') as typeof import('./my_app');
  return <MyApp />;
}

/** Shows the start page until start-up (and, on a phone, the app font) is ready, then the app. */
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
      {started && (fontsLoaded || fontError) ? <LoadedApp /> : <StartPage />}
      <DialogHost />
    </SafeAreaProvider>
  );
}
