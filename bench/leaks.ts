/*
 * Visits each leak case env.runs times, one after another, each in its own browser context, and
 * turns the outcomes into one bench row per case. The run with the most leftovers supplies the
 * row's text. A single leftover in that run is enough to miss the target.
 */
import { phonePage } from './lib/env';
import { checkLeaks, LEAK_CASES, leakCounts, type LeakOutcome } from './lib/leak_cases';
import type { BenchRow, Measure } from './lib/types';

function describe(outcome: LeakOutcome): string {
  const { timers, firings, listeners, requests } = leakCounts(outcome);
  const { timeouts, intervals, frames } = outcome.report;
  const detail = [
    ...timeouts.map((t) => `timeout ${t.delay} ms`),
    ...intervals.map((t) => `interval ${t.delay} ms`),
    ...(frames > 0 ? [`${frames} frame requests`] : []),
    ...outcome.report.listeners.map((l) => `${l.target} ${l.type}`),
    ...outcome.requestsAfter.map((r) => `${r.method} ${r.path}`),
  ];
  const counts = `${timers} timers, ${listeners} listeners, ${firings} callbacks and ${requests} requests after leaving`;
  // Only the first four details are printed, while the counts still cover everything.
  return detail.length === 0 ? counts : `${counts}: ${detail.slice(0, 4).join('; ')}`;
}

/** Timers and listeners that the QR screen, the timeline and the inbox leave behind, over `runs` visits each. */
export const measureLeaks: Measure = async (env) => {
  const rows: BenchRow[] = [];
  for (const leakCase of LEAK_CASES) {
    const outcomes: LeakOutcome[] = [];
    for (let i = 0; i < env.runs; i++) {
      const { context, page } = await phonePage(env);
      try {
        outcomes.push(await checkLeaks(page, leakCase));
      } finally {
        await context.close();
      }
    }
    // One interval that fired twice and sent two requests totals 1 + 2 + 0 + 2 = 5.
    const total = (o: LeakOutcome) => Object.values(leakCounts(o)).reduce((a, b) => a + b, 0);
    // On a tie the earlier run stays. With no outcomes this reduce throws, so env.runs must be at
    // least 1.
    const worst = outcomes.reduce((a, b) => (total(b) > total(a) ? b : a));
    rows.push({
      figure: `Left after leaving the ${leakCase.name}`,
      value: `${describe(worst)} (worst of ${outcomes.length} runs)`,
      floor: '—',
      target: 'none',
      met: total(worst) === 0,
    });
  }
  return rows;
};
