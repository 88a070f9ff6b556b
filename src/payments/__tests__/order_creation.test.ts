/*
 * Drives the creation of a payment order against a sandbox server and compares the exact requests,
 * the state left behind and what the screen was asked to show. A run loads the branch's gateway
 * settings, asks whether the contract waits for approval (not for savings), creates the payment
 * record, passes its reference number to the gateway and keeps the resulting order on the device.
 * The payment context, the gateway order, the settings and the open orders are shared module
 * state, so they are reset before each test and filled before the run. The later groups break one
 * step at a time and check that nothing after it happens.
 */
import { withAppSandbox, type LoggedRequest } from '../../../test/app_sandbox';
import {
  BANGKAE,
  CUSTOMER,
  recordingUi,
  reductionContext,
  REDUCTION_CONTRACT,
  renewalContext,
  RENEWAL_CONTRACT,
  resetPayments,
  signIn,
  YAOWARAT,
} from '../../../test/payments_helpers';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ok, refused } from '../../backend/outcome';
import { appConfig } from '../../config/app_config';
import { GatewayOrder } from '../gateway_order';
import { GatewaySettings, type GatewaySettingsRecord } from '../gateway_settings';
import { OPEN_ORDERS_KEY, openOrders, resetOpenOrders, setOrderState } from '../open_orders';
import { CreateRefNoMobileAppPayment } from '../order_creation';
import { PaymentContext } from '../payment_context';
import { getMID } from '../paysolutions';
import { amountPay } from '../renewal_amount';

const sandbox = withAppSandbox();

beforeEach(async () => {
  await resetPayments(sandbox.url);
  sandbox.configureSession();
  signIn();
});

// What the HTTP client adds by itself; the rest is what the app chose to send.
const CLIENT_HEADERS = ['host', 'connection', 'user-agent', 'accept-encoding', 'accept-language', 'sec-fetch-mode', 'content-length'];
/**
 * Filters by exact name, so a header the app starts to send turns up in the result and fails the
 * equality checks until it is listed there on purpose.
 */
const chosenHeaders = (request: LoggedRequest) =>
  Object.fromEntries(Object.entries(request.headers).filter(([name]) => !CLIENT_HEADERS.includes(name)));

const WRITE_HEADERS = {
  accept: 'application/json',
  'content-type': 'application/json',
  serverid: 'SANDBOX-SRV-01',
  customerid: 'orvanta_sandbox',
};

const APPROVAL_CHECK = '/api/CheckWaitingApprovalMobileAppPaymentInt';

/** The confirm button's run; its requests besides the settings and the approval check, which have their own tests. */
async function run(variant: 'renewal' | 'reduction' | 'savings', branch: string, anotherPayment = true) {
  // Settings must be loaded before an order can be made. Checking the outcome here keeps a failed
  // load from looking like a fault of the order creation.
  expect(await getMID(branch)).toEqual(ok(undefined));
  const { ui, seen, refusals } = recordingUi(anotherPayment);
  await CreateRefNoMobileAppPayment(variant, ui);
  const all = await sandbox.requests();
  // The settings path ends in the branch name, hence the prefix match. Because the approval check
  // is dropped as well, an empty list here does not prove that no approval was asked; tests that
  // care look at the unfiltered paths.
  const requests = all.filter((r) => !r.path.startsWith('/api/getpaymentpaysolutions') && r.path !== APPROVAL_CHECK);
  return { seen, refusals, requests, paths: all.map((r) => `${r.method} ${r.path}`) };
}

