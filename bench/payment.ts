import type { Locator, Page } from 'playwright-core';

import { GATEWAY_CHECK_PATH } from '../sandbox/routes/payments';
import {
  confirmRenewal,
  openAppSignedIn,
  openOrderReference,
  openRenewal,
  openSavingsQr,
  screen,
  selectTab,
  shows,
} from './lib/app_screens';
import { phonePage } from './lib/env';
import { addPageScript } from './lib/page_script';
import { allRequests, logMark, sandboxPost } from './lib/request_log';
import { formatSpread, spread } from './lib/stats';
import type { BenchEnv, BenchRow, Measure } from './lib/types';

// From the gateway marking an order paid to the QR screen's status line reading
// "ชำระเงินเรียบร้อย...": while the screen is in view (it finds out at its next
// check, at most a period later), and right after the app comes back to the
// foreground (it checks at once). The period is measured in the same run, as the
// time between the check before the payment and the one that found it.
// Paid after the customer has left the QR screen: the app's periodic re-check of its
// open orders has to find it, timed in real time from the gateway's mark to the
// backend answering the order's update with 204.

/** The status line once the gateway reports the order paid (STATUS_PAID of the payment watch). */
const STATUS_PAID = 'ชำระเงินเรียบร้อย...';

interface PaymentView {
  /** Date.now() of the frame that first painted the paid status, or null. */
  paidShownAt: number | null;
  setVisible(visible: boolean): number;
}

declare global {
  interface Window {
    __payment?: PaymentView;
  }
}

/**
 * Runs in the page. Notes when the paid status is first painted, and lets the bench
 * hide and show the page: the browser's visibility, which react-native-web's AppState
 * reads, is overridden and its change announced as the browser would.
 */
function watchPayment(paidText: string): void {
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  const view: PaymentView = {
    paidShownAt: null,
    setVisible(visible) {
      hidden = !visible;
      document.dispatchEvent(new Event('visibilitychange'));
      return Date.now();
    },
  };
  window.__payment = view;
  const observer = new MutationObserver(() => {
    if (view.paidShownAt !== null) return;
    const shown = Array.from(document.querySelectorAll('[data-testid="qr-status"]')).some((node) => node.textContent === paidText);
    if (shown) requestAnimationFrame(() => (view.paidShownAt ??= Date.now()));
  });
  const start = () => observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

interface Variant {
  name: string;
  qrTestID: string;
  periodMs: number;
  /** From the signed-in dashboard to the variant's QR screen waiting for payment. */
  open(page: Page): Promise<Locator>;
}

const RENEWAL: Variant = {
  name: 'renewal',
  qrTestID: 'QRCodePaySolutionsPawnIntPage',
  periodMs: 3000,
  open: async (page) => {
    await selectTab(page, 1);
    await openRenewal(page);
    return confirmRenewal(page);
  },
};

const VARIANTS: readonly Variant[] = [
  RENEWAL,
  {
    name: 'savings',
    qrTestID: 'QRCodePaySolutionsPage',
    periodMs: 10_000,
    open: async (page) => {
      await selectTab(page, 2);
      return openSavingsQr(page);
    },
  },
];

interface OpenQr {
  referenceNo: string;
  /** The request log's mark when the screen opened: a fresh shop numbers its orders anew. */
  since: number;
}

const checkTimes = async (page: Page, qr: OpenQr) =>
  (await allRequests(page))
    .filter((r) => r.seq > qr.since && r.path === GATEWAY_CHECK_PATH && r.body.includes(JSON.stringify(qr.referenceNo)))
    .map((r) => Date.parse(r.time));

/** The probe's first value, or null once `timeoutMs` have passed without one. */
async function poll<T>(page: Page, probe: () => Promise<T | null>, timeoutMs: number): Promise<T | null> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null || Date.now() > deadline) return value;
    await page.waitForTimeout(20);
  }
}

async function waitFor<T>(page: Page, probe: () => Promise<T | null>, timeoutMs: number, what: string): Promise<T> {
  const value = await poll(page, probe, timeoutMs);
  if (value === null) throw new Error(`${what}: not within ${timeoutMs} ms`);
  return value;
}

