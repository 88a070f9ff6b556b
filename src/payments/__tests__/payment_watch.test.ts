/*
 * Follows an open QR screen from its first status check to the recorded payment. A watch polls the
 * gateway on a scheduler that the test moves by hand; a paid reply ends the polling, sends the
 * update to the shop, files the notification and asks the view for a dialog. The order's state on
 * the device lets a later run or a re-check finish what was cut off, and most counts here prove
 * that no step is done twice. Timers are manual but requests are real, so a test advances the
 * clock and then waits for the traffic to arrive.
 */
import { waitFor } from '@testing-library/react-native';

import { withAppSandbox, type LoggedRequest } from '../../../test/app_sandbox';
import {
  BANGKAE,
  createOrder,
  CUSTOMER,
  ManualScheduler,
  markPaid,
  paymentRecords,
  reductionContext,
  REDUCTION_CONTRACT,
  renewalContext,
  RENEWAL_CONTRACT,
  resetPayments,
  SECRETS,
  signIn,
  YAOWARAT,
} from '../../../test/payments_helpers';
import { settle } from '../../../test/settle';
import { appConfig } from '../../config/app_config';
import { GatewayOrder } from '../gateway_order';
import { findOpenOrder, resetOpenOrders, type OpenOrder } from '../open_orders';
import { recheckOpenOrders } from '../order_rechecks';
import { PaymentContext } from '../payment_context';
import {
  PaymentWatch,
  qrPictureText,
  qrPictureUri,
  retryPause,
  screenshotName,
  STATUS_NOT_RECORDED,
  STATUS_PAID,
  STATUS_RECORDING,
  STATUS_WAITING,
} from '../payment_watch';
import { forgetGatewaySettings } from '../paysolutions';
import { amountPay } from '../renewal_amount';
import { isPaidReply } from '../status_check';

const sandbox = withAppSandbox();

beforeEach(async () => {
  await resetPayments(sandbox.url);
  sandbox.configureSession();
  signIn();
});

// Reference numbers start again with every sandbox reset: no watch may outlive its test.
const watches: PaymentWatch[] = [];
// Taking the watches out of the list while stopping them leaves it empty for the next test.
afterEach(() => watches.splice(0).forEach((watch) => watch.stop()));

const CHECK_PATH = '/gateway/orders/check';
const UPDATE_INT = '/api/UpdateMobileAppPaymentIntWithRefNo';
const NOTI = '/api/AddMobileAppNotiSent';

const byPath = async (path: string): Promise<LoggedRequest[]> => (await sandbox.requests()).filter((r) => r.path === path);
const count = async (path: string) => (await byPath(path)).length;

/** A screen's watch with a view that records what it was asked to show. */
function watchOf(order: OpenOrder) {
  // Time stands still until a test advances it, which makes the exact pauses readable from
  // pending(). The watch is handed back unstarted: a test either starts the polling or calls a
  // single check itself.
  const scheduler = new ManualScheduler();
  const shown = { dialogs: [] as string[], notRecorded: [] as string[], redraws: 0 };
  const watch = new PaymentWatch(
    order,
    {
      redraw: () => {
        shown.redraws += 1;
      },
      showDialogUploadComplete: (refNo) => {
        shown.dialogs.push(refNo);
      },
      showDialogNotRecorded: ({ refNo }) => {
        shown.notRecorded.push(refNo);
      },
    },
    scheduler,
  );
  watches.push(watch);
  return { watch, scheduler, shown };
}

async function renewalOrder(amount = '1,234'): Promise<OpenOrder> {
  renewalContext();
  amountPay.text = amount;
  const order = await createOrder('renewal', YAOWARAT.branchName);
  // Clears the requests that created the order, so that later counts cover what the watch and the
  // re-checks send.
  await fetch(`${sandbox.url}/sandbox/api/requests`, { method: 'DELETE' });
  return order;
}