describe('the renewal variant', () => {
  test('sends its body as strings in order, then the gateway order, and opens the renewal QR screen', async () => {
    renewalContext();
    // The text is what a customer would see, with a grouping comma. It has to arrive as the number
    // 1234 in the context and as the string '1234.0' in both requests.
    amountPay.text = '1,234';
    const { seen, requests } = await run('renewal', YAOWARAT.branchName);

    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/AddMobileAppPaymentIntWithRefNo', 'POST /gateway/orders']);
    const [create, order] = requests;
    expect(chosenHeaders(create)).toEqual(WRITE_HEADERS);
    // Compared as text, not as parsed JSON, so the order of the keys and the quotes around price,
    // dayPay and monthPay are part of the check.
    expect(create.body).toBe(
      JSON.stringify({
        branchName: YAOWARAT.branchName,
        type: 'ต่อดอก',
        status: 'สร้าง QRCode',
        custId: CUSTOMER.custId,
        custName: CUSTOMER.custName,
        billId: RENEWAL_CONTRACT,
        price: '1234.0',
        productdetail: 'ต่อดอก ' + RENEWAL_CONTRACT,
        dayPay: '0',
        monthPay: '3',
      }),
    );
    // The number is read from the sandbox's own records, not from the app, so the comparison below
    // proves that the gateway got the number the backend gave out.
    const [record] = (await (await fetch(`${sandbox.url}/sandbox/api/payments`)).json()) as { refNo: string }[];
    // The query is a list of pairs, so a parameter that is added, repeated or moved fails the
    // test, which a plain object would hide.
    expect(order.query).toEqual([
      ['merchantID', YAOWARAT.merchantId],
      ['productDetail', 'ต่อดอก ' + RENEWAL_CONTRACT],
      ['customerEmail', appConfig.gatewayCustomerEmail],
      ['customerName', CUSTOMER.custName],
      ['total', '1234.0'],
      ['referenceNo', record.refNo],
    ]);
    // An exact match: the server and customer ids sent to the backend must not travel to the
    // gateway, and with an empty body there is no content type either.
    expect(chosenHeaders(order)).toEqual({ accept: 'application/json', authorization: YAOWARAT.authKey });
    expect(order.body).toBe('');

    expect(PaymentContext.payAmount).toBe(1234);
    expect(GatewayOrder).toMatchObject({ orderTotal: 1234, orderReferenceNo: record.refNo });
    expect(GatewayOrder.orderImage).toMatch(/^data:image\/png;base64,/);
    // The screen opens with the reference number as its argument, and the empty asked list shows
    // that no earlier order stood in the way.
    expect(seen).toEqual({ dialogs: 0, asked: [], opened: [['QRCodePaySolutionsPawnIntPage', record.refNo]] });
    expect(sandbox.log).toEqual(expect.arrayContaining(['create refno', 'create order PaySolution', 'paySolutionsResponse success']));
  });

  test('a customer name with blanks, Thai letters and "&" reaches the gateway whole', async () => {
    renewalContext();
    amountPay.text = '938';
    signIn('นาง สมหญิง & ใจดี #1');
    const { requests } = await run('renewal', YAOWARAT.branchName);
    const order = requests[1];
    // Left unescaped, the "&" would end the parameter and the "#" would cut off the rest of the
    // address. The decoded query shows that the whole name got through.
    expect(order.query.find(([key]) => key === 'customerName')).toEqual(['customerName', 'นาง สมหญิง & ใจดี #1']);
    // Looks at the raw address because the decoded query cannot tell the two spellings of a blank
    // apart: it must be %20 here, not "+".
    expect(order.url).toContain('customerName=%E0%B8%99%E0%B8%B2%E0%B8%87%20');
  });

  test('an amount text that does not read sends nothing and shows the failure dialog', async () => {
    renewalContext();
    // An empty text stands for an amount that cannot be read. It must stop the run before a
    // payment record exists, since a record without a gateway order could never be paid from the
    // app.
    amountPay.text = '';
    const { seen, requests } = await run('renewal', YAOWARAT.branchName);
    expect(requests).toEqual([]);
    expect(seen).toEqual({ dialogs: 1, asked: [], opened: [] });
  });
});

