import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../../sandbox/requestlog';
import { confirmRenewal, openAppSignedIn, openRenewal, openTimeline, RENEWAL_QR, screen, selectTab, shows } from './app_screens';
import { installLeakProbe, leftBehind, probeAfterLeaving, probeMark, type ProbeReport } from './leak_probe';
import { allRequests, logMark } from './request_log';

// The screens that own timers or listeners of their own, each entered, used a
// little and left the way a customer leaves it.

export interface LeakCase {
  name: string;
  /** From the signed-in dashboard to the screen the case starts from. */
  prepare(page: Page): Promise<void>;
  enter(page: Page): Promise<void>;
  /** What the customer does there, so that the screen's timers and handlers have run. */
  use(page: Page): Promise<void>;
  /** Back to where the case started. */
  leave(page: Page): Promise<void>;
}

export const LEAK_CASES: readonly LeakCase[] = [
  ...(['back arrow', 'system back'] as const).map((way): LeakCase => ({
    name: `QR payment screen (${way})`,
    prepare: async (page) => {
      await selectTab(page, 1);
      await openRenewal(page);
    },
    enter: async (page) => {
      await confirmRenewal(page);
    },
    // Long enough for the polling timer to have checked once.
    use: async (page) => page.waitForTimeout(3500),
    // The arrow stops the polling itself; the system's back leaves it to the screen going away.
    leave: async (page) => {
      if (way === 'back arrow') await screen(page, RENEWAL_QR).getByTestId('app-bar-back').click();
      else await page.goBack();
      await shows(page, 'PawnIntConfirm', ['pawnint-confirm']);
    },
  })),
  {
    name: 'timeline',
    prepare: async () => undefined,
    enter: openTimeline,
    // To the end of the first page, so that the scroll handler asks for the second.
    use: async (page) => {
      await screen(page, 'TimeLinePage')
        .getByTestId('timeline-list')
        .evaluate((list) => list.scrollBy(0, list.scrollHeight));
      await screen(page, 'TimeLinePage').getByTestId('timeline-post-100').waitFor({ state: 'attached' });
    },
    leave: async (page) => {
      await page.goBack();
      await shows(page, 'HomeNew');
    },
  },
  {
    name: 'notification inbox',
    prepare: async (page) => {
      await selectTab(page, 1);
      await shows(page, 'PawnPage', ['notification-bell']);
    },
    enter: async (page) => {
      await screen(page, 'PawnPage').getByTestId('notification-bell').click();
      await shows(page, 'MobileAppNotiSentPage', ['inbox-list']);
    },
    use: async (page) => {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(300);
    },
    leave: async (page) => {
      await screen(page, 'MobileAppNotiSentPage').getByTestId('inbox-back').click();
      await shows(page, 'PawnPage');
    },
  },
];

export interface LeakOutcome {
  name: string;
  report: ProbeReport;
  /** Requests the app sent while being watched after leaving. */
  requestsAfter: LoggedRequest[];
}

/** The app's requests, the gateway's included (a leaked poll would ask the gateway). */
const sentByApp = (r: LoggedRequest) => !r.path.startsWith('/sandbox/') && !r.path.startsWith('/_expo/') && !r.path.startsWith('/assets/');

/**
 * One case in a fresh page: entered and left once first, so that what the app makes
 * once on first use exists before the mark; then entered, used and left again, and
 * what that visit left behind is reported.
 */
export async function checkLeaks(page: Page, leakCase: LeakCase): Promise<LeakOutcome> {
  await installLeakProbe(page);
  await openAppSignedIn(page);
  await leakCase.prepare(page);
  await leakCase.enter(page);
  await leakCase.use(page);
  await leakCase.leave(page);
  await page.waitForTimeout(500);

  const mark = await probeMark(page);
  await leakCase.enter(page);
  await leakCase.use(page);
  await leakCase.leave(page);
  const since = await logMark(page);
  const report = await probeAfterLeaving(page, mark);
  const requestsAfter = (await allRequests(page)).filter((r) => r.seq > since && sentByApp(r));
  return { name: leakCase.name, report, requestsAfter };
}

/** Everything the outcome counts as left behind; all zero when the screen cleaned up. */
export function leakCounts(outcome: LeakOutcome): { timers: number; firings: number; listeners: number; requests: number } {
  const { timers, listeners } = leftBehind(outcome.report);
  return { timers, firings: outcome.report.firings, listeners, requests: outcome.requestsAfter.length };
}