const stateOf = (refNo: string) => findOpenOrder(refNo)?.state;

/** The app is ended and started again: memory is gone, the device store stays. */
function restart(): void {
  resetOpenOrders();
  forgetGatewaySettings();
  sandbox.configureSession();
}

/** Checks whose reply the watch has taken in: each ends in one of these lines. */
const answeredChecks = () => sandbox.log.filter((l) => l.startsWith('waiting payment') || l === 'payment complete').length;

/** One tick of the scheduler and the check it starts, its reply in. */
async function tick(scheduler: ManualScheduler, ms: number, checksBefore: number): Promise<void> {
  scheduler.advance(ms);
  // The sandbox sees a request before the app has handled its reply, so the request count alone
  // would let a test go on too early. The log count closes that gap.
  await waitFor(async () => {
    expect(await count(CHECK_PATH)).toBeGreaterThan(checksBefore);
    expect(answeredChecks()).toBeGreaterThan(checksBefore);
  });
}

describe('the paid rule', () => {
  // The first entry decides: N before CP is unpaid, CP before N is paid. Upper and lower case
  // differ, and an empty list or a null status is unpaid, so anything unclear keeps the order
  // waiting.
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
  // The picture text is what stands between the first comma and the next one, and it must be whole
  // base64. "abc" fails because its length of 3 is not a multiple of 4, and text without a comma
  // has no picture part at all.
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

  // The picture text is judged apart from its header: a bad text gives null even under a PNG
  // header, while a good text under an unfit header is still shown.
  test.each([
    ['data:image/jpeg;base64,iVBORw0KGgo=', 'data:image/jpeg;base64,iVBORw0KGgo='],
    // A header the screen cannot vouch for is shown as the PNG the gateway sends.
    ['data:text/html;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,not base64!', null],
  ])('%p is shown as %p', (image, uri) => {
    expect(qrPictureUri(image)).toBe(uri);
  });

  test('a picture saved at 14:05:09 on 1 May 2024 is named screenshot_2024-05-01 14:05:09', () => {
    // Months count from 0 in this constructor, so 4 is May. Both the date and the name use local
    // time, which makes the result the same in every time zone.
    expect(screenshotName(new Date(2024, 4, 1, 14, 5, 9))).toBe('screenshot_2024-05-01 14:05:09');
  });
});