describe('the reduction variant', () => {
  test('sends price and amountGetReduce as JSON numbers and the whole total to the gateway', async () => {
    // Interest of 50 and a reduction of 5000. The backend gets the two apart, as price and
    // amountGetReduce, while the gateway gets their sum, 5050.0.
    reductionContext(50.0, 5000.0);
    const { seen, requests } = await run('reduction', BANGKAE.branchName);
    const [create, order] = requests;
    expect(create.path).toBe('/api/AddMobileAppPaymentIntWithRefNo');
    // Written out by hand because JSON.stringify would turn 50.0 into 50 and 5000.0 into 5000. The
    // decimal has to survive in the text although the values are numbers, not strings.
    expect(create.body).toBe(
      '{"branchName":"สาขาบางแค","type":"ลดเงินต้น","status":"สร้าง QRCode","custId":"C1001","custName":"สมหญิง ใจดี",' +
        `"billId":"${REDUCTION_CONTRACT}","price":50.0,"productdetail":"ลดเงินต้น ${REDUCTION_CONTRACT}",` +
        '"amountGetReduce":5000.0,"dayPay":0,"monthPay":0}',
    );
    expect(order.query).toEqual(
      expect.arrayContaining([
        ['total', '5050.0'],
        ['productDetail', 'ลดเงินต้น ' + REDUCTION_CONTRACT],
        ['merchantID', BANGKAE.merchantId],
      ]),
    );
    expect(PaymentContext.payAmount).toBe(5050);
    expect(seen.opened.map(([screen]) => screen)).toEqual(['QRCodePaySolutionsPawnReducePage']);
  });

  test('interest figures without a month or day count go out as JSON null, in the record and in the kept update', async () => {
    reductionContext(120.0, 5000.0);
    Object.assign(PaymentContext, { payRedeemMonths: null, payRedeemDays: null });
    const { seen, requests } = await run('reduction', BANGKAE.branchName);
    expect(seen.dialogs).toBe(0);
    expect(JSON.parse(requests[0].body)).toMatchObject({ dayPay: null, monthPay: null });
    const [order] = await openOrders();
    // The kept order holds its later update as finished JSON text, so the nulls must already be
    // right when the order is created; nothing is worked out again at payment time.
    expect(order.updateBody).toContain('"dayPay":null,"monthPay":null');
  });

  test('nothing to pay is not ordered', async () => {
    // No interest and no reduction add up to 0. The amount can be read, unlike the empty text of
    // the renewal case, yet it must still end in the failure dialog.
    reductionContext(0, 0);
    const { seen, requests } = await run('reduction', BANGKAE.branchName);
    expect(requests).toEqual([]);
    expect(seen.dialogs).toBe(1);
  });
});

test('the savings variant sends its body as strings to its own path and opens the savings QR screen', async () => {
  // Here the amount is put into the context as a number beforehand, whereas the renewal run
  // derives it from the typed text. The description is built from the type and the plan id, giving
  // "ออมทอง S6700001".
  Object.assign(PaymentContext, {
    savBranchName: YAOWARAT.branchName,
    savCustId: CUSTOMER.custId,
    savType: 'ออมทอง',
    savSavingId: 'S6700001',
    payAmount: 150.75,
  });
  const { seen, requests, paths } = await run('savings', YAOWARAT.branchName);
  // A plan has no approval to ask.
  expect(paths).not.toContain(`GET ${APPROVAL_CHECK}`);
  expect(requests[0].path).toBe('/api/AddMobileAppPaymentWithRefNo');
  expect(requests[0].body).toBe(
    `{"branchName":"${YAOWARAT.branchName}","type":"ออมทอง","status":"สร้าง QRCode","custId":"C1001","custName":"สมหญิง ใจดี",` +
      '"billId":"S6700001","price":"150.75","productdetail":"ออมทอง S6700001"}',
  );
  expect(requests[1].query).toEqual(
    expect.arrayContaining([
      ['total', '150.75'],
      ['productDetail', 'ออมทอง S6700001'],
    ]),
  );
  expect(seen.opened.map(([screen]) => screen)).toEqual(['QRCodePaySolutionsPage']);
});

