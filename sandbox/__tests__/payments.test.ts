/*
 * Takes payments through their stages over HTTP: a create call stores a record and answers its
 * reference number, an update marks it as waiting, and an approval applies it to the contract.
 * `renewalBody` and `reductionBody` give complete create bodies, `createRecord` turns one into a
 * reference number, and `updateBody` builds the matching update. The order counts, since approving
 * a record that is only created, or already approved, is a 409. The branch settings, notification
 * filing, interest figures and console around that path are checked too. One in-memory server is
 * shared and reset before each test.
 */
import { DEMO_CUSTOMERS } from '../demo_people';
import { DEMO_CONTRACT_ROLES } from '../seed/pawn';
import { GATEWAY_MERCHANTS, PAYMENT_APPROVED, PAYMENT_CREATED, PAYMENT_WAITING } from '../seed/payments';
import { addDays, addMonths, dayText, shopToday } from '../seed/shop_days';
import { type Sandbox, startSandbox } from '../server';
import { BACKEND_HEADERS } from '../test-helpers';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  base = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${base}/sandbox/api/reset`, { method: 'POST' });
});

const WRITE_HEADERS = { ...BACKEND_HEADERS, Accept: 'application/json', 'content-type': 'application/json' };
/**
 * The order of `GATEWAY_MERCHANTS` matters here: the first entry must be the branch holding
 * `IN_WINDOW` and the second the one holding `AHEAD`, because a contract named with another branch
 * is a 404.
 */
const [YAOWARAT, BANGKAE] = GATEWAY_MERCHANTS;
const customer = DEMO_CUSTOMERS.withPin;
const IN_WINDOW = DEMO_CONTRACT_ROLES.inWindow.pawnId;
const AHEAD = DEMO_CONTRACT_ROLES.ahead.pawnId;

/**
 * The headers are merged after `init` is spread, as otherwise a caller's headers would replace the
 * defaults instead of adding to them. They must be a plain object; a Headers instance would spread
 * to nothing.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${base}/api${path}`, { ...init, headers: { ...WRITE_HEADERS, ...(init.headers as Record<string, string>) } });
/**
 * A string is sent as it stands, which lets a test post broken JSON or compare the stored text
 * exactly.
 */
const post = (path: string, body: unknown) => api(path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });

/**
 * A complete renewal that the server accepts, so each override tests one change. The amounts are
 * strings here and numbers in `reductionBody`; both forms are accepted.
 */
const renewalBody = (overrides: Record<string, unknown> = {}) => ({
  branchName: YAOWARAT.branchName,
  type: 'ต่อดอก',
  status: PAYMENT_CREATED,
  custId: customer.custId,
  custName: customer.custName,
  billId: IN_WINDOW,
  price: '938.0',
  productdetail: 'ต่อดอก ' + IN_WINDOW,
  dayPay: '0',
  monthPay: '3',
  ...overrides,
});

/**
 * On approval the principal falls by `amountGetReduce`, 5000 here, and not by `price`.
 */
const reductionBody = (overrides: Record<string, unknown> = {}) => ({
  branchName: BANGKAE.branchName,
  type: 'ลดเงินต้น',
  status: PAYMENT_CREATED,
  custId: customer.custId,
  custName: customer.custName,
  billId: AHEAD,
  price: 50.0,
  productdetail: 'ลดเงินต้น ' + AHEAD,
  amountGetReduce: 5000.0,
  dayPay: 0,
  monthPay: 0,
  ...overrides,
});

async function createRecord(path: string, body: unknown): Promise<string> {
  const res = await post(path, body);
  expect(res.status).toBe(200);
  return res.text();
}

/**
 * Repeats the fields that tie the update to its record, without the price and product detail.
 * `amountGetReduce` is carried over only when the create body had one, so a renewal's update has
 * no such key.
 */
const updateBody = (refNo: string, created: Record<string, unknown>) => ({
  branchName: created.branchName,
  billId: created.billId,
  custId: created.custId,
  custName: created.custName,
  refNo,
  dayPay: created.dayPay,
  monthPay: created.monthPay,
  ...(created.amountGetReduce === undefined ? {} : { amountGetReduce: created.amountGetReduce }),
  type: created.type,
  status: PAYMENT_WAITING,
});

/**
 * Lists the records made through the create calls. The seeded waiting payment is not among them,
 * so after a reset the list is empty and the first entry is the test's own.
 */