const paidShownAt = (page: Page) => waitFor(page, () => page.evaluate(() => window.__payment!.paidShownAt), 30_000, 'paid status shown');

/** Waits for the screen's next check at the gateway; returns when it was logged. */
async function nextCheck(page: Page, qr: OpenQr, after: number, periodMs: number): Promise<number> {
  return waitFor(page, async () => (await checkTimes(page, qr)).find((t) => t > after) ?? null, periodMs * 2 + 2000, 'a status check');
}

interface Detection {
  /** Paid at the gateway to paid shown, in view. */
  inView: number;
  /** Visible again to paid shown, after paying while away. */
  foreground: number;
  /** Between two successive checks. */
  period: number;
}

/** A fresh shop, a fresh browser, the variant's QR screen open. */
async function openQr(env: BenchEnv, variant: Variant) {
  const { context, page } = await phonePage(env);
  await sandboxPost(page, '/sandbox/api/reset');
  await addPageScript(page, watchPayment, STATUS_PAID);
  await openAppSignedIn(page);
  const since = await logMark(page);
  await variant.open(page);
  const qr: OpenQr = { referenceNo: await openOrderReference(page), since };
  return { context, page, qr };
}

async function detectInView(env: BenchEnv, variant: Variant): Promise<{ inView: number; period: number }> {
  const { context, page, qr } = await openQr(env, variant);
  try {
    // After the first check the customer pays at a moment of their own.
    await nextCheck(page, qr, 0, variant.periodMs);
    await page.waitForTimeout(Math.random() * variant.periodMs);
    const paidAt = Date.now();
    await sandboxPost(page, `/sandbox/api/gateway/orders/${encodeURIComponent(qr.referenceNo)}/paid`);
    const inView = (await paidShownAt(page)) - paidAt;
    // The period: from the last check before the payment to the one that found it.
    const checks = await checkTimes(page, qr);
    const found = checks.find((t) => t >= paidAt);
    const before = checks.filter((t) => t < paidAt).at(-1);
    if (found === undefined || before === undefined) throw new Error('no checks around the payment');
    return { inView, period: found - before };
  } finally {
    await context.close();
  }
}