describe('the order kept on the device', () => {
  test('holds what its checks and its recording need, and no gateway key, before the QR screen opens', async () => {
    renewalContext();
    amountPay.text = '938';
    const { seen } = await run('renewal', YAOWARAT.branchName);
    const stored = (await AsyncStorage.getItem(OPEN_ORDERS_KEY))!;
    // Searches the raw stored text, so a key would be found under whatever field name it had been
    // saved.
    for (const key of [YAOWARAT.authKey, YAOWARAT.secretKey, YAOWARAT.apiKey]) expect(stored).not.toContain(key);
    const [order] = JSON.parse(stored);
    expect(order).toMatchObject({
      kind: 'renewal',
      refNo: seen.opened[0][1],
      amount: 938,
      billId: RENEWAL_CONTRACT,
      branchName: YAOWARAT.branchName,
      type: 'ต่อดอก',
      custId: CUSTOMER.custId,
      updatePath: '/UpdateMobileAppPaymentIntWithRefNo',
      state: 'waiting',
      settledAt: null,
    });
    expect(order.qrImage).toMatch(/^data:image\/png;base64,/);
    // The gateway's expiry, ten minutes after the order.
    expect(Date.parse(order.expiresAt) - Date.parse(order.createdAt)).toBeGreaterThan(9 * 60_000);

    // A new run reads it back.
    resetOpenOrders();
    // With the memory dropped, the list can only come from the device store, which proves that the
    // order was written there and can be parsed again.
    expect((await openOrders()).map((o) => o.refNo)).toEqual([order.refNo]);
  });

  test('a device store that fails keeps the order for the run, and the log names no value', async () => {
    // The error's message carries the branch name on purpose: a log line that printed the message
    // and not just the error's name would then be caught below.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full: ' + YAOWARAT.branchName));
    try {
      renewalContext();
      amountPay.text = '938';
      const { seen } = await run('renewal', YAOWARAT.branchName);
      expect(seen.opened).toHaveLength(1);
      // The payment goes on without the store because the order stays in memory, where the
      // re-checks of this run can still find it.
      expect((await openOrders()).map((o) => o.refNo)).toEqual([seen.opened[0][1]]);
      expect(sandbox.log).toContain('Error saving open payment orders: Error');
      // Looks at lines that start with "Error", since other log lines may name the branch without
      // harm to this rule.
      expect(sandbox.log.filter((l) => l.includes(YAOWARAT.branchName) && l.startsWith('Error'))).toEqual([]);
    } finally {
      // Restored even when an expectation fails; otherwise the later tests would run against a
      // store that rejects every write.
      setItem.mockRestore();
    }
  });
});

describe('a second payment of the same contract or plan', () => {
  // Makes the earlier order and then clears the sandbox's request log, so that the requests of the
  // next run belong to the second payment alone. Returns the earlier order's reference number,
  // which the question has to name.
  async function firstRenewal() {
    renewalContext();
    amountPay.text = '938';
    const { seen } = await run('renewal', YAOWARAT.branchName);
    await fetch(`${sandbox.url}/sandbox/api/requests`, { method: 'DELETE' });
    return seen.opened[0][1];
  }

  test('asks first while the earlier order is open; "cancel" creates nothing', async () => {
    const first = await firstRenewal();
    const { seen, requests } = await run('renewal', YAOWARAT.branchName, false);
    // The question carries the earlier order's reference number. Declining is not a failure, so no
    // failure dialog appears.
    expect(seen).toEqual({ dialogs: 0, asked: [first], opened: [] });
    expect(requests).toEqual([]);
  });

  test('a reduction of the same contract asks too; going on makes a second order', async () => {
    const first = await firstRenewal();
    reductionContext(50.0, 5000.0);
    // Laid over the reduction context so that both contract and branch match the first renewal.
    // The orders differ in kind, and the question must still come up.
    Object.assign(PaymentContext, { payBillId: RENEWAL_CONTRACT, payBranchName: YAOWARAT.branchName });
    const { seen } = await run('reduction', YAOWARAT.branchName, true);
    expect(seen.asked).toEqual([first]);
    expect(seen.opened).toHaveLength(1);
  });

  // An earlier order matters as long as its money may be on the way or unresolved. One that the
  // shop has fully recorded, or one that expired unpaid, no longer stands in the way.
  test.each([
    ['paid and being recorded', 'paid', true],
    ['paid and refused by the shop', 'notRecorded', true],
    ['recorded', 'done', false],
    ['expired', 'expired', false],
  ] as const)('an earlier order %s asks: %p', async (_name, state, asks) => {
    const first = await firstRenewal();
    if (state === 'done' || state === 'expired' || state === 'notRecorded') await setOrderState(first, 'paid');
    await setOrderState(first, state);
    const { seen } = await run('renewal', YAOWARAT.branchName);
    expect(seen.asked).toEqual(asks ? [first] : []);
  });

  test("another contract's open order does not ask", async () => {
    await firstRenewal();
    reductionContext(50.0, 5000.0);
    // Without the override used above, the reduction keeps its own contract and branch, so the
    // renewal's open order does not match it.
    const { seen } = await run('reduction', BANGKAE.branchName);
    expect(seen.asked).toEqual([]);
  });
});

