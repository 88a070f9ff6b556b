/*
 * Scrolls a long timeline in a real browser and reports three things: cards mounted at once, heap
 * growth, and the wait between a page's reply and the drawing of its first card. watchTimeline
 * runs inside the page and fills one object on window. scrollToTheEnd moves the list until that
 * object holds the reply that ends paging, and oneRun then copies it out and works out the
 * figures. The watcher must be installed before the app opens, so that it sees the first cards
 * mount. measureTimeline seeds the posts, repeats oneRun and resets the sandbox at the end.
 */
import type { Page } from 'playwright-core';

import { openAppSignedIn, openTimeline, screen } from './lib/app_screens';
import { phonePage } from './lib/env';
import { addPageScript } from './lib/page_script';
import { sandboxPost } from './lib/request_log';
import { formatSpread, spread } from './lib/stats';
import type { BenchEnv, Measure } from './lib/types';

/**
 * Doubles as the startpage of the empty reply: pages start at 0, 100, … 4900, and the request at
 * 5000 finds nothing. Keep it a multiple of PAGE_SIZE, or scrollToTheEnd waits for a startpage
 * that is not asked for.
 */
const POSTS = 5000;
const PAGE_SIZE = 100;
const MOST_CARDS = 60;
/**
 * In bytes. The row's target text spells out 50 MB by hand, so change both together.
 */
const MOST_HEAP_GROWTH = 50 * 1024 * 1024;
const MOST_DRAW_MS = 100;
/** One step of the customer's thumb: a few cards at a time. */
const SCROLL_STEP_PX = 1500;

interface TimelineWatch {
  mostCards: number;
  /** performance.now() of the frame after each card index first appeared. */
  drawn: Record<number, number>;
  /** performance.now() of the end of each page's reply, by its startpage. */
  replies: Record<number, number>;
}

declare global {
  interface Window {
    __timelineWatch?: TimelineWatch;
  }
}

/** Runs in the page: counts mounted cards and notes when pages arrive and their cards draw. */
function watchTimeline(): void {
  // Uses no constant of this module, because module scope does not exist in the page.
  const watch: TimelineWatch = { mostCards: 0, drawn: {}, replies: {} };
  window.__timelineWatch = watch;
  const CARD = '[data-testid^="timeline-post-gradient-"]';
  const observer = new MutationObserver((mutations) => {
    // Counted once the whole batch of changes is in the DOM, so cards swapped within one batch
    // count only as what is left.
    const cards = document.querySelectorAll(CARD).length;
    if (cards > watch.mostCards) watch.mostCards = cards;
    const fresh: number[] = [];
    for (const mutation of mutations) {
      for (const node of Array.from(mutation.addedNodes)) {
        if (!(node instanceof Element)) continue;
        // addedNodes lists only the root of an inserted subtree, so a card may be the node itself
        // or lie somewhere below it.
        const found = node.matches(CARD) ? [node] : Array.from(node.querySelectorAll(CARD));
        for (const card of found) {
          const index = Number(card.getAttribute('data-testid')!.slice('timeline-post-gradient-'.length));
          // A card that scrolls out and mounts again keeps its first time.
          if (!(index in watch.drawn)) fresh.push(index);
        }
      }
    }
    if (fresh.length === 0) return;
    // Claims the index until the frame comes, so a second batch before that frame does not treat
    // it as new. oneRun rejects a value still at -1.
    for (const index of fresh) watch.drawn[index] = -1;
    // Drawn: the frame that paints the new cards.
    requestAnimationFrame(() => {
      const at = performance.now();
      for (const index of fresh) watch.drawn[index] = at;
    });
  });
  const start = () => observer.observe(document.body, { childList: true, subtree: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
  // buffered also delivers replies that finished before this observer started. responseEnd and
  // performance.now() share one time origin, so oneRun can subtract them.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      const url = new URL(entry.name);
      const startpage = url.searchParams.get('startpage');
      if (url.pathname.endsWith('/ViewAPIMAP') && startpage !== null) watch.replies[Number(startpage)] = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
}

/**
 * Collects garbage first, so that the figure is memory still held and not waste awaiting
 * collection.
 */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
    if (!used) throw new Error('no JSHeapUsedSize metric');
    return used.value;
  } finally {
    await cdp.detach();
  }
}

interface RunResult {
  mostCards: number;
  heapGrowth: number;
  medianDrawMs: number;
  pages: number;
}

