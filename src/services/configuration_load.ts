import { growingPause } from '../utils/growing_pause';
import { log } from '../utils/log';
import { realScheduler, type Scheduler } from '../utils/scheduler';
import { GetMobileAppSetting } from './mobile_app_setting_service';

// The start-up load of the configuration and the settings. Without them the app
// cannot reach its backend, so a failed load is tried again with a growing pause
// (2 s doubling to 30 s), and at once when the customer asks or the network is back.
// Settings the shop must correct first are not tried again.

/** loading: the first try runs; retrying: a try failed and another will come. */
export type ConfigurationPhase = 'loading' | 'retrying' | 'loaded' | 'unusable';

const LONGEST_PAUSE_MS = 30_000;

export class ConfigurationLoad {
  /** Where the load stands now; `subscribe` hears every change. */
  phase: ConfigurationPhase = 'loading';
  private readonly listeners = new Set<() => void>();
  private failures = 0;
  private running = false;
  private settled = false;
  private active = false;
  private cancelPause: (() => void) | null = null;

  constructor(private readonly scheduler: Scheduler = realScheduler) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts the first try, or the next one if the start page was away meanwhile. */
  start(): void {
    this.active = true;
    if (!this.settled && !this.running && this.cancelPause === null) void this.attempt();
  }

  /** The start page has gone: no further try. */
  stop(): void {
    this.active = false;
    this.cancelPause?.();
    this.cancelPause = null;
  }

  /** "ลองใหม่", the network back or the app back in front: try now instead of at the pause's end. */
  readonly retryNow = (): void => {
    if (this.settled || this.running || !this.active) return;
    this.cancelPause?.();
    this.cancelPause = null;
    void this.attempt();
  };

  private async attempt(): Promise<void> {
    this.running = true;
    const outcome = await GetMobileAppSetting();
    this.running = false;
    const unusable = outcome.kind === 'failed' && outcome.problem === 'unusable';
    if (outcome.kind === 'ok' || unusable) {
      this.settled = true;
      this.setPhase(unusable ? 'unusable' : 'loaded');
      return;
    }
    this.failures += 1;
    this.setPhase('retrying');
    if (!this.active) return;
    const pause = growingPause(this.failures, LONGEST_PAUSE_MS);
    log(`Configuration not loaded; trying again in ${pause / 1000} s`);
    this.cancelPause = this.scheduler.after(pause, () => {
      this.cancelPause = null;
      void this.attempt();
    });
  }

  private setPhase(phase: ConfigurationPhase): void {
    this.phase = phase;
    for (const listener of this.listeners) listener();
  }
}

let early: ConfigurationLoad | null = null;

/**
 * Sends the configuration request as the app starts, before the start page and the
 * font are ready; the app's start page takes this load over.
 */
export function startConfigurationLoad(): void {
  early = new ConfigurationLoad();
  early.start();
}

/** The load started with the app, or a new one where none was. */
export function takeConfigurationLoad(): ConfigurationLoad {
  const load = early ?? new ConfigurationLoad();
  early = null;
  return load;
}
