import AsyncStorage from '@react-native-async-storage/async-storage';

import { withAppSandbox, type LoggedRequest } from '../../../test/app_sandbox';
import {
  BANGKAE,
  createOrder,
  CUSTOMER,
  ManualScheduler,
  markPaid,
  pause,
  paymentRecords,
  reductionContext,
  REDUCTION_CONTRACT,
  renewalContext,
  RENEWAL_CONTRACT,
  resetPayments,
  SECRETS,
  signIn,
  waitFor,
  YAOWARAT,
} from '../../../test/payments_helpers';
import { appConfig } from '../../config/app_config';
import { GatewayOrder } from '../gateway_order';
import { PaymentContext } from '../payment_context';
import {
  isPaidReply,
  PaymentWatch,
  qrPictureText,
  retryPause,
  screenshotName,
  STATUS_PAID,
  STATUS_RECORDING,
  STATUS_WAITING,
} from '../payment_watch';
import { PENDING_UPDATES_KEY, pendingUpdates, resendPendingPaymentUpdates } from '../pending_updates';
import { amountPay } from '../renewal_amount';

const sandbox = withAppSandbox();

beforeEach(async () => {
  await resetPayments(sandbox.url);
  sandbox.configureSession();
  signIn();
});

const CHECK_PATH = '/gateway/orders/check';
const UPDATE_INT = '/api/UpdateMobileAppPaymentIntWithRefNo';
const NOTI = '/api/AddMobileAppNotiSent';

const byPath = async (path: string): Promise<LoggedRequest[]> => (await sandbox.requests()).filter((r) => r.path === path);
const count = async (path: string) => (await byPath(path)).length;

/** A screen's watch with a view that records what it was asked to show. */
function watchOf(variant: 'renewal' | 'reduction' | 'savings') {
  const scheduler = new ManualScheduler();
  const shown = { dialogs: [] as string[], redraws: 0 };
  const watch = new PaymentWatch(
    variant,
    {
      redraw: () => {
        shown.redraws += 1;
      },
      showDialogUploadComplete: (refNo) => {
        shown.dialogs.push(refNo);
      },
    },
    scheduler,
  );
  return { watch, scheduler, shown };
}

async function renewalOrder(amount = '1,234'): Promise<string> {
  renewalContext();
  amountPay.text = amount;
  await createOrder('renewal', YAOWARAT.branchName);
  await fetch(`${sandbox.url}/sandbox/api/requests`, { method: 'DELETE' });
  return GatewayOrder.orderReferenceNo!;
}

/** One tick of the scheduler and the check it starts, its reply in. */
async function tick(scheduler: ManualScheduler, ms: number, checksBefore: number): Promise<void> {
  scheduler.advance(ms);
  await waitFor(async () => (await count(CHECK_PATH)) > checksBefore, 'a status check');
  await pause(100);
}

describe('the paid rule', () => {
  test.each([
    [[{ Status: 'Y' }], true],
    [[{ Status: 'CP' }], true],
    [[{ Status: 'y' }], false],
    [[{ Status: 'cp' }], false],
    [[{ Status: 'N' }], false],
    [[{ Status: null }], false],
    [[], false],
    [[{ Status: 'N' }, { Status: 'CP' }], false],
    [[{ Status: 'CP' }, { Status: 'N' }], true],
  ])('%j counts as paid: %p', (list, paid) => {
    expect(isPaidReply(list)).toBe(paid);
  });
});

describe('the QR picture', () => {
  test.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/png;base64,iVBORw0KGgo=,tail', 'iVBORw0KGgo='],
    ['iVBORw0KGgo=', null],
    ['data:image/png;base64,not base64!', null],
    ['data:image/png;base64,abc', null],
    ['data:image/png;base64,', null],
  ])('%p gives %p', (image, text) => {
    expect(qrPictureText(image)).toBe(text);
  });

  test('a picture saved at 14:05:09 on 1 May 2024 is named screenshot_2024-05-01 14:05:09', () => {
    expect(screenshotName(new Date(2024, 4, 1, 14, 5, 9))).toBe('screenshot_2024-05-01 14:05:09');
  });
});

