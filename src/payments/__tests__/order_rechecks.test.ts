/*
 * Checks the pass that looks after orders whose QR screen is no longer open. A pass loads the
 * branch settings, asks the gateway about each open order that no screen watches, has a paid one
 * recorded at the shop with its notification, and tells listeners how it ended. Orders move from
 * 'waiting' to 'paid', 'recorded' and 'done', or end as 'expired' or 'notRecorded'. Most tests
 * create an order, drop the app's memory as a restart would, and then count the sandbox's requests
 * to see what a pass repeats and what it leaves alone.
 */
import { withAppSandbox } from '../../../test/app_sandbox';
import { notificationFilingHeaders } from '../../backend/headers';
import { createOrder, markPaid, paymentRecords, renewalContext, resetPayments, signIn, YAOWARAT } from '../../../test/payments_helpers';
import { findOpenOrder, openOrders, resetOpenOrders } from '../open_orders';
import { onPaymentNews, recheckOpenOrders, watchOrder, type PaymentNews } from '../order_rechecks';
import { forgetGatewaySettings } from '../paysolutions';
import * as clock from '../../utils/clock';
import { amountPay } from '../renewal_amount';

const sandbox = withAppSandbox();
const news: PaymentNews[] = [];
let stopNews = () => {};

beforeEach(async () => {
  await resetPayments(sandbox.url);
  sandbox.configureSession();
  signIn();
  // Emptied in place because the listener pushes into this same array.
  news.length = 0;
  stopNews = onPaymentNews((item) => news.push(item));
});
afterEach(() => stopNews());

const CHECK_PATH = '/gateway/orders/check';
const SETTINGS_PATH = '/api/getpaymentpaysolutions/' + YAOWARAT.branchName;
const count = async (path: string) => (await sandbox.requests()).filter((r) => r.path === path).length;

/**
 * Has to be called before the order is made, since the gateway's reply fixes the expiry. A
 * negative number yields an order that is already past its expiry when created.
 */
async function setLifetime(minutes: number): Promise<void> {
  const reply = await fetch(`${sandbox.url}/sandbox/api/gateway/lifetime`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ minutes }),
  });
  expect(reply.status).toBe(204);
}

/** A renewal order whose QR screen has been left; then a new run of the app. */
async function leftOrder(): Promise<string> {
  renewalContext();
  amountPay.text = '938';
  const { refNo } = await createOrder('renewal', YAOWARAT.branchName);
  // Dropping both the orders and the settings from memory forces the next pass to read the device
  // store and ask for the settings again. The request log is cleared afterwards, so counts start
  // at 0.
  resetOpenOrders();
  forgetGatewaySettings();
  await fetch(`${sandbox.url}/sandbox/api/requests`, { method: 'DELETE' });
  return refNo;
}

test('an order paid after its QR screen was left is recorded by the next re-check, the customer told once', async () => {
  const refNo = await leftOrder();
  await recheckOpenOrders();
  expect(findOpenOrder(refNo)?.state).toBe('waiting');
  expect(news).toEqual([]);

  await markPaid(sandbox.url, refNo);
  await recheckOpenOrders();
  expect(findOpenOrder(refNo)?.state).toBe('done');
  expect((await paymentRecords(sandbox.url))[0].status).toBe('รออนุมัติ');
  expect(news).toEqual([{ order: expect.objectContaining({ refNo }), outcome: 'recorded' }]);

  // Settled: not checked again, nothing told again.
  const checks = await count(CHECK_PATH);
  await recheckOpenOrders();
  expect(await count(CHECK_PATH)).toBe(checks);
  expect(news).toHaveLength(1);
  // Once per pass that had an order to check: no gateway key is kept between passes.
  expect(await count(SETTINGS_PATH)).toBe(2);
});

test('an order whose QR screen is open is left to that screen', async () => {
  const refNo = await leftOrder();
  // While this hold lasts, the pass must not check the order, or the screen and the pass would
  // both poll it. Calling the returned function hands the order back to the passes.
  const release = watchOrder(refNo);
  await recheckOpenOrders();
  expect(await count(CHECK_PATH)).toBe(0);
  release();
  await recheckOpenOrders();
  expect(await count(CHECK_PATH)).toBe(1);
});

test('re-checks that overlap make one pass', async () => {
  await leftOrder();
  await Promise.all([recheckOpenOrders(), recheckOpenOrders(), recheckOpenOrders()]);
  expect(await count(CHECK_PATH)).toBe(1);
});

// The minutes are the order's lifetime. At -5 the expiry is 5 minutes ago and the order keeps
// waiting; at -16 it lies beyond the 15 minutes allowed for a late payment to show up, so it is
// given up.
test.each([
  ['just past its expiry', 'waiting', -5],
  ['15 minutes past its expiry', 'expired', -16],
] as const)('an unpaid order %s is %s', async (_name, state, minutes) => {
  await setLifetime(minutes);
  const refNo = await leftOrder();
  await recheckOpenOrders();
  expect(findOpenOrder(refNo)?.state).toBe(state);
  expect(news).toEqual([]);
});

