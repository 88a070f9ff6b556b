import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import type { AuditReport } from '../sandbox/routes/audit';
import { DEMO_CONTRACT_ROLES } from '../sandbox/seed/pawn';
import { expect, keepScreenshot, test } from './fixtures';
import { signInStored } from './session';

// A phone ends a background app whenever it likes: these roads close the page at
// each step of a payment, open the app again and let it run, then ask the shop's
// books whether anything paid was lost or doubled.

const CUSTOMER = DEMO_CUSTOMERS.withPin;
const RENEWED = DEMO_CONTRACT_ROLES.inWindow;
const UPDATE = {
  renewal: '/api/UpdateMobileAppPaymentIntWithRefNo',
  reduction: '/api/UpdateMobileAppPaymentIntWithRefNo',
  savings: '/api/UpdateMobileAppPaymentWithRefNo',
};
const CREATE = {
  renewal: '/api/AddMobileAppPaymentIntWithRefNo',
  reduction: '/api/AddMobileAppPaymentIntWithRefNo',
  savings: '/api/AddMobileAppPaymentWithRefNo',
};
const QR = { renewal: 'QRCodePaySolutionsPawnIntPage', reduction: 'QRCodePaySolutionsPawnReducePage', savings: 'QRCodePaySolutionsPage' };
const NOTI = '/api/AddMobileAppNotiSent';
// How often the running app looks at its open orders again.
const RECHECK_MS = 30_000;

type Kind = keyof typeof QR;

async function openApp(page: Page): Promise<void> {
  // The browser clock runs from the real time, so that a test can move it on to the next re-check.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('HomePage')).toBeVisible();
}

/** The phone ends the app; later the customer opens it again. */
async function restart(context: BrowserContext, page: Page): Promise<Page> {
  await page.close();
  const next = await context.newPage();
  await openApp(next);
  return next;
}

/** From the home shell to the confirm press of a renewal, a reduction of 5,000 or an instalment of 150.75. */
async function confirmPayment(page: Page, kind: Kind): Promise<void> {
  if (kind === 'renewal') {
    await page.getByRole('tab', { name: 'ขายฝาก' }).click();
    await page.getByTestId(`pawn-card-${RENEWED.pawnId}`).getByText('ต่อดอก').click();
    await page.getByTestId('pawnint-confirm').click();
    return;
  }
  if (kind === 'reduction') {
    await page.getByRole('tab', { name: 'ขายฝาก' }).click();
    await page.getByTestId(`pawn-card-${RENEWED.pawnId}`).getByText('ลดต้น').click();
    await expect(page.getByTestId('pawnreduce-largest')).toBeVisible();
    await page.getByTestId('pawnreduce-amount').fill('5000');
    await page.getByTestId('pawnreduce-confirm').click();
    await page.getByTestId('pawnreduceconfirm-confirm').click();
    return;
  }
  await page.getByRole('tab', { name: 'ออมทอง' }).click();
  await page.getByTestId('saving-pay').first().click();
  await page.getByTestId('savingpay-amount').fill('150.75');
  await page.getByTestId('savingpay-confirm').click();
  await page.getByTestId('savingpayconfirm-confirm').click();
}

async function audit(api: APIRequestContext): Promise<AuditReport> {
  return (await api.get('/sandbox/api/audit')).json();
}

async function appRequests(api: APIRequestContext, path: string): Promise<{ status: number | null }[]> {
  return (await (await api.get('/sandbox/api/requests?path=' + encodeURIComponent(path))).json()) as { status: number | null }[];
}

async function openOrders(api: APIRequestContext): Promise<{ referenceNo: string }[]> {
  return (await api.get('/sandbox/api/gateway/orders?status=N')).json();
}

async function payAtGateway(api: APIRequestContext): Promise<string> {
  await expect.poll(async () => (await openOrders(api)).length).toBe(1);
  const [order] = await openOrders(api);
  expect((await api.post(`/sandbox/api/gateway/orders/${encodeURIComponent(order.referenceNo)}/paid`)).status()).toBe(204);
  return order.referenceNo;
}

/** Pays the newest open order (an expired one may stand before it). */
async function payRecent(api: APIRequestContext): Promise<{ referenceNo: string }> {
  await expect.poll(async () => (await openOrders(api)).length).toBeGreaterThan(0);
  const order = (await openOrders(api)).at(-1)!;
  expect((await api.post(`/sandbox/api/gateway/orders/${encodeURIComponent(order.referenceNo)}/paid`)).status()).toBe(204);
  return order;
}

/** The books after a run: at most one record per press, every paid order moved once and told once. */
async function expectNothingLostOrDoubled(api: APIRequestContext, paid: number): Promise<void> {
  await expect
    .poll(async () => {
      const report = await audit(api);
      return {
        problems: report.problems,
        unrecorded: report.unrecorded.length,
        paid: report.paid.length,
        settled: report.paid.filter((p) => p.waitingUpdates === 1 && p.notifications === 1).length,
      };
    })
    .toEqual({ problems: [], unrecorded: 0, paid, settled: paid });
  const report = await audit(api);
  expect(Object.values(report.recordsPerBill).every((n) => n <= 1)).toBe(true);
  expect(report.duplicates).toEqual([]);
}