describe("a contract's approval, asked again just before its payment record", () => {
  test.each(['renewal', 'reduction'] as const)('the %s asks after the second-payment question and before the record', async (kind) => {
    if (kind === 'renewal') renewalContext();
    else reductionContext(50.0, 5000.0);
    amountPay.text = '938';
    const { paths, refusals } = await run(kind, kind === 'renewal' ? YAOWARAT.branchName : BANGKAE.branchName);
    // The first path is the settings read made by the helper itself, so it is cut off. What
    // remains is compared in order: the approval has to be asked before the record is written, or
    // a waiting contract would get a second record.
    expect(paths.slice(1)).toEqual([`GET ${APPROVAL_CHECK}`, 'POST /api/AddMobileAppPaymentIntWithRefNo', 'POST /gateway/orders']);
    expect(refusals).toEqual([]);
  });

  // Reached again after its payment (the browser's Back, a second tab), the screen records nothing.
  test.each([
    ['a payment of the contract waits for approval', { status: 200, body: '{}' }, 'waiting'],
    ['the backend is busy', { status: 503, body: '' }, 'checkFailed'],
    ['the backend cannot be reached', { drop: true }, 'checkFailed'],
  ] as const)('when %s, nothing is created and the customer is told', async (_name, fault, refusal) => {
    renewalContext();
    amountPay.text = '938';
    // The sandbox answers the approval check as the case says. A 200 with a body means that a
    // payment is waiting, while a 503 and a dropped connection both become 'checkFailed', so doubt
    // stops the payment too.
    await sandbox.fault({ path: APPROVAL_CHECK, ...fault });
    const { seen, refusals, requests } = await run('renewal', YAOWARAT.branchName);
    expect(refusals).toEqual([refusal]);
    // A refusal has its own message, so the general failure dialog must stay at 0; otherwise the
    // customer would get two messages for one event.
    expect(seen).toEqual({ dialogs: 0, asked: [], opened: [] });
    expect(requests).toEqual([]);
    expect(await openOrders()).toEqual([]);
  });
});

describe('incomplete gateway settings create nothing', () => {
  const NEEDED: (keyof GatewaySettingsRecord)[] = [
    'merchantId',
    'merchantId5',
    'orderApi',
    'apicheckPayment',
    'authKey',
    'secretKey',
    'apiKey',
  ];
  // Seven fields times three empty forms make 21 cases. A value of blanks has to count as missing
  // just like null and the empty string.
  test.each(NEEDED.flatMap((name) => [[name, null] as const, [name, ''] as const, [name, '  '] as const]))(
    'with %s as %p',
    async (name, value) => {
      renewalContext();
      amountPay.text = '938';
      expect(await getMID(YAOWARAT.branchName)).toEqual(ok(undefined));
      // Spoiled after a good load, so exactly one field is at fault. The shared helper leaves no
      // room between the load and the order, which is why its steps are spelled out here.
      GatewaySettings[name] = value;
      const { ui, seen } = recordingUi();
      await CreateRefNoMobileAppPayment('renewal', ui);
      // All requests are compared, unfiltered: the settings are judged before the approval check
      // and before the payment record, so nothing is left half done at the backend.
      expect((await sandbox.requests()).map((r) => r.path)).toEqual(['/api/getpaymentpaysolutions/' + YAOWARAT.branchName]);
      expect(seen).toEqual({ dialogs: 1, asked: [], opened: [] });
      // Names only: the other settings' values are keys.
      expect(sandbox.log).toContain('Error: Incomplete gateway settings: ' + name);
    },
  );

  test('a status-check address that is not http(s) counts as missing', async () => {
    renewalContext();
    amountPay.text = '938';
    expect(await getMID(YAOWARAT.branchName)).toEqual(ok(undefined));
    // The field is filled, so a test for emptiness alone would let it pass; its scheme is what
    // makes it count as missing.
    GatewaySettings.apicheckPayment = 'javascript:alert(1)';
    const { ui, seen } = recordingUi();
    await CreateRefNoMobileAppPayment('renewal', ui);
    expect(seen.dialogs).toBe(1);
    expect(await openOrders()).toEqual([]);
  });
});