test('an order is not settled as expired while its checks fail', async () => {
  // Half an hour past expiry, the order would be given up by any answered check. It survives the
  // first two passes because one fails at the gateway and the other at the settings: giving up on
  // silence could lose a payment already made.
  await setLifetime(-30);
  const refNo = await leftOrder();
  await sandbox.fault({ path: CHECK_PATH, status: 500, count: 1 });
  await recheckOpenOrders();
  expect(findOpenOrder(refNo)?.state).toBe('waiting');
  await sandbox.fault({ path: SETTINGS_PATH, status: 500, count: 1 });
  forgetGatewaySettings();
  await recheckOpenOrders();
  expect(findOpenOrder(refNo)?.state).toBe('waiting');
  await recheckOpenOrders();
  expect(findOpenOrder(refNo)?.state).toBe('expired');
});

test('a paid order the shop refuses to record is told as such, and not sent again', async () => {
  const refNo = await leftOrder();
  await markPaid(sandbox.url, refNo);
  // A 400 is a final answer, so the state becomes 'notRecorded' and later passes leave the order
  // alone. The customer hears of it as 'refused', since the money has been paid all the same.
  await sandbox.fault({ path: '/api/UpdateMobileAppPaymentIntWithRefNo', status: 400, count: 1 });
  await recheckOpenOrders();
  expect(findOpenOrder(refNo)?.state).toBe('notRecorded');
  expect(news).toEqual([{ order: expect.objectContaining({ refNo }), outcome: 'refused' }]);
  await recheckOpenOrders();
  expect(await count('/api/UpdateMobileAppPaymentIntWithRefNo')).toBe(1);
});

test('a gateway that refuses the keys makes the next re-check ask for the settings again', async () => {
  await leftOrder();
  await sandbox.fault({ path: CHECK_PATH, status: 401, count: 1 });
  await recheckOpenOrders();
  await recheckOpenOrders();
  expect(await count(SETTINGS_PATH)).toBe(2);
});

test('a notification filed by a try whose reply was lost is not filed again', async () => {
  const refNo = await leftOrder();
  await markPaid(sandbox.url, refNo);
  // The update goes through and just the notification is lost, which leaves the order at
  // 'recorded': written at the shop, with its notification still due.
  await sandbox.fault({ path: '/api/AddMobileAppNotiSent', drop: true, count: 1 });
  await recheckOpenOrders();
  const order = findOpenOrder(refNo)!;
  expect(order.state).toBe('recorded');
  // What a try whose reply was lost leaves at the shop: the notification, filed.
  const query = order.notification.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  const filed = await fetch(`${sandbox.url}/api/AddMobileAppNotiSent?${query}`, { method: 'PUT', headers: notificationFilingHeaders() });
  expect(filed.status).toBeLessThan(300);

  // The device still says that the notification is due. The pass can learn that it was filed from
  // the shop's inbox alone, so it must look there before filing.
  resetOpenOrders();
  await recheckOpenOrders();
  expect(findOpenOrder(refNo)?.state).toBe('done');
  // The dropped try and the one that reached the shop; none after.
  expect(await count('/api/AddMobileAppNotiSent')).toBe(2);
});

test('a notification still due is filed once the inbox shows it is not there', async () => {
  const refNo = await leftOrder();
  await markPaid(sandbox.url, refNo);
  await sandbox.fault({ path: '/api/AddMobileAppNotiSent', drop: true, count: 1 });
  await recheckOpenOrders();
  await sandbox.fault({ path: '/api/GetMobileAppNotiSent', status: 500, count: 1 });
  await recheckOpenOrders();
  // An inbox that cannot be read files nothing: it might be there.
  expect(await count('/api/AddMobileAppNotiSent')).toBe(1);
  await recheckOpenOrders();
  expect(await count('/api/AddMobileAppNotiSent')).toBe(2);
  expect(findOpenOrder(refNo)?.state).toBe('done');
});

test('a phone whose clock runs hours ahead of the gateway does not give up an open order', async () => {
  // Three hours ahead is far more than the 10 minutes of lifetime plus the 15 of grace, so
  // comparing the phone's time with the gateway's raw expiry would give the order up at once. The
  // mock uses Date.now and so does not call itself.
  const ahead = jest.spyOn(clock, 'now').mockImplementation(() => new Date(Date.now() + 3 * 60 * 60_000));
  try {
    const refNo = await leftOrder();
    const order = (await openOrders()).find((o) => o.refNo === refNo)!;
    // The gap between the two stored times must be the gateway's own 10 minutes, which shows that
    // the expiry was carried over to the phone's clock.
    expect(Date.parse(order.expiresAt) - Date.parse(order.createdAt)).toBe(10 * 60_000);
    await recheckOpenOrders();
    expect(findOpenOrder(refNo)?.state).toBe('waiting');
  } finally {
    ahead.mockRestore();
  }
});