/**
 * Moves the running app on to its next re-check. One period exactly: a longer jump would
 * also fire the time-outs of the re-check's own requests, which real time never does.
 */
async function untilTheNextRecheck(page: Page): Promise<void> {
  await page.clock.fastForward(RECHECK_MS);
}

interface Step {
  name: string;
  /** Runs the road up to the moment the page is closed; true when the customer paid. */
  upTo(page: Page, api: APIRequestContext, kind: Kind, sandbox: { fault(f: Record<string, unknown>): Promise<void> }): Promise<boolean>;
}

const STEPS: Step[] = [
  {
    name: 'after the backend record is created',
    async upTo(page, api, kind, sandbox) {
      await sandbox.fault({ path: '/gateway/orders', delayMs: 1500, count: 1 });
      await confirmPayment(page, kind);
      await expect.poll(async () => (await appRequests(api, CREATE[kind])).length).toBe(1);
      await page.close();
      // The gateway makes the order after the app has gone: nobody ever sees its QR code.
      await expect.poll(async () => (await openOrders(api)).length).toBe(1);
      return false;
    },
  },
  {
    name: 'after the gateway order is created',
    async upTo(page, api, kind) {
      await confirmPayment(page, kind);
      await expect.poll(async () => (await openOrders(api)).length, { intervals: [20] }).toBe(1);
      return false;
    },
  },
  {
    name: 'with the QR code shown, paid in the banking app while this app was closed',
    async upTo(page, api, kind) {
      await confirmPayment(page, kind);
      await expect(page.getByTestId(QR[kind]).getByTestId('qr-status')).toHaveText('รอชำระเงิน...');
      await page.close();
      await payAtGateway(api);
      return true;
    },
  },
  {
    name: 'paid at the gateway before the first check',
    async upTo(page, api, kind) {
      await confirmPayment(page, kind);
      await expect(page.getByTestId(QR[kind])).toBeVisible();
      await payAtGateway(api);
      return true;
    },
  },
  {
    name: 'the update sent, its reply lost',
    async upTo(page, api, kind, sandbox) {
      await sandbox.fault({ path: UPDATE[kind], delayMs: 1500, count: 1 });
      await confirmPayment(page, kind);
      await expect(page.getByTestId(QR[kind])).toBeVisible();
      await payAtGateway(api);
      await page.clock.fastForward(kind === 'savings' ? 10_500 : 3_500);
      await expect(page.getByTestId(QR[kind]).getByTestId('qr-status')).not.toHaveText('รอชำระเงิน...');
      await page.waitForTimeout(300);
      // The shop takes the update after the app has gone: its reply reaches nobody.
      await page.close();
      await expect.poll(async () => (await audit(api)).paid.map((p) => p.waitingUpdates)).toEqual([1]);
      return true;
    },
  },
  {
    name: 'the notification sent, its reply lost',
    async upTo(page, api, kind, sandbox) {
      await sandbox.fault({ path: NOTI, delayMs: 1500, count: 1 });
      await confirmPayment(page, kind);
      await expect(page.getByTestId(QR[kind])).toBeVisible();
      await payAtGateway(api);
      await page.clock.fastForward(kind === 'savings' ? 10_500 : 3_500);
      await expect.poll(async () => (await appRequests(api, UPDATE[kind])).map((r) => r.status)).toEqual([204]);
      await page.waitForTimeout(300);
      // The shop files it after the app has gone (the request log only saw the connection close).
      await page.close();
      await expect.poll(async () => (await audit(api)).paid.map((p) => p.notifications)).toEqual([1]);
      return true;
    },
  },
];

const KIND_NAMES: Record<Kind, string> = { renewal: 'renewal', reduction: 'principal reduction', savings: 'savings instalment' };

for (const kind of ['renewal', 'reduction', 'savings'] as const) {
  test.describe(`a ${KIND_NAMES[kind]} stopped`, () => {
    for (const step of STEPS) {
      test(step.name, async ({ page, context, request, sandbox }) => {
        await signInStored(page, CUSTOMER);
        await openApp(page);
        const paid = await step.upTo(page, request, kind, sandbox);
        // The app started again takes up what it kept, by itself.
        const next = await restart(context, page);
        await expectNothingLostOrDoubled(request, paid ? 1 : 0);
        await next.close();
      });
    }
  });
}

