import type { Browser } from 'playwright-core';

import type { Sandbox } from '../../sandbox/server';

/** One line of the printed table. */
export interface BenchRow {
  figure: string;
  /** The measured value, already formatted (e.g. "412 kB (median of 5; 401–430)"). */
  value: string;
  /** The floor measured in the same run, formatted; "—" when there is none. */
  floor: string;
  target: string;
  met: boolean;
}

/** What every measurement receives: the app served with the sandbox, one browser. */
export interface BenchEnv {
  /** The app and the sandbox on one loopback origin, e.g. http://127.0.0.1:40123 */
  baseUrl: string;
  sandbox: Sandbox;
  browser: Browser;
  /** The app's web export. */
  webRoot: string;
  /** Measured runs after the warm-up (at least 5 in the bench, 1 in the tests). */
  runs: number;
}

export type Measure = (env: BenchEnv) => Promise<BenchRow[]>;
