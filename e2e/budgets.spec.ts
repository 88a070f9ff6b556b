import { checkLeaks, LEAK_CASES, leakCounts } from '../bench/lib/leak_cases';
import { installLeakProbe, leftBehind, probeAfterLeaving, probeMark } from '../bench/lib/leak_probe';
import { walkScreens } from '../bench/lib/screen_requests';
import { openAppSignedIn } from '../bench/lib/app_screens';
import { expect, test } from './fixtures';

// The short form of the bench's request and leak rows: one run each, with the
// bench's own expectations, so that a screen that sends a request twice or leaves
// a timer behind fails here. Timings are the bench's business, not these tests'.

test('each screen sends the requests it needs, each once, redraws included', async ({ page }) => {
  test.setTimeout(120_000);
  const outcomes = await walkScreens(page);
  for (const outcome of outcomes) {
    expect.soft(outcome.check, `${outcome.name}: sent ${outcome.sent.length}`).toEqual({ missing: [], repeated: [], extra: [] });
  }
  expect(outcomes.map((o) => o.name)).toEqual([
    'coldStart',
    'points',
    'dashboardAgain',
    'pawn',
    'savings',
    'shopping',
    'profile',
    'timeline',
  ]);
});

test.describe('nothing is left running after leaving', () => {
  for (const leakCase of LEAK_CASES) {
    test(leakCase.name, async ({ page }) => {
      test.setTimeout(90_000);
      const outcome = await checkLeaks(page, leakCase);
      expect(leakCounts(outcome), JSON.stringify({ ...outcome.report, requests: outcome.requestsAfter.map((r) => r.url) })).toEqual({
        timers: 0,
        firings: 0,
        listeners: 0,
        requests: 0,
      });
    });
  }
});

// The probe itself: what a leaking screen would leave is seen, what is cleaned up is not.
test('the leak probe sees timers, frames and listeners left behind, and not those cleaned up', async ({ page }) => {
  await installLeakProbe(page);
  await openAppSignedIn(page);
  const mark = await probeMark(page);
  await page.evaluate(() => {
    const nothing = () => undefined;
    // Left behind: a polling interval, a long timeout, a frame loop, two listeners.
    setInterval(nothing, 500);
    setTimeout(nothing, 60_000);
    const loop = () => requestAnimationFrame(loop);
    loop();
    window.addEventListener('resize', nothing);
    document.addEventListener('visibilitychange', nothing, { capture: true });
    // Cleaned up: each kind of timer cleared, a listener removed, one that went by itself.
    clearInterval(setInterval(nothing, 500));
    clearTimeout(setTimeout(nothing, 60_000));
    clearTimeout(setInterval(nothing, 500));
    cancelAnimationFrame(requestAnimationFrame(nothing));
    setTimeout(nothing, 10);
    window.addEventListener('scroll', nothing);
    window.removeEventListener('scroll', nothing);
    window.addEventListener('keyup', nothing, { once: true });
    // Removed with another capture flag than it was added with: still there.
    document.addEventListener('keydown', nothing, true);
    document.removeEventListener('keydown', nothing);
  });
  const report = await probeAfterLeaving(page, mark, { settleMs: 300, watchMs: 1200 });
  expect(report.timeouts.map((t) => t.delay)).toEqual([60_000]);
  expect(report.intervals.map((t) => t.delay)).toEqual([500]);
  expect(report.frames).toBe(1);
  expect(report.listeners).toEqual([
    { target: 'window', type: 'resize' },
    { target: 'document', type: 'visibilitychange' },
    { target: 'document', type: 'keydown' },
  ]);
  // The interval and the frame loop kept firing while watched.
  expect(report.firings).toBeGreaterThan(2);
  expect(leftBehind(report)).toEqual({ timers: 3, listeners: 3 });
});