async function detectOnReturn(env: BenchEnv, variant: Variant): Promise<number> {
  const { context, page, qr } = await openQr(env, variant);
  const cdp = await context.newCDPSession(page);
  try {
    // Just after a check, so that the next one is most of a period away.
    await nextCheck(page, qr, 0, variant.periodMs);
    await page.evaluate(() => window.__payment!.setVisible(false));
    // Away in the banking app: the page hidden, its scripts frozen as a phone suspends the app.
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    await sandboxPost(page, `/sandbox/api/gateway/orders/${encodeURIComponent(qr.referenceNo)}/paid`);
    await page.waitForTimeout(1000);
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    const backAt = await page.evaluate(() => window.__payment!.setVisible(true));
    return (await paidShownAt(page)) - backAt;
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}

async function detect(env: BenchEnv, variant: Variant): Promise<Detection> {
  const { inView, period } = await detectInView(env, variant);
  return { inView, period, foreground: await detectOnReturn(env, variant) };
}

const seconds = (ms: number) => ms / 1000;

/** The backend update that records a paid renewal. */
const RENEWAL_UPDATE_PATH = '/api/UpdateMobileAppPaymentIntWithRefNo';
/** A payment made after its QR screen was left is to be recorded within a minute. */
const RECHECK_TARGET_MS = 60_000;
/**
 * Each run waits up to a re-check period in real time, so at most three, and no warm-up
 * of their own: the renewal rows before them have already warmed the same screens.
 */
const LEFT_RUNS = 3;
/** The target is missed by then; a broken re-check must not hold the bench up longer. */
const LEFT_WAIT_MS = RECHECK_TARGET_MS + 30_000;

interface LeftDetection {
  /** Paid at the gateway to the update answered 204, or null when it was not by LEFT_WAIT_MS. */
  recorded: number | null;
  /** From the app's navigation start to the payment: the re-check period runs from the start. */
  paidAfterStart: number;
}

/** The renewal QR screen opened and left at once, back to the contracts tab, then paid. */
async function detectAfterLeaving(env: BenchEnv): Promise<LeftDetection> {
  const { context, page, qr } = await openQr(env, RENEWAL);
  try {
    await screen(page, RENEWAL.qrTestID).getByTestId('app-bar-back').click();
    await screen(page, 'PawnIntConfirm').getByTestId('app-bar-back').click();
    await shows(page, 'PawnPage');
    const startedAt = await page.evaluate(() => performance.timeOrigin);
    const paidAt = Date.now();
    await sandboxPost(page, `/sandbox/api/gateway/orders/${encodeURIComponent(qr.referenceNo)}/paid`);
    const recordedAt = await poll(
      page,
      async () => {
        const updates = await allRequests(page, RENEWAL_UPDATE_PATH);
        const recorded = updates.some((r) => r.seq > qr.since && r.status === 204 && r.body.includes(JSON.stringify(qr.referenceNo)));
        return recorded ? Date.now() : null;
      },
      LEFT_WAIT_MS,
    );
    return { recorded: recordedAt === null ? null : recordedAt - paidAt, paidAfterStart: paidAt - startedAt };
  } finally {
    await context.close();
  }
}

async function measureAfterLeaving(env: BenchEnv): Promise<BenchRow> {
  const row = {
    figure: 'Paid after the QR screen was left: detected within',
    floor: '—',
    target: `at most ${seconds(RECHECK_TARGET_MS)} s, recorded at the backend`,
  };
  const recorded: number[] = [];
  const paidAfterStart: number[] = [];
  for (let i = 0; i < Math.min(env.runs, LEFT_RUNS); i++) {
    const run = await detectAfterLeaving(env);
    if (run.recorded === null)
      return { ...row, value: `no update within ${seconds(LEFT_WAIT_MS)} s of the payment (run ${i + 1})`, met: false };
    recorded.push(seconds(run.recorded));
    paidAfterStart.push(seconds(run.paidAfterStart));
  }
  const detected = spread(recorded);
  return {
    ...row,
    value: `${formatSpread(detected, 's', 2)}, median of ${recorded.length}; paid ${spread(paidAfterStart).median.toFixed(1)} s after the app started`,
    met: detected.max <= seconds(RECHECK_TARGET_MS),
  };
}

/** Payment detection on the renewal (3 s) and savings (10 s) QR screens, and after leaving one. */
export const measurePayment: Measure = async (env) => {
  const rows: BenchRow[] = [];
  for (const variant of VARIANTS) {
    await detect(env, variant);
    const runs: Detection[] = [];
    for (let i = 0; i < env.runs; i++) runs.push(await detect(env, variant));
    const inView = spread(runs.map((r) => seconds(r.inView)));
    const foreground = spread(runs.map((r) => seconds(r.foreground)));
    const period = spread(runs.map((r) => seconds(r.period)));
    const ratio = (inView.max / period.median).toFixed(2);
    rows.push(
      {
        figure: `Payment detected, ${variant.name} QR screen in view`,
        value: `${formatSpread(inView, 's', 2)}, median of ${runs.length}; worst ${ratio} × period`,
        floor: `polling period ${formatSpread(period, 's', 2)}`,
        target: `at most period + 1 s (${(period.median + 1).toFixed(2)} s)`,
        met: inView.max <= period.median + 1,
      },
      {
        figure: `Payment detected, ${variant.name} QR screen back in the foreground`,
        value: `${formatSpread(foreground, 's', 2)}, median of ${runs.length}`,
        floor: `polling period ${period.median.toFixed(2)} s`,
        target: 'at most 1 s',
        met: foreground.max <= 1,
      },
    );
  }
  rows.push(await measureAfterLeaving(env));
  // The shop as the next measurement expects it.
  const { context, page } = await phonePage(env);
  await sandboxPost(page, '/sandbox/api/reset');
  await context.close();
  return rows;
};
