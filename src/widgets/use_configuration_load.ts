import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, Platform } from 'react-native';

import { ConfigurationLoad, type ConfigurationPhase } from '../services/configuration_load';

/** A configuration load with its last phase, for whichever screen shows it. */
class SharedLoad {
  private phase: ConfigurationPhase = 'loading';
  private listener: (() => void) | null = null;
  readonly load = new ConfigurationLoad((phase) => {
    this.phase = phase;
    this.listener?.();
  });

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  };

  readonly currentPhase = (): ConfigurationPhase => this.phase;
}

let early: SharedLoad | null = null;

/**
 * Sends the configuration request as the app starts, before the start page and the font
 * are ready; the app's first `useConfigurationLoad` takes this load over.
 */
export function startConfigurationLoad(): void {
  early = new SharedLoad();
  early.load.start();
}

/** The start-up configuration load, tried again on its own, when the network is back and when the app comes to the front. */
export function useConfigurationLoad(): { phase: ConfigurationPhase; retryNow: () => void } {
  const [shared] = useState(() => {
    const taken = early ?? new SharedLoad();
    early = null;
    return taken;
  });
  const phase = useSyncExternalStore(shared.subscribe, shared.currentPhase);
  const { load } = shared;

  useEffect(() => {
    load.start();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') load.retryNow();
    });
    // Phones have no such event without another native module; the pause and the
    // return to the front cover them.
    const browser = Platform.OS === 'web' && typeof window !== 'undefined';
    if (browser) window.addEventListener('online', load.retryNow);
    return () => {
      load.stop();
      foreground.remove();
      if (browser) window.removeEventListener('online', load.retryNow);
    };
  }, [load]);

  return { phase, retryNow: load.retryNow };
}
