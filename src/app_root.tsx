import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { LoadedApp } from './loaded_app';
import { appFonts } from './platform/fonts';
import { log } from './utils/log';
import { appFontFiles } from './widgets/app_font';
import { DialogHost } from './widgets/app_dialog';

// Given its first metrics, the provider draws the start page in the first frame instead of
// one render later. A phone knows its insets before the first frame; a browser page has none,
// as it does not extend under a notch (no viewport-fit=cover), and the provider still measures.
const FIRST_METRICS: Metrics = initialWindowMetrics ?? firstPageMetrics();

function firstPageMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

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
    <SafeAreaProvider initialMetrics={FIRST_METRICS}>
      <LoadedApp ready={started && (fontsLoaded || fontError !== null)} />
      <DialogHost />
    </SafeAreaProvider>
  );
}
