// `npm run bench`: exports the app and the blank app, then takes every figure beside its floor.
// BENCH_RUNS sets the measured runs after the warm-up (default 5); BENCH_REUSE_EXPORTS=1
// measures the exports already in bench/.out/ instead of building them again.
import { openBenchEnv } from './lib/env';
import { formatTable } from './lib/table';
import type { BenchRow, Measure } from './lib/types';
import { measureLeaks } from './leaks';
import { measurePayment } from './payment';
import { measureRequests } from './requests';
import { buildExports, EXPORTS, measureSizes } from './sizes';
import { measureStartup } from './startup';
import { measureTimeline } from './timeline';

const MEASURES: [string, Measure][] = [
  ['sizes', measureSizes],
  ['startup', measureStartup],
  ['requests', measureRequests],
  ['timeline', measureTimeline],
  ['payment', measurePayment],
  ['leaks', measureLeaks],
];

function readRuns(text: string | undefined): number {
  const runs = Number(text ?? '5');
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS must be a whole number ≥ 1, not ${text}`);
  return runs;
}

async function main(): Promise<number> {
  const runs = readRuns(process.env.BENCH_RUNS);
  const say = (line: string) => process.stderr.write(line + '\n');
  if (process.env.BENCH_REUSE_EXPORTS !== '1') buildExports(say);

  const env = await openBenchEnv(EXPORTS.appWeb, runs);
  const rows: BenchRow[] = [];
  try {
    for (const [name, measure] of MEASURES) {
      const started = Date.now();
      rows.push(...(await measure(env)));
      say(`measured ${name} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    await env.close();
  }
  console.log(formatTable(rows));
  const missed = rows.filter((row) => !row.met);
  if (missed.length > 0) console.log(`\n${missed.length} target(s) missed: ${missed.map((row) => row.figure).join('; ')}`);
  return missed.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
