/*
 * Checks that payments are recorded exactly once, by comparing what a road did in the app with
 * what the sandbox's audit shows. A road returns how many times it pressed confirm, payOpenOrder
 * plays the payment, and expectBooksWhole waits for the app to record it. The tests share one
 * tally kept by ./figures: the first test resets it, each road adds to it in a finally block, and
 * the last test holds the sums to zero. They therefore have to run in the order they are declared.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { AuditReport } from '../../sandbox/routes/audit';
import { expect, keepScreenshot, type SandboxControls, test } from '../fixtures';
import { secretsIn } from '../secrets';
import { addToFigures, figuresTable, freshFigures, readFigures, writeFigures } from './figures';
import { CHAOS_ROADS, PAYMENT_ROADS, renewal, type RoadResult } from './roads';
import { RoadWalker } from './walker';

// Seeded chaos runs: every main road walked while a share of the app's replies
// fail, then the payment roads with the faults off, each followed by an audit of
// the shop's payment records. CHAOS_SEED and CHAOS_ROUNDS size the run.

const SEED = Number(process.env.CHAOS_SEED ?? 20240501);
/**
 * At least one round, so 0 or a negative number still walks the roads.
 */
const ROUNDS = Math.max(1, Number(process.env.CHAOS_ROUNDS ?? 1));
/**
 * A fraction: 0.2 asks for about one reply in five to fail.
 */
const SHARE = Number(process.env.CHAOS_SHARE ?? 0.2);
const ROAD_MS = 150_000;

const WAITING = 'รออนุมัติ';

async function audit(api: APIRequestContext): Promise<AuditReport> {
  return (await api.get('/sandbox/api/audit')).json();
}

/** Whatever happened on the road, its figures go to the tally. */
async function tally(name: string, walker: RoadWalker, result: RoadResult | undefined, report: AuditReport, chaos?: ChaosEnd) {
  // Both numbers must be exactly 1, so an order with no notification and one with two are counted
  // alike.
  const lost = report.paid.filter((p) => p.waitingUpdates !== 1 || p.notifications !== 1).length;
  // Records beyond the number of presses: 3 records after 2 presses give 1, while 1 record after 2
  // presses gives 0. When the road threw, the presses are unknown and the fallback makes this 0.
  const extra = Math.max(0, report.records.length - (result?.confirmPresses ?? report.records.length));
  addToFigures(SEED, ROUNDS, (f) => {
    // Rounds share the road's name, so a second round adds to the same entry.
    const road = (f.roads[name] ??= { walked: 0, completed: 0 });
    road.walked++;
    if (result?.completed) road.completed++;
    // Roads walked with the faults off pass no chaos and add nothing here or to requestsSeen.
    for (const [kind, n] of Object.entries(chaos?.faulted ?? {})) f.faulted[kind] = (f.faulted[kind] ?? 0) + n;
    f.requestsSeen += chaos?.seen ?? 0;
    f.pageErrors.push(...walker.pageErrors.map((e) => `${name}: ${e}`));
    f.duplicatedRecords += report.duplicates.length + extra;
    f.lostRecords += lost;
    f.auditProblems.push(...report.problems.map((p) => `${name}: ${p}`));
    for (const line of walker.consoleLines) f.secrets.push(...secretsIn(line));
    f.consoleLines += walker.consoleLines.length;
  });
}

interface ChaosEnd {
  faulted: Record<string, number>;
  seen: number;
}

async function chaosOn(api: APIRequestContext, sandbox: SandboxControls, seed: number): Promise<void> {
  // Chromium reports each failed request on the console; those lines are expected now.
  sandbox.faultsSet = true;
  const reply = await api.post('/sandbox/api/chaos', { data: { seed, share: SHARE } });
  // Stops the test if the faults were not switched on; otherwise the road would pass without
  // meeting any.
  expect(reply.status()).toBe(200);
}

async function chaosOff(api: APIRequestContext): Promise<ChaosEnd> {
  // The same request ends the faults and returns their counts, so keep its reply for the tally.
  return (await api.delete('/sandbox/api/chaos')).json();
}