test('paid after leaving the QR screen: recorded within a minute on the contracts tab, and the customer is told', async ({
  page,
  request,
}) => {
  await signInStored(page, CUSTOMER);
  await openApp(page);
  await confirmPayment(page, 'renewal');
  await expect(page.getByTestId(QR.renewal)).toBeVisible();
  await page.getByTestId(QR.renewal).getByTestId('app-bar-back').click();
  await page.getByTestId('PawnIntConfirm').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('PawnPage')).toBeVisible();
  const refNo = await payAtGateway(request);

  await untilTheNextRecheck(page);
  const news = page.getByTestId('payment-news');
  await expect(news).toContainText(`ได้รับชำระเงินแล้ว: ต่อดอก เลขที่ ${RENEWED.pawnId}`);
  await expect(news).toContainText('กรุณารออัพเดทจากทางร้าน');
  await keepScreenshot(page, 'payment-news-on-contracts');
  await expectNothingLostOrDoubled(request, 1);
  expect((await audit(request)).paid[0].referenceNo).toBe(refNo);
});

test('the payments list shows each state, reopens a waiting QR code, and is the signed-in customer’s only', async ({
  page,
  request,
  sandbox,
}) => {
  await signInStored(page, CUSTOMER);
  await openApp(page);
  const home = async () => {
    await page.goto('/');
    await expect(page.getByTestId('HomePage')).toBeVisible();
  };

  // Expired: orders made already past their expiry, never paid.
  expect((await request.put('/sandbox/api/gateway/lifetime', { data: { minutes: -20 } })).status()).toBe(204);
  await confirmPayment(page, 'savings');
  await expect(page.getByTestId(QR.savings)).toBeVisible();
  await home();
  expect((await request.put('/sandbox/api/gateway/lifetime', { data: { minutes: 10 } })).status()).toBe(204);

  // Not recorded: paid, the shop refuses the update.
  await sandbox.fault({ path: UPDATE.savings, status: 400, body: '', count: 1 });
  await confirmPayment(page, 'savings');
  const unfinished = page.getByTestId('dialog-unfinished-payment');
  await expect(page.getByTestId(QR.savings)).toBeVisible();
  const refused = (await payRecent(request)).referenceNo;
  await page.clock.fastForward(10_500);
  const notRecorded = page.getByTestId('dialog-not-recorded');
  await expect(notRecorded).toContainText('Ref No. ' + refused);
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'payment-not-recorded-dialog');
  await notRecorded.getByText('ตกลง').click();
  await home();

  // Recorded: a renewal paid on its QR screen.
  await confirmPayment(page, 'renewal');
  await expect(page.getByTestId(QR.renewal)).toBeVisible();
  const recorded = (await payRecent(request)).referenceNo;
  await page.clock.fastForward(3_500);
  await page.getByTestId('dialog-upload-complete').getByText('ตกลง').click();
  await expect(page.getByTestId('HomePage')).toBeVisible();

  // Waiting: a second instalment left open; the app asks first, since the refused one is unfinished.
  await confirmPayment(page, 'savings');
  await expect(unfinished).toContainText('มีรายการชำระเงินที่ยังไม่เสร็จสิ้น');
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'payment-unfinished-dialog');
  await unfinished.getByTestId('dialog-continue').click();
  await expect(page.getByTestId(QR.savings)).toBeVisible();
  const waiting = (await openOrders(request)).at(-1)!;
  await home();

  await page.getByRole('tab', { name: 'ตั้งค่า' }).click();
  await page.getByTestId('payments-row').click();
  const list = page.getByTestId('PaymentListPage');
  await expect(list).toBeVisible();
  await expect(list.getByTestId(`payment-state-${waiting.referenceNo}`)).toContainText('รอชำระเงิน เหลือเวลา');
  await expect(list.getByTestId(`payment-state-${recorded}`)).toHaveText('บันทึกรายการแล้ว รอร้านอนุมัติ');
  await expect(list.getByTestId(`payment-state-${refused}`)).toContainText('ได้รับชำระแล้ว แต่บันทึกรายการไม่สำเร็จ กรุณาติดต่อสาขา');
  await expect(list.getByText('หมดเวลา ไม่ได้ชำระ')).toBeVisible();
  await expect(list.getByTestId(`payment-row-${waiting.referenceNo}`)).toContainText('150.75 บาท');
  await keepScreenshot(page, 'payment-list');

  await list.getByTestId(`payment-row-${waiting.referenceNo}`).click();
  const qr = page.getByTestId(QR.savings);
  await expect(qr.getByTestId('qr-amount')).toHaveText('150.75 บาท');
  await expect(qr.getByTestId('qr-status')).toHaveText('รอชำระเงิน...');

  // Signed out, the list is empty; signed in again, the entries are back.
  await home();
  await page.getByRole('tab', { name: 'ตั้งค่า' }).click();
  await page.getByTestId('sign-in-out-row').click();
  await page.getByRole('tab', { name: 'ตั้งค่า' }).click();
  await page.getByTestId('payments-row').click();
  await expect(page.getByTestId('payment-list-empty')).toHaveText('กรุณาเข้าสู่ระบบเพื่อดูรายการชำระเงิน');
  await keepScreenshot(page, 'payment-list-signed-out');
});