describe('polling', () => {
  test.each([
    ['renewal', 3000],
    ['savings', 10000],
  ] as const)(
    'the %s screen first checks one period (%i ms) after it opens, with the three headers and the fixed body',
    async (kind, period) => {
      const order = await renewalOrder();
      // The same order with another kind, so the difference in period can come from the kind
      // alone.
      const { watch, scheduler } = watchOf({ ...order, kind });
      watch.start();
      // One millisecond short of the period, nothing may be sent. The pause after it gives a
      // request sent too early the time to reach the sandbox before the count of 0 is believed.
      scheduler.advance(period - 1);
      await settle();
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
      // The order number and the product description are fixed texts; the reference number is what
      // tells the gateway which order is meant. The merchant id is the second one from the
      // settings and matches the header.
      expect(check.body).toBe(
        JSON.stringify({ merchantId: YAOWARAT.merchantId5, orderNo: 'X', refNo: order.refNo, productDetail: 'QWERTY' }),
      );
      expect(watch.statusText).toBe(STATUS_WAITING);
      // Exactly one timer, a full period long, is waiting after the reply. A second entry would
      // mean that two polling loops run side by side.
      expect(scheduler.pending()).toEqual([period]);
      watch.stop();
    },
  );

  test('no check runs after the screen has gone', async () => {
    const order = await renewalOrder();
    const { watch, scheduler } = watchOf(order);
    watch.start();
    await tick(scheduler, 3000, 0);
    // After this, three ways into a check are tried: the timer, the return to the foreground and a
    // direct call. The count stays at the 1 check made before.
    watch.stop();
    scheduler.advance(60_000);
    watch.onForeground();
    await watch._checkPayment();
    await settle();
    expect(await count(CHECK_PATH)).toBe(1);
    expect(scheduler.pending()).toEqual([]);
  });

  test('coming back to the foreground checks at once, then one period later again', async () => {
    const order = await renewalOrder();
    const { watch, scheduler } = watchOf(order);
    watch.start();
    // With 2000 of the 3000 ms gone, the old timer would fire in 1000. The pending list must show
    // 3000, so the immediate check replaces that timer and does not add to it.
    scheduler.advance(2000);
    watch.onForeground();
    await waitFor(async () => expect(await count(CHECK_PATH)).toBe(1));
    expect(scheduler.pending()).toEqual([3000]);
    watch.stop();
  });

  test('a failed or unreadable check is only logged; polling goes on', async () => {
    const order = await renewalOrder();
    // A lone object where a list is expected must not count as paid, even though its status says
    // CP. The second fault cuts the connection, so both kinds of failure are met in two checks.
    await sandbox.fault({ path: CHECK_PATH, status: 200, body: '{"Status":"CP"}', count: 1 });
    await sandbox.fault({ path: CHECK_PATH, drop: true, count: 1 });
    const { watch, scheduler } = watchOf(order);
    watch.start();
    await tick(scheduler, 3000, 0);
    scheduler.advance(3000);
    await waitFor(() => expect(answeredChecks()).toBe(2));
    expect(await count(CHECK_PATH)).toBe(2);
    expect(watch.paid).toBe(false);
    expect(sandbox.log.filter((l) => l.startsWith('waiting payment'))).toHaveLength(2);
    // A timer is still set after both failures; without it, one bad reply would end the polling
    // and a later payment would go unnoticed on this screen.
    expect(scheduler.pending()).toEqual([3000]);
    watch.stop();
  });

  test('a screen opened again in a new run asks for its branch settings once, then checks', async () => {
    const order = await renewalOrder();
    restart();
    const { watch } = watchOf(order);
    // Called twice without starting the watch. The first call finds no settings in memory and
    // loads them, the second uses what the first loaded.
    await watch._checkPayment();
    await watch._checkPayment();
    expect(await count('/api/getpaymentpaysolutions/' + YAOWARAT.branchName)).toBe(1);
    expect(await count(CHECK_PATH)).toBe(2);
  });
});

