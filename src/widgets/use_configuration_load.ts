import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { takeConfigurationLoad, type ConfigurationPhase } from '../services/configuration_load';

/** The start-up configuration load, tried again on its own, when the network is back and when the app comes to the front. */
export function useConfigurationLoad(): { phase: ConfigurationPhase; retryNow: () => void } {
  const [load] = useState(takeConfigurationLoad);
  // Plain state, not useSyncExternalStore: its updates are synchronous, so the home
  // shell's effects (its first requests) would run before the shell is first painted.
  const [phase, setPhase] = useState(() => load.phase);

  useEffect(() => {
    const follow = () => setPhase(load.phase);
    const unsubscribe = load.subscribe(follow);
    // What changed between the render and this effect.
    follow();
    load.start();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') load.retryNow();
    });
    // Phones have no such event without another native module; the pause and the
    // return to the front cover them.
    const browser = Platform.OS === 'web' && typeof window !== 'undefined';
    if (browser) window.addEventListener('online', load.retryNow);
    return () => {
      unsubscribe();
      load.stop();
      foreground.remove();
      if (browser) window.removeEventListener('online', load.retryNow);
    };
  }, [load]);

  return { phase, retryNow: load.retryNow };
}