/** The gateway's side: the customer has paid the one open order. */
async function payOpenOrder(api: APIRequestContext): Promise<string> {
  const orders = (await (await api.get('/sandbox/api/gateway/orders?status=N')).json()) as { referenceNo: string }[];
  // Exactly one, so that the payment cannot go to an order left by another step. None at all means
  // the road never created its order.
  expect(orders).toHaveLength(1);
  expect((await api.post(`/sandbox/api/gateway/orders/${encodeURIComponent(orders[0].referenceNo)}/paid`)).status()).toBe(204);
  return orders[0].referenceNo;
}

async function expectSuccessDialog(page: Page, referenceNo: string) {
  const dialog = page.getByTestId('dialog-upload-complete');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  // Ties the dialog to the order just paid, not merely to some success.
  await expect(dialog.getByTestId('dialog-ref-no')).toHaveText('Ref No. ' + referenceNo);
  await dialog.getByText('ตกลง').click();
  await expect(page.getByTestId('HomePage')).toBeVisible();
}

/** The shop's books once the app has had its chance: one record per order, nothing lost. */
async function expectBooksWhole(api: APIRequestContext, presses: number, paid: string[]) {
  // The app sends its update some time after the payment, so the audit is asked again after 0.5 s,
  // 1 s and then every 2 s, for up to a minute. The poll returns no report, hence the fresh audit
  // below it.
  await expect.poll(async () => (await audit(api)).problems, { timeout: 60_000, intervals: [500, 1000, 2000] }).toEqual([]);
  const report = await audit(api);
  expect(report.duplicates).toEqual([]);
  // Fewer records than presses is allowed, since a press may fail; more would mean that one press
  // was stored twice.
  expect(report.records.length).toBeLessThanOrEqual(presses);
  // Sorted on both sides because order does not matter; the copy keeps the caller's array as it
  // was.
  expect(report.paid.map((p) => p.referenceNo).sort()).toEqual([...paid].sort());
  for (const p of report.paid) expect(p).toMatchObject({ recordStatus: WAITING, waitingUpdates: 1, notifications: 1 });
  return report;
}

test('chaos figures: a fresh tally', () => {
  // Without this reset, counts from an earlier run would be added to this one's.
  writeFigures(freshFigures(SEED, ROUNDS));
});

test.describe('faults on every endpoint', () => {
  for (let round = 0; round < ROUNDS; round++) {
    for (const [index, [name, road]] of CHAOS_ROADS.entries()) {
      // Gives each road of each round its own seed: from 20240501, the fourth road of the second
      // round gets 20240501 + 1000 + 3 = 20241504. The shift keeps the sum an unsigned 32-bit
      // number.
      const seed = (SEED + round * 1000 + index) >>> 0;
      test(`round ${round + 1}, seed ${seed}: ${name}`, async ({ page, sandbox, request }) => {
        test.setTimeout(ROAD_MS);
        const walker = new RoadWalker(page, name, request);
        let result: RoadResult | undefined;
        let chaos: ChaosEnd | undefined;
        try {
          await chaosOn(request, sandbox, seed);
          result = await road(walker);
        } finally {
          // The faults end first, and the tally is written before the expectations, so a road that
          // breaks a rule is still counted. A road that threw leaves result undefined, and the
          // check against its presses is skipped.
          chaos = await chaosOff(request);
          // Nothing was paid: the audit checks that no press made two records.
          const report = await audit(request);
          await tally(name, walker, result, report, chaos);
          expect(report.problems).toEqual([]);
          if (result) expect(report.records.length).toBeLessThanOrEqual(result.confirmPresses);
        }
        // Reached only when nothing above threw.
        test.info().annotations.push({ type: 'road', description: `${walker.steps.join(' → ')}; completed: ${result?.completed}` });
      });
    }
  }
});