describe('polling', () => {
  test.each([
    ['renewal', 3000],
    ['savings', 10000],
  ] as const)('the %s screen first checks one period (%i ms) after it opens, with the three headers and the fixed body', async (variant, period) => {
    await renewalOrder();
    Object.assign(PaymentContext, { savType: 'ออมทอง', savSavingId: 'S1', savBranchName: YAOWARAT.branchName, savCustId: CUSTOMER.custId });
    const { watch, scheduler } = watchOf(variant);
    watch.start();
    scheduler.advance(period - 1);
    await pause();
    expect(await count(CHECK_PATH)).toBe(0);

    await tick(scheduler, 1, 0);
    const [check] = await byPath(CHECK_PATH);
    expect(check.method).toBe('POST');
    expect(check.headers).toMatchObject({
      accept: 'application/json',
      merchantsecretkey: YAOWARAT.secretKey,
      apikey: YAOWARAT.apiKey,
      merchantid: YAOWARAT.merchantId5,
      // No content type of the app's own: the client's default for a text body.
      'content-type': 'text/plain;charset=UTF-8',
    });
    expect(check.body).toBe(JSON.stringify({ merchantId: YAOWARAT.merchantId5, orderNo: 'X', refNo: GatewayOrder.orderReferenceNo, productDetail: 'QWERTY' }));
    expect(watch.statusText).toBe(STATUS_WAITING);
    expect(scheduler.pending()).toEqual([period]);
    watch.stop();
  });

  test('no check runs after the screen has gone', async () => {
    await renewalOrder();
    const { watch, scheduler } = watchOf('renewal');
    watch.start();
    await tick(scheduler, 3000, 0);
    watch.stop();
    scheduler.advance(60_000);
    watch.onForeground();
    await watch._checkPayment();
    await pause();
    expect(await count(CHECK_PATH)).toBe(1);
    expect(scheduler.pending()).toEqual([]);
  });

  test('coming back to the foreground checks at once, then one period later again', async () => {
    await renewalOrder();
    const { watch, scheduler } = watchOf('renewal');
    watch.start();
    scheduler.advance(2000);
    watch.onForeground();
    await waitFor(async () => (await count(CHECK_PATH)) === 1, 'the foreground check');
    expect(scheduler.pending()).toEqual([3000]);
    watch.stop();
  });

  test('a failed or unreadable check is only logged; polling goes on', async () => {
    await renewalOrder();
    await sandbox.fault({ path: CHECK_PATH, status: 200, body: '{"Status":"CP"}', count: 1 });
    await sandbox.fault({ path: CHECK_PATH, drop: true, count: 1 });
    const { watch, scheduler } = watchOf('renewal');
    watch.start();
    await tick(scheduler, 3000, 0);
    scheduler.advance(3000);
    await waitFor(async () => (await count(CHECK_PATH)) === 2, 'the second check');
    await pause();
    expect(watch.paid).toBe(false);
    expect(sandbox.log.filter((l) => l.startsWith('waiting payment'))).toHaveLength(2);
    expect(scheduler.pending()).toEqual([3000]);
    watch.stop();
  });
});