describe('a paid order', () => {
  test('is recorded as awaiting approval, its notification filed, and the dialog shown', async () => {
    const order = await renewalOrder('1,234');
    const { refNo } = order;
    const { watch, scheduler, shown } = watchOf(order);
    watch.start();
    await markPaid(sandbox.url, refNo);
    await tick(scheduler, 3000, 0);
    // The tick ends once the check is answered, but the update and the notification follow after
    // that. The dialog marks the point from which the requests can be compared.
    await waitFor(() => expect(shown.dialogs).toHaveLength(1));

    expect(watch.statusText).toBe(STATUS_PAID);
    expect(scheduler.pending()).toEqual([]);
    const [update] = await byPath(UPDATE_INT);
    expect(update.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      serverid: 'SANDBOX-SRV-01',
      customerid: 'orvanta_sandbox',
    });
    // Compared as text, so the key order counts. The day and month figures are strings for a
    // renewal, and the amount is left out: the reference number ties the update to the record.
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
    // The amount went in as "1,234", was kept as the number 1234 and is grouped again for the
    // message, without decimals because it is whole.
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
    // 'done' says that neither the update nor the notification is due any more, so the re-checks
    // will skip the order.
    expect(stateOf(refNo)).toBe('done');
    expect(sandbox.log).toEqual(expect.arrayContaining(['payment complete', 'update payment', 'AddMobileAppPayment complete']));
  });

  test('two overlapping checks that both say paid lead to one update, one notification and one dialog', async () => {
    const order = await renewalOrder();
    await markPaid(sandbox.url, order.refNo);
    // The first check is slow: the second is sent while it is still out.
    await sandbox.fault({ path: CHECK_PATH, delayMs: 400, count: 1 });
    const { watch, shown } = watchOf(order);
    const first = watch._checkPayment();
    await waitFor(async () => expect(await count(CHECK_PATH)).toBe(1));
    // The delayed first check is overtaken, so both replies say paid to the same watch. Whichever
    // comes in later must find the payment already being handled.
    const second = watch._checkPayment();
    await Promise.all([first, second]);
    await waitFor(() => expect(shown.dialogs).toHaveLength(1));
    // The dialog appears after the first update, so a wrongly sent second one could still be on
    // its way. The extra pause gives it time to be counted.
    await settle(300);
    expect(await count(CHECK_PATH)).toBe(2);
    expect(await count(UPDATE_INT)).toBe(1);
    expect(await count(NOTI)).toBe(1);
    expect(shown.dialogs).toHaveLength(1);
    // Once paid, a further check is not even sent.
    await watch._checkPayment();
    expect(await count(CHECK_PATH)).toBe(2);
  });

  test('the QR screen and the re-checks finding it paid at once record it once', async () => {
    const order = await renewalOrder();
    await markPaid(sandbox.url, order.refNo);
    const { watch, shown } = watchOf(order);
    // The screen is not started, so the re-checks do not leave the order to it.
    await Promise.all([watch._checkPayment(), recheckOpenOrders()]);
    await waitFor(() => expect(shown.dialogs).toHaveLength(1));
    expect(await count(UPDATE_INT)).toBe(1);
    expect(await count(NOTI)).toBe(1);
  });

  // No reply, 408, 425, 429 and the 5xx codes may pass, so they are tried again. The others are
  // final, and that includes 200: the sandbox confirms an update with 204, and a 200 is not taken
  // as proof that it was recorded.
  test.each([
    [null, true],
    [408, true],
    [425, true],
    [429, true],
    [500, true],
    [503, true],
    [200, false],
    [400, false],
    [401, false],
    [404, false],
    [409, false],
  ])('a reply %p to an update or a notification is tried again: %p', async (status, again) => {
    const order = await renewalOrder();
    await markPaid(sandbox.url, order.refNo);
    // A null status in the table means that the connection is dropped, so the app gets no reply at
    // all.
    await sandbox.fault(status === null ? { path: UPDATE_INT, drop: true, count: 1 } : { path: UPDATE_INT, status, body: '', count: 1 });
    const { watch, scheduler, shown } = watchOf(order);
    await watch._checkPayment();
    await waitFor(async () => expect(await count(UPDATE_INT)).toBe(1));
    await waitFor(() => expect(watch.statusText).toBe(again ? STATUS_RECORDING : STATUS_NOT_RECORDED));
    if (again) {
      expect(watch.statusText).toBe(STATUS_RECORDING);
      // The order stays at 'paid' while the update is pending, so a re-check in a later run would
      // know that the update is still owed.
      expect(stateOf(order.refNo)).toBe('paid');
      // The first pause is 2000 ms, so this sends the second try, which the sandbox answers
      // normally because the fault was good for one request.
      scheduler.advance(2000);
      await waitFor(() => expect(shown.dialogs).toHaveLength(1));
      expect(await count(UPDATE_INT)).toBe(2);
    } else {
      // No notification, but the customer is told the truth.
      expect(await count(NOTI)).toBe(0);
      expect(shown).toMatchObject({ dialogs: [], notRecorded: [order.refNo] });
      expect(watch.statusText).toBe(STATUS_NOT_RECORDED);
      expect(stateOf(order.refNo)).toBe('notRecorded');
      expect(scheduler.pending()).toEqual([]);
      // Not sent again later either.
      await recheckOpenOrders();
      expect(await count(UPDATE_INT)).toBe(1);
    }
  });

  test('an update answered 503 twice is tried again after 2 s and 4 s, then one notification and the dialog', async () => {
    const order = await renewalOrder();
    await markPaid(sandbox.url, order.refNo);
    // Two faults, then a normal answer: the tries end as 503, 503 and 204, with pauses of 2000 and
    // 4000 ms between them.
    await sandbox.fault({ path: UPDATE_INT, status: 503, body: 'busy', count: 2 });
    const { watch, scheduler, shown } = watchOf(order);
    await watch._checkPayment();

    await waitFor(() => expect(scheduler.pending()).toHaveLength(1));
    expect(scheduler.pending()).toEqual([2000]);
    expect(watch.statusText).toBe(STATUS_RECORDING);
    scheduler.advance(2000);
    await waitFor(() => expect(scheduler.pending()).toHaveLength(1));
    expect(scheduler.pending()).toEqual([4000]);
    scheduler.advance(4000);
    await waitFor(() => expect(shown.dialogs).toHaveLength(1));

    expect(watch.statusText).toBe(STATUS_PAID);
    expect((await byPath(UPDATE_INT)).map((r) => r.status)).toEqual([503, 503, 204]);
    expect(await count(NOTI)).toBe(1);
    expect(stateOf(order.refNo)).toBe('done');
  });

  test('the pauses grow from 2 s to at most 60 s', () => {
    // The pause doubles with each failed try: 2000 for the first, 32000 for the fifth. The sixth
    // would be 64000 and is held at 60000. Array map also passes the index, so the function must
    // go by its first argument alone.
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryPause)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });

  test('an update cut off when the app closed is sent at the next start, then the notification, and nothing after', async () => {
    const order = await renewalOrder('938');
    await markPaid(sandbox.url, order.refNo);
    await sandbox.fault({ path: UPDATE_INT, drop: true, count: 1 });
    const { watch, scheduler, shown } = watchOf(order);
    watch.start();
    await watch._checkPayment();
    await waitFor(() => expect(scheduler.pending()).toHaveLength(1));
    // The app is closed while it waits.
    watch.stop();
    expect(scheduler.pending()).toEqual([]);
    expect(await count(NOTI)).toBe(0);

    restart();
    await recheckOpenOrders();
    // The null is the request that was cut off without an answer, and the 204 is the one sent by
    // the re-check after the restart.
    expect((await byPath(UPDATE_INT)).map((r) => r.status)).toEqual([null, 204]);
    const [noti] = await byPath(NOTI);
    // Memory was wiped, so the text and its amount of 938 can only have come from the order kept
    // on the device.
    expect(noti.query[3]).toEqual(['NotiDetail', 'รออนุมัติ ยอดเงิน 938 บาท Ref No. ' + order.refNo]);
    expect(shown.dialogs).toEqual([]);
    expect(stateOf(order.refNo)).toBe('done');
    expect((await paymentRecords(sandbox.url))[0].status).toBe('รออนุมัติ');

    // A third run finds the order settled. The counts stay at 2 updates, one of them lost, and 1
    // notification.
    restart();
    await recheckOpenOrders();
    expect(await count(UPDATE_INT)).toBe(2);
    expect(await count(NOTI)).toBe(1);
  });

  // The last column is the status that the sandbox logs for the failed request, null when the
  // connection was cut before an answer.
  describe.each([
    ['answered 503', { status: 503, body: 'busy' }, 503],
    ['answered 429', { status: 429, body: '' }, 429],
    ['cut off', { drop: true }, null],
  ])('a notification %s after the update went through', (_name, fault, failedStatus) => {
    test('leaves the dialog shown and the notification due, filed once by the next re-check', async () => {
      const order = await renewalOrder();
      await markPaid(sandbox.url, order.refNo);
      await sandbox.fault({ path: NOTI, ...fault, count: 1 });
      const { watch, shown } = watchOf(order);
      await watch._checkPayment();
      // The dialog must not wait for the notification, because the payment itself is already
      // recorded. The order stays at 'recorded' so that a later pass files what is missing.
      await waitFor(() => expect(shown.dialogs).toHaveLength(1));
      expect(stateOf(order.refNo)).toBe('recorded');
      watch.stop();

      restart();
      await recheckOpenOrders();
      // A single update over both runs: at 'recorded' the re-check takes up the work at the
      // notification and does not send the payment again.
      expect((await byPath(UPDATE_INT)).map((r) => r.status)).toEqual([204]);
      expect((await byPath(NOTI)).map((r) => r.status)).toEqual([failedStatus, 204]);
      expect(stateOf(order.refNo)).toBe('done');
      await recheckOpenOrders();
      expect(await count(NOTI)).toBe(2);
    });
  });

  test('a notification the backend refuses with a 4xx is not filed again', async () => {
    const order = await renewalOrder();
    await markPaid(sandbox.url, order.refNo);
    await sandbox.fault({ path: NOTI, status: 401, count: 1 });
    const { watch, shown } = watchOf(order);
    await watch._checkPayment();
    await waitFor(() => expect(shown.dialogs).toHaveLength(1));
    // A 401 is final, so the order is closed without its notification. Left at 'recorded', each
    // pass would file it again and be refused again.
    expect(stateOf(order.refNo)).toBe('done');
    await recheckOpenOrders();
    expect(await count(NOTI)).toBe(1);
  });

  test('a reduction records its numbers as JSON numbers and files a ลดเงินต้น notification', async () => {
    reductionContext(50.0, 5000.0);
    const order = await createOrder('reduction', BANGKAE.branchName);
    await markPaid(sandbox.url, order.refNo);
    const { watch, shown } = watchOf(order);
    expect(order).toMatchObject({ type: 'ลดเงินต้น', billId: REDUCTION_CONTRACT, amount: 5050 });
    await watch._checkPayment();
    await waitFor(() => expect(shown.dialogs).toHaveLength(1));
    const [update] = await byPath(UPDATE_INT);
    // Spelled out so that 5000.0 keeps its decimal, which JSON.stringify would drop. Unlike in the
    // renewal, the day and month figures stand without quotes.
    expect(update.body).toBe(
      `{"branchName":"${BANGKAE.branchName}","billId":"${REDUCTION_CONTRACT}","custId":"C1001","custName":"สมหญิง ใจดี",` +
        `"refNo":"${order.refNo}","dayPay":0,"monthPay":0,"amountGetReduce":5000.0,"type":"ลดเงินต้น","status":"รออนุมัติ"}`,
    );
    const [noti] = await byPath(NOTI);
    // The message names the whole sum, 50 of interest plus 5000 of reduction, written as 5,050.
    expect(noti.query.slice(0, 4)).toEqual([
      ['BranchName', BANGKAE.branchName],
      ['NotiTitle', 'ลดเงินต้น'],
      ['NotiRefNo', REDUCTION_CONTRACT],
      ['NotiDetail', 'รออนุมัติ ยอดเงิน 5,050 บาท Ref No. ' + order.refNo],
    ]);
  });

  test('a savings instalment of 150.75 records its five strings and files an ออมทอง notification of 150.75 บาท', async () => {
    Object.assign(PaymentContext, {
      savBranchName: YAOWARAT.branchName,
      savCustId: CUSTOMER.custId,
      savType: 'ออมทอง',
      savSavingId: 'S6700001',
      payAmount: 150.75,
    });
    const order = await createOrder('savings', YAOWARAT.branchName);
    await markPaid(sandbox.url, order.refNo);
    const { watch, shown } = watchOf(order);
    expect(watch.periodMs).toBe(10_000);
    expect(order).toMatchObject({ type: 'ออมทอง', billId: 'S6700001', amount: 150.75 });
    await watch._checkPayment();
    await waitFor(() => expect(shown.dialogs).toHaveLength(1));
    const [update] = await byPath('/api/UpdateMobileAppPaymentWithRefNo');
    // A savings update goes to its own path and carries neither type nor status. The exact
    // comparison fails if a field of the contract updates slips in.
    expect(update.body).toBe(
      JSON.stringify({
        branchName: YAOWARAT.branchName,
        billId: 'S6700001',
        custId: CUSTOMER.custId,
        custName: CUSTOMER.custName,
        refNo: order.refNo,
      }),
    );
    // The amount keeps its two decimals here, while the whole amounts of the other kinds are
    // written without any.
    const [noti] = await byPath(NOTI);
    expect(noti.query).toEqual([
      ['BranchName', YAOWARAT.branchName],
      ['NotiTitle', 'ออมทอง'],
      ['NotiRefNo', 'S6700001'],
      ['NotiDetail', 'รออนุมัติ ยอดเงิน 150.75 บาท Ref No. ' + order.refNo],
      ['CustTel', CUSTOMER.custTel],
    ]);
  });

  test('a paid reply that arrives after the screen has gone is still recorded, without a dialog', async () => {
    const order = await renewalOrder();
    await markPaid(sandbox.url, order.refNo);
    await sandbox.fault({ path: CHECK_PATH, delayMs: 300, count: 1 });
    const { watch, shown } = watchOf(order);
    const check = watch._checkPayment();
    await waitFor(async () => expect(await count(CHECK_PATH)).toBe(1));
    // The reply is held back for 300 ms, so the screen goes away while the check is still out.
    // Stopping must not discard a paid answer, since the customer has paid; it just silences the
    // view.
    watch.stop();
    await check;
    await waitFor(async () => expect(await count(NOTI)).toBe(1));
    expect(await count(UPDATE_INT)).toBe(1);
    expect(shown.dialogs).toEqual([]);
  });

  test('the screen records the order it opened with, whatever payment comes after', async () => {
    const order = await renewalOrder();
    const { watch, shown } = watchOf(order);
    // Overwrites the shared payment state and signs in another customer after the watch was made.
    // The update must still carry the first order's contract and name, so the watch may not read
    // them from that state when the payment arrives.
    Object.assign(GatewayOrder, { orderTotal: 1, orderReferenceNo: 'OTHER', orderImage: null });
    Object.assign(PaymentContext, { payBillId: 'P-OTHER' });
    signIn('ลูกค้าคนถัดไป');
    await markPaid(sandbox.url, order.refNo);
    await watch._checkPayment();
    await waitFor(() => expect(shown.dialogs).toHaveLength(1));
    expect(JSON.parse((await byPath(UPDATE_INT))[0].body)).toMatchObject({
      refNo: order.refNo,
      billId: RENEWAL_CONTRACT,
      custName: CUSTOMER.custName,
    });
  });
});

// Takes the road with an unpaid check, a paid one, an update that fails with 500 and its retry, so
// the lines written on failure are searched along with those of the normal course.
test('no log line of a whole payment road holds a gateway key or the push REST key', async () => {
  const order = await renewalOrder();
  const { watch, scheduler, shown } = watchOf(order);
  watch.start();
  await tick(scheduler, 3000, 0);
  await markPaid(sandbox.url, order.refNo);
  await sandbox.fault({ path: UPDATE_INT, status: 500, count: 1 });
  await tick(scheduler, 3000, 1);
  await waitFor(() => expect(scheduler.pending()).toHaveLength(1));
  scheduler.advance(2000);
  await waitFor(() => expect(shown.dialogs).toHaveLength(1));
  // Guards the search below: with an empty log it would succeed without having looked at anything.
  expect(sandbox.log.length).toBeGreaterThan(10);
  // Comparing the matching lines with an empty list makes a failure show the line that holds the
  // key.
  for (const secret of SECRETS) expect(sandbox.log.filter((line) => line.includes(secret))).toEqual([]);
});