describe('failures show the failure dialog and keep the previous order', () => {
  const PREVIOUS = { orderTotal: 1, orderReferenceNo: 'OLD', orderImage: 'data:image/png;base64,AAAA' };
  // A complete reply that the cases below damage one field at a time. JSON.stringify drops a key
  // whose value is undefined but keeps null, so the expiry case tests an absent key and the
  // reference number case a null one.
  const ORDER_DATA = {
    orderNo: 'PS1',
    referenceNo: 'R1',
    total: 938,
    orderdatetime: '2024-05-01 14:05:09',
    expiredate: '2024-05-01 14:15:09',
    image: 'data:image/png;base64,AAAA',
  };

  // The number in each row tells how far the run got: 1 means it stopped at the payment record, 2
  // means the gateway was asked as well. A 201 is refused although its body holds a number.
  test.each([
    [
      'the backend answers 201 with a reference number',
      { path: '/api/AddMobileAppPaymentIntWithRefNo', status: 201, body: '240501000001' },
      1,
      'Failed CreateRefNoMobileAppPayment data api 201',
    ],
    [
      'the backend answers 200 with an empty body',
      { path: '/api/AddMobileAppPaymentIntWithRefNo', status: 200, body: '' },
      1,
      'Failed CreateRefNoMobileAppPayment return ',
    ],
    ['the backend cannot be reached', { path: '/api/AddMobileAppPaymentIntWithRefNo', drop: true }, 1, 'TypeError: fetch failed'],
    ['the gateway answers 500', { path: '/gateway/orders', status: 500, body: '{}' }, 2, 'Failed AddOrderMobileAppPayment data api 500'],
    [
      'the gateway reply has no data',
      { path: '/gateway/orders', status: 200, body: '{"status":"success"}' },
      2,
      'Unreadable PaySolutionsResponse: data',
    ],
    [
      'the gateway reply has no expiry',
      { path: '/gateway/orders', status: 200, body: JSON.stringify({ status: 'success', data: { ...ORDER_DATA, expiredate: undefined } }) },
      2,
      'expiredate',
    ],
    [
      'the gateway reply has no reference number',
      { path: '/gateway/orders', status: 200, body: JSON.stringify({ status: 'success', data: { ...ORDER_DATA, referenceNo: null } }) },
      2,
      'referenceNo is missing',
    ],
  ])('when %s', async (_name, fault, requestCount, line) => {
    renewalContext();
    amountPay.text = '938';
    // Stands for an earlier finished order. It is put in place before the run so that a partly
    // applied reply would show up as a changed field.
    Object.assign(GatewayOrder, PREVIOUS);
    await sandbox.fault(fault);
    const { seen, requests } = await run('renewal', YAOWARAT.branchName);
    expect(seen).toEqual({ dialogs: 1, asked: [], opened: [] });
    expect(await openOrders()).toEqual([]);
    // Nothing goes to the gateway without a reference number.
    expect(requests).toHaveLength(requestCount);
    expect(GatewayOrder).toEqual(PREVIOUS);
    expect(sandbox.log.some((l) => l.includes(line))).toBe(true);
  });

  test('a gateway failure word with a complete order still opens the QR screen', async () => {
    renewalContext();
    amountPay.text = '938';
    // The word in status is logged but does not decide; the order is judged by its data. The
    // screen and the gateway order take the reference number from this reply, R1, not the one the
    // backend gave out.
    await sandbox.fault({ path: '/gateway/orders', status: 200, body: JSON.stringify({ status: 'fail', data: ORDER_DATA }) });
    const { seen } = await run('renewal', YAOWARAT.branchName);
    expect(seen).toEqual({ dialogs: 0, asked: [], opened: [['QRCodePaySolutionsPawnIntPage', 'R1']] });
    expect(GatewayOrder).toEqual({ orderTotal: 938, orderReferenceNo: 'R1', orderImage: ORDER_DATA.image });
    expect(sandbox.log).toContain('paySolutionsResponse fail');
  });

  test('settings of a failed getMID send nothing at all', async () => {
    renewalContext();
    amountPay.text = '938';
    // The fault is used up by this one load. The settings must stay unusable afterwards, so the
    // order creation below stops before it sends a request of its own.
    await sandbox.fault({ path: '/api/getpaymentpaysolutions/*', status: 500, count: 1 });
    expect(await getMID(YAOWARAT.branchName)).toEqual(refused(500));
    const { ui, seen } = recordingUi();
    await CreateRefNoMobileAppPayment('renewal', ui);
    expect((await sandbox.requests()).map((r) => r.path)).toEqual(['/api/getpaymentpaysolutions/' + YAOWARAT.branchName]);
    expect(seen.dialogs).toBe(1);
  });
});