async function records(): Promise<Record<string, unknown>[]> {
  return (await fetch(`${base}/sandbox/api/payments`)).json();
}

/**
 * Reads the contract afresh through the customer's list, so calls before and after an approval can
 * be compared. A contract number not in that list gives undefined despite the `!`.
 */
async function contract(pawnId: string): Promise<Record<string, unknown>> {
  const list = (await (await api(`/ViewAPIPawnMt?searchCustTel=${customer.custTel}`)).json()) as Record<string, unknown>[];
  return list.find((c) => c.pawnId === pawnId)!;
}

/**
 * Gives just the status: 200 when a payment is waiting for the contract, 204 when none is.
 */
const waitingCheck = (billId: string, branch: string) =>
  api(`/CheckWaitingApprovalMobileAppPaymentInt?billid=${billId}&branchname=${encodeURIComponent(branch)}`).then((r) => r.status);

describe('/getpaymentpaysolutions/:branch', () => {
  test('answers the branch settings with the gateway addresses on this host, keys in reply order', async () => {
    const res = await api(`/getpaymentpaysolutions/${encodeURIComponent(YAOWARAT.branchName)}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'branchName',
      'merchantId',
      'merchantId5',
      'api',
      'apicheckPayment',
      'authKey',
      'secretKey',
      'apiKey',
    ]);
    // The port differs from run to run, so the gateway addresses have to be built on the address
    // the server is reached at.
    expect(body).toEqual({
      branchName: YAOWARAT.branchName,
      merchantId: YAOWARAT.merchantId,
      merchantId5: YAOWARAT.merchantId5,
      api: `${base}/gateway/orders`,
      apicheckPayment: `${base}/gateway/orders/check`,
      authKey: YAOWARAT.authKey,
      secretKey: YAOWARAT.secretKey,
      apiKey: YAOWARAT.apiKey,
    });
  });

  // The encoded slash keeps the name in a single path segment, so the request still reaches this
  // route and fails as an unknown branch.
  test.each([
    ['an unknown branch', encodeURIComponent('สาขาไม่มีจริง')],
    ['a branch name holding a slash', encodeURIComponent(YAOWARAT.branchName + '/x')],
    ['a branch name holding SQL', encodeURIComponent("x' OR '1'='1")],
  ])('answers 404 for %s', async (_name, segment) => {
    expect((await api(`/getpaymentpaysolutions/${segment}`)).status).toBe(404);
  });

  test('requires the identifiers', async () => {
    // Calls fetch directly, since `api` would add the identifiers.
    const res = await fetch(`${base}/api/getpaymentpaysolutions/${encodeURIComponent(YAOWARAT.branchName)}`);
    expect(res.status).toBe(401);
  });
});

describe('payment records', () => {
  test('a renewal record is stored in "สร้าง QRCode" with every body field; the reference number is the whole body', async () => {
    const res = await post('/AddMobileAppPaymentIntWithRefNo', renewalBody());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    const refNo = await res.text();
    // The reference is the shop's day as six digits and then six more: 2024-05-01 loses its
    // century and dashes to give 240501, so 240501000001 would match.
    expect(refNo).toMatch(new RegExp(`^${dayText(shopToday()).slice(2).replace(/-/g, '')}\\d{6}$`));
    const [record] = await records();
    // The price is stored as a number, '938.0' becoming 938, while `dayPay` and `monthPay` stay
    // the strings that were sent. `createdBody` keeps the request text unchanged.
    expect(record).toMatchObject({
      refNo,
      kind: 'pawn',
      branchName: YAOWARAT.branchName,
      type: 'ต่อดอก',
      status: PAYMENT_CREATED,
      custId: customer.custId,
      custName: customer.custName,
      billId: IN_WINDOW,
      price: 938,
      productdetail: 'ต่อดอก ' + IN_WINDOW,
      dayPay: '0',
      monthPay: '3',
      amountGetReduce: null,
      createdBody: JSON.stringify(renewalBody()),
    });
  });

  test('each creation gets its own reference number, savings included', async () => {
    const first = await createRecord('/AddMobileAppPaymentIntWithRefNo', renewalBody());
    const second = await createRecord('/AddMobileAppPaymentIntWithRefNo', reductionBody());
    const saving = await createRecord('/AddMobileAppPaymentWithRefNo', {
      branchName: YAOWARAT.branchName,
      type: 'ออมทอง',
      status: PAYMENT_CREATED,
      custId: customer.custId,
      custName: customer.custName,
      billId: 'S6700001',
      price: '500.0',
      productdetail: 'ออมทอง S6700001',
    });
    expect(new Set([first, second, saving]).size).toBe(3);
    // Records come back in the order they were created. The kind follows from the path called, and
    // the reduction amount is null for types that have none.
    expect((await records()).map((r) => [r.kind, r.type, r.amountGetReduce])).toEqual([
      ['pawn', 'ต่อดอก', null],
      ['pawn', 'ลดเงินต้น', 5000],
      ['saving', 'ออมทอง', null],
    ]);
  });

  // Each case spoils one thing in a body that would otherwise be accepted. The destructuring
  // functions drop a single key. A malformed body is a 400, while a well-formed one whose contract
  // is not at that branch is a 404.
  test.each([
    ['a body that is not JSON', '{"branchName":', 400],
    ['a missing key', (({ custId: _custId, ...rest }) => rest)(renewalBody()), 400],
    ['another status', renewalBody({ status: 'รออนุมัติ' }), 400],
    ['an unknown type', renewalBody({ type: 'ไถ่ถอน' }), 400],
    ['a price that is not an amount', renewalBody({ price: 'NaN' }), 400],
    ['a negative price', renewalBody({ price: -5 }), 400],
    ['a reduction without amountGetReduce', (({ amountGetReduce: _a, ...rest }) => rest)(reductionBody()), 400],
    ['a contract of another branch', renewalBody({ branchName: BANGKAE.branchName }), 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post('/AddMobileAppPaymentIntWithRefNo', body)).status).toBe(status);
    // A refused request must leave no record behind.
    expect(await records()).toEqual([]);
  });

  test('the update moves the record to "รออนุมัติ", so the contract now has a payment waiting; a repeat changes nothing', async () => {
    expect(await waitingCheck(IN_WINDOW, YAOWARAT.branchName)).toBe(204);
    const refNo = await createRecord('/AddMobileAppPaymentIntWithRefNo', renewalBody());
    // Created but not yet paid: nothing awaits approval.
    expect(await waitingCheck(IN_WINDOW, YAOWARAT.branchName)).toBe(204);

    // Serialised once, so that both posts send the same text and `updatedBody` can be compared
    // with it exactly.
    const update = JSON.stringify(updateBody(refNo, renewalBody()));
    expect((await post('/UpdateMobileAppPaymentIntWithRefNo', update)).status).toBe(204);
    // The repeat is answered like the first, so a client that lost the reply can send the update
    // again.
    expect((await post('/UpdateMobileAppPaymentIntWithRefNo', update)).status).toBe(204);

    const [record] = await records();
    expect(record).toMatchObject({ status: PAYMENT_WAITING, updatedBody: update });
    expect(await waitingCheck(IN_WINDOW, YAOWARAT.branchName)).toBe(200);
    const awaiting = (await (await fetch(`${base}/sandbox/api/payments/awaiting`)).json()) as Record<string, unknown>[];
    // Filtered by reference because the seeded waiting payment is in this list as well. The amount
    // is called `amount` here and `price` in the record.
    expect(awaiting.filter((p) => p.refNo === refNo)).toEqual([
      expect.objectContaining({ kind: 'pawn', billId: IN_WINDOW, type: 'ต่อดอก', amount: 938 }),
    ]);
  });

  // A null in place of the function marks the case that needs a savings record created first.
  // Adding a 9 to the reference makes it 13 digits long, which matches no record.
  test.each([
    ['an unknown reference', (refNo: string) => updateBody(refNo + '9', renewalBody()), 404],
    ['a savings reference on the contract path', null, 404],
    ['another contract', (refNo: string) => updateBody(refNo, renewalBody({ billId: AHEAD })), 400],
    ['another status', (refNo: string) => ({ ...updateBody(refNo, renewalBody()), status: PAYMENT_CREATED }), 400],
  ])('an update naming %s is refused and changes nothing', async (_name, makeBody, status) => {
    const refNo = await createRecord('/AddMobileAppPaymentIntWithRefNo', renewalBody());
    let body: unknown;
    if (makeBody) body = makeBody(refNo);
    else {
      const savingRef = await createRecord('/AddMobileAppPaymentWithRefNo', {
        branchName: YAOWARAT.branchName,
        type: 'ออมทอง',
        status: PAYMENT_CREATED,
        custId: customer.custId,
        custName: customer.custName,
        billId: 'S6700001',
        price: '500.0',
        productdetail: 'ออมทอง S6700001',
      });
      // The contract number is set to the saving's own, so a mismatch there cannot be what gets
      // the update refused.
      body = { ...updateBody(savingRef, renewalBody()), billId: 'S6700001' };
    }
    expect((await post('/UpdateMobileAppPaymentIntWithRefNo', body)).status).toBe(status);
    expect((await records()).map((r) => r.status)).not.toContain(PAYMENT_WAITING);
  });
});

describe('approval', () => {
  // Brings a record to the one state that can be approved, by creating it and then sending its
  // update.
  async function waitingPayment(body: Record<string, unknown>): Promise<string> {
    const refNo = await createRecord('/AddMobileAppPaymentIntWithRefNo', body);
    expect((await post('/UpdateMobileAppPaymentIntWithRefNo', updateBody(refNo, body))).status).toBe(204);
    return refNo;
  }
  const approve = (refNo: string) => fetch(`${base}/sandbox/api/payments/${refNo}/approve`, { method: 'POST' });

  test('a renewal moves the due date on by the contract months and frees the contract again', async () => {
    const before = await contract(IN_WINDOW);
    const refNo = await waitingPayment(renewalBody());
    expect((await approve(refNo)).status).toBe(204);

    // The new date counts from the old due date, not from the day of approval, and moves by the
    // contract's own `months` rather than the `monthPay` sent. The days are added before the
    // months, since the other order can give another date around a month's end.
    const due = addMonths(addDays(shopToday(), DEMO_CONTRACT_ROLES.inWindow.dueInDays), Number(before.months));
    expect((await contract(IN_WINDOW)).duedate).toBe(`${dayText(due)}T00:00:00`);
    expect(await waitingCheck(IN_WINDOW, YAOWARAT.branchName)).toBe(204);
    expect((await records())[0].status).toBe(PAYMENT_APPROVED);
    // Once approved the record is no longer waiting, so a second approval is a conflict.
    expect((await approve(refNo)).status).toBe(409);
  });

  test('a reduction lowers the principal and the monthly interest with it', async () => {
    const before = await contract(AHEAD);
    const refNo = await waitingPayment(reductionBody());
    expect((await approve(refNo)).status).toBe(204);
    const after = await contract(AHEAD);
    expect(after.amountget).toBe(Number(before.amountget) - 5000);
    // The rate is a percentage, so the product is the interest in hundredths; it is rounded there
    // and then divided by 100. A principal of 12345 at 1.25 gives 15431.25, rounded to 15431, so
    // 154.31.
    expect(after.intpay).toBe(Math.round(Number(after.amountget) * Number(after.intrate)) / 100);
    expect(after.duedate).toBe(before.duedate);
    expect(await waitingCheck(AHEAD, BANGKAE.branchName)).toBe(204);
  });

  test('the seeded waiting payment can be approved too; unknown references are a 404, unpaid records a 409', async () => {
    // Nothing has been created yet in this test, so the first entry is the seeded payment.
    const [seeded] = (await (await fetch(`${base}/sandbox/api/payments/awaiting`)).json()) as { refNo: string }[];
    expect((await approve(seeded.refNo)).status).toBe(204);
    expect(await waitingCheck(DEMO_CONTRACT_ROLES.waiting.pawnId, YAOWARAT.branchName)).toBe(204);
    expect((await approve('nope')).status).toBe(404);
    const created = await createRecord('/AddMobileAppPaymentIntWithRefNo', renewalBody());
    expect((await approve(created)).status).toBe(409);
  });
});

describe('/AddMobileAppNotiSent', () => {
  const query = new URLSearchParams({
    BranchName: YAOWARAT.branchName,
    NotiTitle: 'ต่อดอก',
    NotiRefNo: IN_WINDOW,
    NotiDetail: 'รออนุมัติ ยอดเงิน 938 บาท Ref No. 240501000001',
    CustTel: customer.custTel,
  }).toString();
  const PUSH = { onesignalappid: 'app-id', onesignalrestkey: 'rest-key' };

  // The usual identifiers are still sent by `api`, so the 401 comes from the push headers. Both
  // are required, and an empty one counts as missing.
  test.each([
    ['no push headers', {}],
    ['only the app id', { onesignalappid: 'app-id' }],
    ['an empty REST key', { ...PUSH, onesignalrestkey: '' }],
  ])('refuses a request with %s', async (_name, headers) => {
    expect((await api(`/AddMobileAppNotiSent?${query}`, { method: 'PUT', headers })).status).toBe(401);
  });

  test('files the notification so that the inbox lists it, unread', async () => {
    // The seed already holds unread notifications for this customer, so the test compares the
    // count before and after instead of expecting 1.
    const before = (await (await api(`/GetMobileAppNotiSentCountUnread?searchCustTel=${customer.custTel}`)).json()) as {
      countUnread: number;
    };
    expect((await api(`/AddMobileAppNotiSent?${query}`, { method: 'PUT', headers: PUSH })).status).toBe(204);
    const today = shopToday();
    const mmddyyyy = `${String(today.month).padStart(2, '0')}/${String(today.day).padStart(2, '0')}/${today.year}`;
    const inbox = (await (
      await api(`/GetMobileAppNotiSent?searchcusttel=${customer.custTel}&searchNotiDateStart=${mmddyyyy}&searchNotiDateEnd=${mmddyyyy}`)
    ).json()) as Record<string, unknown>[];
    // The inbox lists newest first, so the notification just filed must be at the top of today's
    // range.
    expect(inbox[0]).toMatchObject({
      branchName: YAOWARAT.branchName,
      notiTitle: 'ต่อดอก',
      notiRefNo: IN_WINDOW,
      notiDetail: 'รออนุมัติ ยอดเงิน 938 บาท Ref No. 240501000001',
      statusCheckNoti: false,
    });
    expect(String(inbox[0].notiDate).slice(0, 10)).toBe(dayText(today));
    const after = (await (await api(`/GetMobileAppNotiSentCountUnread?searchCustTel=${customer.custTel}`)).json()) as {
      countUnread: number;
    };
    expect(after.countUnread).toBe(before.countUnread + 1);
  });
});

describe('/Calculator/intredeem', () => {
  const figures = async (pawnId: string, branch: string) => {
    const res = await api(`/Calculator/intredeem?branchname=${encodeURIComponent(branch)}&pawnid=${pawnId}`);
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, unknown>;
  };

  test('most contracts are inside their interest period; one period begins tomorrow', async () => {
    const inWindow = await figures(IN_WINDOW, YAOWARAT.branchName);
    expect(Object.keys(inWindow)).toEqual(['monthCal', 'dayCal', 'intCal', 'startDate', 'endDate']);
    expect(String(inWindow.startDate) < `${dayText(shopToday())}T00:00:00`).toBe(true);
    // Turns the figures into rough days at 30 to a month: 2 months and 5 days make 65, which
    // passes the limit of 60.
    expect(Number(inWindow.monthCal) * 30 + Number(inWindow.dayCal)).toBeGreaterThan(60);
    expect(inWindow.intCal).toBeGreaterThan(0);

    const ahead = await figures(AHEAD, BANGKAE.branchName);
    // A period that starts tomorrow has nothing elapsed, so months and days are both 0.
    expect(ahead).toMatchObject({ monthCal: 0, dayCal: 0, startDate: `${dayText(addDays(shopToday(), 1))}T00:00:00` });
  });

  test('an unknown contract or another branch is a 404; a missing key a 400', async () => {
    expect((await api(`/Calculator/intredeem?branchname=${encodeURIComponent(BANGKAE.branchName)}&pawnid=${IN_WINDOW}`)).status).toBe(404);
    expect((await api(`/Calculator/intredeem?pawnid=${IN_WINDOW}`)).status).toBe(400);
  });
});

describe('console', () => {
  test('lists payments awaiting approval with an approve button that applies the payment', async () => {
    const refNo = await createRecord('/AddMobileAppPaymentIntWithRefNo', renewalBody());
    await post('/UpdateMobileAppPaymentIntWithRefNo', updateBody(refNo, renewalBody()));
    const page = await (await fetch(`${base}/sandbox`)).text();
    expect(page).toContain(`action="/sandbox/console/payments/${refNo}/approve"`);

    // By default fetch would follow the redirect and report the page's own status; `manual` keeps
    // the 303 and its location readable.
    const res = await fetch(`${base}/sandbox/console/payments/${refNo}/approve`, { method: 'POST', redirect: 'manual' });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/sandbox#payments-awaiting');
    expect((await records())[0].status).toBe(PAYMENT_APPROVED);
    // The form's address holds the reference, so its absence shows that the approved payment has
    // left the waiting list.
    expect(await (await fetch(`${base}/sandbox`)).text()).not.toContain(`/sandbox/console/payments/${refNo}/approve`);
  });
});