test.describe('faults off: every payment road completes', () => {
  for (const [name, road, qr] of PAYMENT_ROADS) {
    test(`${name}: paid while the QR screen is open, recorded once`, async ({ page, sandbox, request }) => {
      test.setTimeout(ROAD_MS);
      const walker = new RoadWalker(page, `${name} (faults off)`, request);
      let result: RoadResult | undefined;
      let report: AuditReport | undefined;
      try {
        result = await road(walker);
        expect(result.completed).toBe(true);
        await expect(page.getByTestId(qr)).toBeVisible();
        const referenceNo = await payOpenOrder(request);
        await expectSuccessDialog(page, referenceNo);
        report = await expectBooksWhole(request, result.confirmPresses, [referenceNo]);
      } finally {
        // If the books check failed or was never reached, there is no report yet, so the audit is
        // read as it stands now.
        await tally(`${name} (faults off)`, walker, result, report ?? (await audit(request)));
      }
      void sandbox;
    });
  }

  test('renewal: the update fails after the payment, the app is restarted, the pending update is sent once', async ({
    page,
    sandbox,
    request,
  }) => {
    test.setTimeout(ROAD_MS);
    const walker = new RoadWalker(page, 'renewal restarted', request);
    let result: RoadResult | undefined;
    try {
      result = await renewal(walker);
      expect(result.completed).toBe(true);
      // Set before the payment, so that the app's first update already meets the 503.
      await sandbox.fault({ path: '/api/UpdateMobileAppPaymentIntWithRefNo', status: 503, body: 'busy' });
      const referenceNo = await payOpenOrder(request);
      await expect(page.getByTestId('qr-status')).toHaveText('ชำระเงินเรียบร้อย กำลังบันทึกรายการ...', { timeout: 15_000 });
      await keepScreenshot(page, 'chaos-renewal-paid-update-failing');
      // Proves that the update is really missing at this point; without it, the recovery below
      // could pass with nothing to recover.
      expect((await audit(request)).problems).not.toEqual([]);

      // The fault goes before the reload, so the update that the restarted app sends can get
      // through.
      await request.delete('/sandbox/api/faults');
      await page.reload();
      await expect(page.getByTestId('HomePage')).toBeVisible();
      await expectBooksWhole(request, result.confirmPresses, [referenceNo]);
      // Started once more: nothing is left to send.
      await page.reload();
      await expect(page.getByTestId('HomePage')).toBeVisible();
      await walker.quiet();
      // The second restart must not send again: one accepted update request in total, not one per
      // start.
      expect((await audit(request)).paid).toEqual([expect.objectContaining({ referenceNo, notifications: 1, acceptedUpdateRequests: 1 })]);
    } finally {
      await tally('renewal restarted', walker, result, await audit(request));
    }
  });

  test('renewal: paid while the faults are on, the app restarted once they are off, recorded once', async ({ page, sandbox, request }) => {
    test.setTimeout(ROAD_MS);
    const walker = new RoadWalker(page, 'renewal paid under chaos', request);
    let result: RoadResult | undefined;
    let chaos: ChaosEnd | undefined;
    try {
      result = await renewal(walker);
      expect(result.completed).toBe(true);
      // The renewal ran without faults up to here, so an order to pay surely exists. XOR can yield
      // a negative number, and the shift makes it unsigned again.
      await chaosOn(request, sandbox, (SEED ^ 0x5eed) >>> 0);
      const referenceNo = await payOpenOrder(request);
      // Long enough for several status checks and update tries to meet the faults.
      await page.waitForTimeout(20_000);
      chaos = await chaosOff(request);
      // Restarted only after the faults are off, so what the app still has to send meets a working
      // server.
      await page.reload();
      await expect(page.getByTestId('HomePage')).toBeVisible({ timeout: 20_000 });
      await expectBooksWhole(request, result.confirmPresses, [referenceNo]);
    } finally {
      await tally('renewal paid under chaos', walker, result, await audit(request), chaos);
    }
  });
});

test('chaos figures at their targets', () => {
  const figures = readFigures(SEED, ROUNDS);
  const table = figuresTable(figures);
  // Printed before the expectations, so the table shows even when one fails. Completed roads
  // appear only as a figure, since a road under faults may rightly stop early.
  console.log('\n' + table + '\n');
  writeFigures(figures);
  expect(figures.pageErrors).toEqual([]);
  expect(figures.auditProblems).toEqual([]);
  expect(figures.duplicatedRecords).toBe(0);
  expect(figures.lostRecords).toBe(0);
  expect(figures.secrets).toEqual([]);
});
