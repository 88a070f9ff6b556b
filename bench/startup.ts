import { APP_CODE, CONFIG_PREFIX } from '../sandbox/constants';
import { startSandbox } from '../sandbox/server';
import { phonePage } from './lib/env';
import { formatSpread, measureRuns, spread } from './lib/stats';
import type { BenchEnv, Measure } from './lib/types';
import { EXPORTS } from './sizes';

/** The home shell's bottom bar. */
export const TAB_LABELS = ['หน้าหลัก', 'ขายฝาก', 'ออมทอง', 'Shopping', 'ตั้งค่า'];
/** The blank app's one text. */
export const BLANK_TEXT = 'Blank';

const START_LIMIT = 2.0;

/**
 * Milliseconds from navigation start until every text in `texts` is rendered, in a
 * new browser context (empty cache, empty storage). Checked on every animation frame;
 * `innerText` leaves out what is not rendered.
 */
export async function coldStartMs(env: BenchEnv, url: string, texts: readonly string[]): Promise<number> {
  const { context, page } = await phonePage(env);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      (wanted) => {
        const body = document.body?.innerText ?? '';
        return wanted.every((text) => body.includes(text)) ? performance.now() : false;
      },
      texts,
      { polling: 'raf', timeout: 30_000 },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The two configuration requests the app waits for before its shell: configuration service, then settings. */
export async function configRoundTripsMs(baseUrl: string): Promise<number> {
  const started = performance.now();
  const configReply = await fetch(`${baseUrl}${CONFIG_PREFIX}/custapp/${encodeURIComponent(APP_CODE)}`);
  if (configReply.status !== 200) throw new Error(`configuration service answered ${configReply.status}`);
  const config = (await configReply.json()) as { api: string; serverIP: string; databaseName: string };
  const settingsReply = await fetch(`${config.api}/mobileappsetting`, {
    headers: { 'Content-type': 'application/json', serverId: config.serverIP, customerId: config.databaseName },
  });
  if (settingsReply.status !== 200) throw new Error(`settings answered ${settingsReply.status}`);
  await settingsReply.text();
  return performance.now() - started;
}

async function withBlankServer<T>(run: (url: string) => Promise<T>): Promise<T> {
  const blank = await startSandbox({ port: 0, host: '127.0.0.1', dbFile: ':memory:', webRoot: EXPORTS.blankWeb, quiet: true });
  try {
    return await run(blank.url);
  } finally {
    await blank.close();
  }
}

export const measureStartup: Measure = async (env) => {
  // The blank app is served the same way as the app: a second sandbox with the blank export as its web root.
  // Each round starts both, one after the other: this machine's speed drifts over minutes, and
  // all of one app's runs before all of the other's would put that drift into the ratio.
  const rounds = await withBlankServer((url) =>
    measureRuns(env.runs, async () => [await coldStartMs(env, url, [BLANK_TEXT]), await coldStartMs(env, env.baseUrl, TAB_LABELS)]),
  );
  const floor = spread(rounds.map(([blank]) => blank));
  const app = spread(rounds.map(([, shell]) => shell));
  const trips = spread(await measureRuns(env.runs, () => configRoundTripsMs(env.baseUrl)));
  const limit = START_LIMIT * floor.median + trips.median;
  return [
    {
      figure: 'Cold start to the home shell shown (five tab labels), from navigation start',
      value: `${formatSpread(app, 'ms')}, median of ${env.runs}`,
      floor: `blank text shown ${formatSpread(floor, 'ms')}; config round trips ${formatSpread(trips, 'ms', 1)}`,
      target: `≤ ${START_LIMIT} × floor + round trips = ${limit.toFixed(0)} ms`,
      met: app.median <= limit,
    },
  ];
};
