// `npm run bench`: exports the app and the blank app, then takes every figure beside its floor.
// BENCH_RUNS sets the measured runs after the warm-up (default 5); BENCH_REUSE_EXPORTS=1
// measures the exports already in bench/.out/ instead of building them again; BENCH_ONLY
// (e.g. `sizes,startup`) takes only the named modules, for quick turns while working.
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

function readOnly(text: string | undefined): [string, Measure][] {
  if (text === undefined || text === '') return MEASURES;
  const names = text.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !MEASURES.some(([known]) => known === name));
  if (unknown.length > 0)
    throw new Error(`BENCH_ONLY names no module ${unknown.join(', ')} (known: ${MEASURES.map(([name]) => name).join(', ')})`);
  return MEASURES.filter(([name]) => names.includes(name));
}

async function main(): Promise<number> {
  const runs = readRuns(process.env.BENCH_RUNS);
  const measures = readOnly(process.env.BENCH_ONLY);
  const say = (line: string) => process.stderr.write(line + '\n');
  if (process.env.BENCH_REUSE_EXPORTS !== '1') buildExports(say);

  const env = await openBenchEnv(EXPORTS.appWeb, runs);
  const rows: BenchRow[] = [];
  try {
    for (const [name, measure] of measures) {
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
