import { useEffect, useState, type ComponentType } from 'react';

import { StartPage } from './pages/start_page';
import { growingPause } from './utils/growing_pause';
import { log } from './utils/log';
import { realScheduler } from './utils/scheduler';

// The app past the start page (navigation, the home shell and all it draws) comes in a
// file of its own, asked for as this module runs, when `LoadedApp` is first drawn (with the
// first frame): the browser fetches and parses it while the start page shows and the
// configuration's replies are read.
// Without it nothing past the start page works, so a failed fetch is tried again: after a
// pause, at once on "ลองใหม่" or when the network is back, with the start page saying so.
const LONGEST_PAUSE_MS = 30_000;

let failed = false;
const failureListeners = new Set<() => void>();
let endPause: (() => void) | null = null;

/** Ends the pause before the next try, if one is running. */
const retryNow = () => endPause?.();

function pauseBeforeRetry(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const end = () => {
      cancelTimer();
      window.removeEventListener('online', end);
      endPause = null;
      resolve();
    };
    const cancelTimer = realScheduler.after(ms, end);
    window.addEventListener('online', end);
    endPause = end;
  });
}

async function fetchApp(): Promise<ComponentType> {
  for (let failures = 1; ; failures += 1) {
    try {
      return (await import('./my_app')).MyApp;
    } catch (error) {
      const pause = growingPause(failures, LONGEST_PAUSE_MS);
      log(String(error));
      log(`App file not loaded; trying again in ${pause / 1000} s`);
      if (!failed) {
        failed = true;
        for (const listener of failureListeners) listener();
      }
      await pauseBeforeRetry(pause);
    }
  }
}

const appFile = fetchApp();
let fetched: ComponentType | null = null;

/** The app once start-up is `ready` and its file is in; the start page until then. */
export function LoadedApp({ ready }: { ready: boolean }) {
  const [App, setApp] = useState<ComponentType | null>(() => fetched);
  const [showFailure, setShowFailure] = useState(failed);

  useEffect(() => {
    if (App !== null) return;
    let live = true;
    const onFailure = () => setShowFailure(true);
    failureListeners.add(onFailure);
    if (failed) onFailure();
    void appFile.then((MyApp) => {
      fetched = MyApp;
      if (live) setApp(() => MyApp);
    });
    return () => {
      live = false;
      failureListeners.delete(onFailure);
    };
  }, [App]);

  return App !== null && ready ? <App /> : <StartPage onRetry={showFailure ? retryNow : undefined} />;
}