/** Scrolls from the top to the end of the timeline, one step a frame, as fast as pages arrive. */
async function scrollToTheEnd(page: Page): Promise<void> {
  const list = screen(page, 'TimeLinePage').getByTestId('timeline-list');
  // The callback runs in the page and cannot close over these constants, so they go in as
  // arguments. At the bottom scrollBy has no effect, and the loop idles there until the next page
  // lengthens the list. The 2 px of slack absorbs fractional scroll positions.
  const reached = await list.evaluate(
    (element, [step, lastStart, timeoutMs]) =>
      new Promise<boolean>((resolve) => {
        const deadline = performance.now() + timeoutMs;
        const frame = () => {
          element.scrollBy(0, step);
          const atBottom = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
          // The empty reply after the last page has come: paging is over.
          if (atBottom && lastStart in window.__timelineWatch!.replies) resolve(true);
          else if (performance.now() > deadline) resolve(false);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [SCROLL_STEP_PX, POSTS, 180_000] as const,
  );
  if (!reached) throw new Error('the timeline did not reach its end in time');
}

async function oneRun(env: BenchEnv): Promise<RunResult> {
  const { context, page } = await phonePage(env);
  try {
    await addPageScript(page, watchTimeline);
    await openAppSignedIn(page);
    await openTimeline(page);
    const before = await heapAfterGc(page);
    await scrollToTheEnd(page);
    // The empty reply after the last page ends paging; let the last cards draw.
    await page.waitForTimeout(500);
    const after = await heapAfterGc(page);
    const watch = await page.evaluate(() => window.__timelineWatch!);
    const draws: number[] = [];
    // Samples the first card of each page: indexes 0, 100, … 4900, so 50 draws. A reply ending at
    // 1200 ms whose card draws at 1248 ms gives 48.
    for (let start = 0; start < POSTS; start += PAGE_SIZE) {
      const reply = watch.replies[start];
      const drawn = watch.drawn[start];
      if (reply === undefined || drawn === undefined || drawn < 0) throw new Error(`page ${start}: no reply or its first card never drew`);
      draws.push(drawn - reply);
    }
    if (!(POSTS - 1 in watch.drawn)) throw new Error('the last post never drew');
    return { mostCards: watch.mostCards, heapGrowth: after - before, medianDrawMs: spread(draws).median, pages: draws.length };
  } finally {
    await context.close();
  }
}

/** The timeline scrolled from the top through 5,000 posts, 50 pages of 100. */
export const measureTimeline: Measure = async (env) => {
  // This page only carries requests to the sandbox. The posts live on the server, so the separate
  // context of each run sees them.
  const { page, context } = await phonePage(env);
  await sandboxPost(page, '/sandbox/api/promotions/posts', { count: POSTS });
  const results: RunResult[] = [];
  try {
    // Its result is dropped, which keeps costs that only a first run pays out of the figures.
    await oneRun(env);
    for (let i = 0; i < env.runs; i++) results.push(await oneRun(env));
  } finally {
    // In finally, so a failed run does not leave the posts to later measurements, and before the
    // close, because the request goes through this page.
    await sandboxPost(page, '/sandbox/api/reset');
    await context.close();
  }
  // Cards and heap are judged by their worst run, since those limits hold at any moment; the draw
  // time is judged by its median.
  const cards = spread(results.map((r) => r.mostCards));
  const heap = spread(results.map((r) => r.heapGrowth / (1024 * 1024)));
  const draw = spread(results.map((r) => r.medianDrawMs));
  const runs = `median of ${results.length}`;
  return [
    {
      figure: `Timeline, ${POSTS} posts: post cards mounted at most`,
      value: `${formatSpread(cards, 'cards')}, ${runs}`,
      floor: '—',
      target: `at most ${MOST_CARDS} at any moment`,
      met: cards.max <= MOST_CARDS,
    },
    {
      figure: `Timeline, ${POSTS} posts: JavaScript heap growth`,
      value: `${formatSpread(heap, 'MB', 1)}, ${runs}`,
      floor: '—',
      target: 'at most 50 MB',
      met: heap.max * 1024 * 1024 <= MOST_HEAP_GROWTH,
    },
    {
      figure: `Timeline: page reply to its cards drawn (median of ${results[0]?.pages ?? 0} pages)`,
      value: `${formatSpread(draw, 'ms', 1)}, ${runs}`,
      floor: '—',
      target: `at most ${MOST_DRAW_MS} ms`,
      met: draw.median <= MOST_DRAW_MS,
    },
  ];
};
