/*
 * Walks the app's screens once per run, then regroups the outcomes by screen into one table row
 * each. The walks go one after another because they all count from the sandbox's one request log,
 * where parallel walks would see each other's requests. A row is met only if no run had a missing,
 * repeated or extra request.
 */
import { phonePage } from './lib/env';
import { needsMet, walkScreens, type ScreenName, type VisitOutcome } from './lib/screen_requests';
import type { BenchRow, Measure } from './lib/types';

const FIGURES: Record<ScreenName, string> = {
  coldStart: 'Requests, cold start to settled home dashboard (signed in)',
  points: 'Requests, points screen from the dashboard',
  dashboardAgain: 'Requests, back to the dashboard',
  pawn: 'Requests, contracts tab',
  savings: 'Requests, savings tab',
  shopping: 'Requests, shopping tab',
  profile: 'Requests, profile tab',
  timeline: 'Requests, timeline',
};

function faults(outcome: VisitOutcome): string[] {
  const { missing, repeated, extra } = outcome.check;
  return [...missing.map((m) => 'missing ' + m), ...repeated.map((r) => 'repeated ' + r), ...extra.map((e) => 'extra ' + e)];
}

/** Requests per screen against the set each screen needs, in `runs` walks with a fresh browser context each. */
export const measureRequests: Measure = async (env) => {
  const walks: VisitOutcome[][] = [];
  for (let run = 0; run < env.runs; run++) {
    const { context, page } = await phonePage(env);
    try {
      walks.push(await walkScreens(page));
    } finally {
      await context.close();
    }
  }
  // Index `i` is the same screen in every walk, as walkScreens follows one fixed list; `walks[0]`
  // needs at least one run.
  return walks[0].map((first, i): BenchRow => {
    const all = walks.map((walk) => walk[i]);
    const bad = all.filter((o) => !needsMet(o.check));
    const sentCounts = all.map((o) => o.sent.length);
    // The range covers all runs, but the faults come from the first bad one: 7, 8 and 7 sent gives
    // "7–8 sent; 1 of 3 runs off" and that run's faults.
    const value =
      bad.length === 0
        ? `${first.sent.length} sent, ${first.needs.length === 0 ? 'none needed' : 'each needed once'} (${all.length} of ${all.length} runs)`
        : `${Math.min(...sentCounts)}–${Math.max(...sentCounts)} sent; ${bad.length} of ${all.length} runs off: ${faults(bad[0]).join('; ')}`;
    return {
      figure: FIGURES[first.name],
      value,
      floor: `the needed set: ${first.needs.length} request${first.needs.length === 1 ? '' : 's'}`,
      target: first.name === 'coldStart' ? 'exactly that set, each once' : 'each once; none repeated by a redraw',
      met: bad.length === 0,
    };
  });
};