describe('a paid order', () => {
  test('is recorded as awaiting approval, its notification filed, and the dialog shown', async () => {
    const refNo = await renewalOrder('1,234');
    const { watch, scheduler, shown } = watchOf('renewal');
    watch.start();
    await markPaid(sandbox.url, refNo);
    await tick(scheduler, 3000, 0);
    await waitFor(() => shown.dialogs.length === 1, 'the success dialog');

    expect(watch.statusText).toBe(STATUS_PAID);
    expect(scheduler.pending()).toEqual([]);
    const [update] = await byPath(UPDATE_INT);
    expect(update.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json', serverid: 'SANDBOX-SRV-01', customerid: 'orvanta_sandbox' });
    expect(update.body).toBe(
      JSON.stringify({
        branchName: YAOWARAT.branchName,
        billId: RENEWAL_CONTRACT,
        custId: CUSTOMER.custId,
        custName: CUSTOMER.custName,
        refNo,
        dayPay: '0',
        monthPay: '3',
        type: 'ต่อดอก',
        status: 'รออนุมัติ',
      }),
    );
    const [noti] = await byPath(NOTI);
    expect(noti.method).toBe('PUT');
    expect(noti.query).toEqual([
      ['BranchName', YAOWARAT.branchName],
      ['NotiTitle', 'ต่อดอก'],
      ['NotiRefNo', RENEWAL_CONTRACT],
      ['NotiDetail', 'รออนุมัติ ยอดเงิน 1,234 บาท Ref No. ' + refNo],
      ['CustTel', CUSTOMER.custTel],
    ]);
    expect(noti.headers).toMatchObject({
      onesignalappid: appConfig.oneSignalAppId,
      onesignalrestkey: appConfig.oneSignalRestKey,
      serverid: 'SANDBOX-SRV-01',
    });
    expect(noti.body).toBe('');
    expect(shown.dialogs).toEqual([refNo]);
    expect((await paymentRecords(sandbox.url))[0].status).toBe('รออนุมัติ');
    expect(await pendingUpdates()).toEqual([]);
    expect(sandbox.log).toEqual(expect.arrayContaining(['payment complete', 'update payment', 'AddMobileAppPayment complete']));
  });

  test('two overlapping checks that both say paid lead to one update, one notification and one dialog', async () => {
    const refNo = await renewalOrder();
    await markPaid(sandbox.url, refNo);
    // The first check is slow: the second is sent while it is still out.
    await sandbox.fault({ path: CHECK_PATH, delayMs: 400, count: 1 });
    const { watch, shown } = watchOf('renewal');
    const first = watch._checkPayment();
    await pause(100);
    const second = watch._checkPayment();
    await Promise.all([first, second]);
    await waitFor(() => shown.dialogs.length === 1, 'the success dialog');
    await pause(300);
    expect(await count(CHECK_PATH)).toBe(2);
    expect(await count(UPDATE_INT)).toBe(1);
    expect(await count(NOTI)).toBe(1);
    expect(shown.dialogs).toHaveLength(1);
    // Once paid, a further check is not even sent.
    await watch._checkPayment();
    expect(await count(CHECK_PATH)).toBe(2);
  });

  test('an update answered 200 sends no notification and shows no dialog', async () => {
    const refNo = await renewalOrder();
    await markPaid(sandbox.url, refNo);
    await sandbox.fault({ path: UPDATE_INT, status: 200, body: '' });
    const { watch, scheduler, shown } = watchOf('renewal');
    await watch._checkPayment();
    await waitFor(async () => (await count(UPDATE_INT)) === 1, 'the update');
    await pause(200);
    expect(await count(NOTI)).toBe(0);
    expect(shown.dialogs).toEqual([]);
    expect(watch.statusText).toBe(STATUS_PAID);
    expect(scheduler.pending()).toEqual([]);
    expect(await pendingUpdates()).toEqual([]);
  });

  test('an update answered 503 twice is tried again after 2 s and 4 s, then one notification and the dialog', async () => {
    const refNo = await renewalOrder();
    await markPaid(sandbox.url, refNo);
    await sandbox.fault({ path: UPDATE_INT, status: 503, body: 'busy', count: 2 });
    const { watch, scheduler, shown } = watchOf('renewal');
    await watch._checkPayment();

    await waitFor(() => scheduler.pending().length === 1, 'the first retry pause');
    expect(scheduler.pending()).toEqual([2000]);
    expect(watch.statusText).toBe(STATUS_RECORDING);
    expect((await pendingUpdates()).map((p) => p.refNo)).toEqual([refNo]);
    scheduler.advance(2000);
    await waitFor(() => scheduler.pending().length === 1, 'the second retry pause');
    expect(scheduler.pending()).toEqual([4000]);
    scheduler.advance(4000);
    await waitFor(() => shown.dialogs.length === 1, 'the success dialog');

    expect(watch.statusText).toBe(STATUS_PAID);
    expect((await byPath(UPDATE_INT)).map((r) => r.status)).toEqual([503, 503, 204]);
    expect(await count(NOTI)).toBe(1);
    expect(await pendingUpdates()).toEqual([]);
  });

  test('the pauses grow from 2 s to at most 60 s', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryPause)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });

  test('an update the app could not send before it closed is sent at the next start, then the notification', async () => {
    const refNo = await renewalOrder('938');
    await markPaid(sandbox.url, refNo);
    await sandbox.fault({ path: UPDATE_INT, drop: true, count: 1 });
    const { watch, scheduler, shown } = watchOf('renewal');
    await watch._checkPayment();
    await waitFor(() => scheduler.pending().length === 1, 'the retry pause');
    // The app is closed while it waits.
    watch.stop();
    expect(scheduler.pending()).toEqual([]);
    const stored = await AsyncStorage.getItem(PENDING_UPDATES_KEY);
    expect(stored).not.toContain(YAOWARAT.secretKey);
    expect(await count(NOTI)).toBe(0);

    // Next start: a fresh session, configured again.
    sandbox.configureSession();
    await resendPendingPaymentUpdates();
    expect((await byPath(UPDATE_INT)).map((r) => r.status)).toEqual([null, 204]);
    const [noti] = await byPath(NOTI);
    expect(noti.query[3]).toEqual(['NotiDetail', 'รออนุมัติ ยอดเงิน 938 บาท Ref No. ' + refNo]);
    expect(shown.dialogs).toEqual([]);
    expect(await pendingUpdates()).toEqual([]);
    expect((await paymentRecords(sandbox.url))[0].status).toBe('รออนุมัติ');

    // Nothing left for the start after that.
    await resendPendingPaymentUpdates();
    expect(await count(UPDATE_INT)).toBe(2);
  });

  test('a start that still cannot reach the backend keeps the update for the next one', async () => {
    const refNo = await renewalOrder();
    await markPaid(sandbox.url, refNo);
    await sandbox.fault({ path: UPDATE_INT, status: 502, count: 2 });
    const { watch, scheduler } = watchOf('renewal');
    await watch._checkPayment();
    await waitFor(() => scheduler.pending().length === 1, 'the retry pause');
    watch.stop();
    await resendPendingPaymentUpdates();
    expect((await pendingUpdates()).map((p) => p.refNo)).toEqual([refNo]);
    await resendPendingPaymentUpdates();
    expect(await pendingUpdates()).toEqual([]);
    expect(await count(NOTI)).toBe(1);
  });

  describe.each([
    ['answered 503', { status: 503, body: 'busy' }, 503],
    ['cut off', { drop: true }, null],
  ])('a notification %s after the update went through', (_name, fault, failedStatus) => {
    test('leaves the dialog shown and the notification kept, filed once at the next start', async () => {
      const refNo = await renewalOrder();
      await markPaid(sandbox.url, refNo);
      await sandbox.fault({ path: NOTI, ...fault, count: 1 });
      const { watch, shown } = watchOf('renewal');
      await watch._checkPayment();
      await waitFor(() => shown.dialogs.length === 1, 'the success dialog');
      expect(await pendingUpdates()).toEqual([expect.objectContaining({ refNo, recorded: true })]);
      watch.stop();

      sandbox.configureSession();
      await resendPendingPaymentUpdates();
      expect((await byPath(UPDATE_INT)).map((r) => r.status)).toEqual([204]);
      expect((await byPath(NOTI)).map((r) => r.status)).toEqual([failedStatus, 204]);
      expect(await pendingUpdates()).toEqual([]);
      await resendPendingPaymentUpdates();
      expect(await count(NOTI)).toBe(2);
    });
  });

  test('a notification the backend refuses with a 4xx is not filed again', async () => {
    const refNo = await renewalOrder();
    await markPaid(sandbox.url, refNo);
    await sandbox.fault({ path: NOTI, status: 401, count: 1 });
    const { watch, shown } = watchOf('renewal');
    await watch._checkPayment();
    await waitFor(() => shown.dialogs.length === 1, 'the success dialog');
    expect(await pendingUpdates()).toEqual([]);
    await resendPendingPaymentUpdates();
    expect(await count(NOTI)).toBe(1);
  });

  test('a reduction records its numbers as JSON numbers and files a ลดเงินต้น notification', async () => {
    reductionContext(50.0, 5000.0);
    await createOrder('reduction', BANGKAE.branchName);
    const refNo = GatewayOrder.orderReferenceNo!;
    await markPaid(sandbox.url, refNo);
    const { watch, shown } = watchOf('reduction');
    expect(watch.banner).toEqual({ type: 'ลดเงินต้น', number: REDUCTION_CONTRACT });
    await watch._checkPayment();
    await waitFor(() => shown.dialogs.length === 1, 'the success dialog');
    const [update] = await byPath(UPDATE_INT);
    expect(update.body).toBe(
      `{"branchName":"${BANGKAE.branchName}","billId":"${REDUCTION_CONTRACT}","custId":"C1001","custName":"สมหญิง ใจดี",` +
        `"refNo":"${refNo}","dayPay":0,"monthPay":0,"amountGetReduce":5000.0,"type":"ลดเงินต้น","status":"รออนุมัติ"}`,
    );
    const [noti] = await byPath(NOTI);
    expect(noti.query.slice(0, 4)).toEqual([
      ['BranchName', BANGKAE.branchName],
      ['NotiTitle', 'ลดเงินต้น'],
      ['NotiRefNo', REDUCTION_CONTRACT],
      ['NotiDetail', 'รออนุมัติ ยอดเงิน 5,050 บาท Ref No. ' + refNo],
    ]);
  });

  test('a savings instalment records its five strings and files an ออมทอง notification', async () => {
    Object.assign(PaymentContext, { savBranchName: YAOWARAT.branchName, savCustId: CUSTOMER.custId, savType: 'ออมทอง', savSavingId: 'S6700001', payAmount: 150.75 });
    await createOrder('savings', YAOWARAT.branchName);
    const refNo = GatewayOrder.orderReferenceNo!;
    await markPaid(sandbox.url, refNo);
    const { watch, shown } = watchOf('savings');
    expect(watch.snapshot.periodMs).toBe(10_000);
    expect(watch.banner).toEqual({ type: 'ออมทอง', number: 'S6700001' });
    await watch._checkPayment();
    await waitFor(() => shown.dialogs.length === 1, 'the success dialog');
    const [update] = await byPath('/api/UpdateMobileAppPaymentWithRefNo');
    expect(update.body).toBe(
      JSON.stringify({ branchName: YAOWARAT.branchName, billId: 'S6700001', custId: CUSTOMER.custId, custName: CUSTOMER.custName, refNo }),
    );
    const [noti] = await byPath(NOTI);
    expect(noti.query).toEqual([
      ['BranchName', YAOWARAT.branchName],
      ['NotiTitle', 'ออมทอง'],
      ['NotiRefNo', 'S6700001'],
      ['NotiDetail', 'รออนุมัติ ยอดเงิน 151 บาท Ref No. ' + refNo],
      ['CustTel', CUSTOMER.custTel],
    ]);
  });

  test('a paid reply that arrives after the screen has gone is still recorded, without a dialog', async () => {
    const refNo = await renewalOrder();
    await markPaid(sandbox.url, refNo);
    await sandbox.fault({ path: CHECK_PATH, delayMs: 300, count: 1 });
    const { watch, shown } = watchOf('renewal');
    const check = watch._checkPayment();
    await pause(100);
    watch.stop();
    await check;
    await waitFor(async () => (await count(NOTI)) === 1, 'the notification');
    expect(await count(UPDATE_INT)).toBe(1);
    expect(shown.dialogs).toEqual([]);
  });

  test('the screen keeps the order it opened with, whatever order comes after', async () => {
    const refNo = await renewalOrder();
    const { watch, shown } = watchOf('renewal');
    Object.assign(GatewayOrder, { orderTotal: 1, orderReferenceNo: 'OTHER', orderImage: null });
    Object.assign(PaymentContext, { payBillId: 'P-OTHER' });
    await markPaid(sandbox.url, refNo);
    await watch._checkPayment();
    await waitFor(() => shown.dialogs.length === 1, 'the success dialog');
    expect(JSON.parse((await byPath(UPDATE_INT))[0].body)).toMatchObject({ refNo, billId: RENEWAL_CONTRACT });
  });
});

test('no log line of a whole payment road holds a gateway key or the push REST key', async () => {
  const refNo = await renewalOrder();
  const { watch, scheduler, shown } = watchOf('renewal');
  watch.start();
  await tick(scheduler, 3000, 0);
  await markPaid(sandbox.url, refNo);
  await sandbox.fault({ path: UPDATE_INT, status: 500, count: 1 });
  await tick(scheduler, 3000, 1);
  await waitFor(() => scheduler.pending().length === 1, 'the retry pause');
  scheduler.advance(2000);
  await waitFor(() => shown.dialogs.length === 1, 'the success dialog');
  expect(sandbox.log.length).toBeGreaterThan(10);
  for (const secret of SECRETS) expect(sandbox.log.filter((line) => line.includes(secret))).toEqual([]);
});
