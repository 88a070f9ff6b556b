/*
 * Drives the sandbox's payment audit over HTTP against one in-memory server. A payment is built up
 * in steps: a record is created and yields a reference number, a gateway order is placed under
 * that number, the order is marked paid, the record is updated, and a notification is filed. The
 * tests stop that chain at different points and read the audit report to see which gaps it names.
 * Since the server is shared, its data and its request log are cleared before each test.
 */
import { DEMO_CUSTOMERS } from '../demo_people';
import type { AuditReport } from '../routes/audit';
import { DEMO_CONTRACT_ROLES } from '../seed/pawn';
import { GATEWAY_MERCHANTS, PAYMENT_CREATED, PAYMENT_WAITING } from '../seed/payments';
import { type Sandbox, startSandbox } from '../server';
import { BACKEND_HEADERS } from '../test-helpers';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started.
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  base = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${base}/sandbox/api/reset`, { method: 'POST' });
  // The request log has its own control next to the data reset; clearing both keeps an earlier
  // test's requests out of the log.
  await fetch(`${base}/sandbox/api/requests`, { method: 'DELETE' });
});

/**
 * The record, the order and the notification all take their branch data from this one merchant, so
 * they describe the same branch.
 */
const [YAOWARAT] = GATEWAY_MERCHANTS;
const customer = DEMO_CUSTOMERS.withPin;
const BILL = DEMO_CONTRACT_ROLES.inWindow.pawnId;
const HEADERS = { ...BACKEND_HEADERS, 'content-type': 'application/json' };
/**
 * For notify, which sends its values in the query and no JSON body: there is no content type, but
 * the two OneSignal headers are added.
 */
const PUSH = { ...BACKEND_HEADERS, onesignalappid: 'app-id', onesignalrestkey: 'rest-key' };

const audit = async () => (await (await fetch(`${base}/sandbox/api/audit`)).json()) as AuditReport;

/**
 * Files the payment record in its first status. The reply body is the reference number as plain
 * text, and the later steps are tied to this record through it.
 */
async function createRecord(): Promise<string> {
  const res = await fetch(`${base}/api/AddMobileAppPaymentIntWithRefNo`, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify({
      branchName: YAOWARAT.branchName,
      type: 'ต่อดอก',
      status: PAYMENT_CREATED,
      custId: customer.custId,
      custName: customer.custName,
      billId: BILL,
      price: '938.0',
      productdetail: 'ต่อดอก ' + BILL,
      dayPay: '0',
      monthPay: '3',
    }),
  });
  // Stops a failed setup here, before an error text could be passed on as a reference number.
  expect(res.status).toBe(200);
  return res.text();
}

/**
 * Places the gateway order with the same total and product detail as the record. The reference
 * number need not belong to a record, which the last test uses.
 */
async function order(referenceNo: string): Promise<void> {
  const query = new URLSearchParams({
    merchantID: YAOWARAT.merchantId,
    productDetail: 'ต่อดอก ' + BILL,
    customerEmail: 'payments@orvanta.example',
    customerName: customer.custName,
    total: '938.0',
    referenceNo,
  });
  const res = await fetch(`${base}/gateway/orders?${query}`, { method: 'POST', headers: { authorization: YAOWARAT.authKey } });
  expect(res.status).toBe(200);
}

/**
 * Marks the order paid on the gateway side and leaves the record as it was. The response is
 * returned unchecked, and fetch does not reject on an error status.
 */
const paid = (referenceNo: string) => fetch(`${base}/sandbox/api/gateway/orders/${referenceNo}/paid`, { method: 'POST' });

/**
 * Moves the record from PAYMENT_CREATED to PAYMENT_WAITING. The response is returned so that a
 * test can check for the 204.
 */
const update = (refNo: string) =>
  fetch(`${base}/api/UpdateMobileAppPaymentIntWithRefNo`, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify({
      branchName: YAOWARAT.branchName,
      billId: BILL,
      custId: customer.custId,
      custName: customer.custName,
      refNo,
      dayPay: '0',
      monthPay: '3',
      type: 'ต่อดอก',
      status: PAYMENT_WAITING,
    }),
  });

/**
 * NotiRefNo carries the bill, not the payment. The payment's reference number appears only inside
 * the NotiDetail text, so two payments on one bill differ in nothing but that text.
 */
const notify = (refNo: string) =>
  fetch(
    `${base}/api/AddMobileAppNotiSent?${new URLSearchParams({
      BranchName: YAOWARAT.branchName,
      NotiTitle: 'ต่อดอก',
      NotiRefNo: BILL,
      NotiDetail: `รออนุมัติ ยอดเงิน 938 บาท Ref No. ${refNo}`,
      CustTel: customer.custTel,
    })}`,
    { method: 'PUT', headers: PUSH },
  );

describe('the payment audit', () => {
  test('the seeded shop has no problem and no paid order', async () => {
    expect(await audit()).toMatchObject({ records: [], duplicates: [], paid: [], unrecorded: [], problems: [] });
  });

  test('an order paid at the gateway but never recorded is lost; once updated and notified it is whole', async () => {
    const refNo = await createRecord();
    await order(refNo);
    // Ordered but unpaid: nothing is owed to the shop's books yet.
    expect((await audit()).problems).toEqual([]);

    await paid(refNo);
    let report = await audit();
    expect(report.paid).toEqual([
      expect.objectContaining({ referenceNo: refNo, billId: BILL, recordStatus: PAYMENT_CREATED, waitingUpdates: 0, notifications: 0 }),
    ]);
    // One missing update shows up as three problems. The array comparison is strict about length
    // and order, so a fourth or a reordered problem would fail too.
    expect(report.problems).toEqual([
      expect.stringContaining('its update is lost'),
      expect.stringContaining('0 rows on the contract'),
      expect.stringContaining('0 notifications'),
    ]);

    // An update repeated after a lost reply changes nothing and is not a problem.
    expect((await update(refNo)).status).toBe(204);
    expect((await update(refNo)).status).toBe(204);
    expect((await notify(refNo)).status).toBe(204);
    report = await audit();
    // Two updates were accepted, yet there is one waiting update and one row: the repeat counts as
    // a request but not as a second change.
    expect(report.paid[0]).toMatchObject({
      recordStatus: PAYMENT_WAITING,
      waitingUpdates: 1,
      waitingListRows: 1,
      notifications: 1,
      acceptedUpdateRequests: 2,
    });
    expect(report.problems).toEqual([]);
    expect(report.records).toEqual([expect.objectContaining({ refNo, status: PAYMENT_WAITING, orderStatus: 'CP' })]);
    expect(report.recordsPerBill).toEqual({ [BILL]: 1 });
  });

  test("a second notification for one payment is a problem; another payment's notification does not count", async () => {
    const first = await createRecord();
    const second = await createRecord();
    // Both payments share the bill, the customer and the amount, which leaves the reference number
    // as the one thing that can tell their notifications apart.
    for (const refNo of [first, second]) {
      await order(refNo);
      await paid(refNo);
      await update(refNo);
    }
    await notify(first);
    await notify(first);
    await notify(second);
    const report = await audit();
    expect(report.paid.map((p) => [p.referenceNo, p.notifications])).toEqual([
      [first, 2],
      [second, 1],
    ]);
    // The exact list shows that the second payment, with its single notification, draws no
    // complaint although the bill has three notifications in total.
    expect(report.problems).toEqual([`paid order ${first}: 2 notifications filed`]);
    expect(report.recordsPerBill).toEqual({ [BILL]: 2 });
  });

  test('lists the paid orders whose record never left "สร้าง QRCode", and only those', async () => {
    const stillCreated = await createRecord();
    const updated = await createRecord();
    const unpaid = await createRecord();
    // A reference number that no createRecord call returned, so its order gets paid without a
    // record behind it.
    const noRecord = '240501999999';
    for (const refNo of [stillCreated, updated, unpaid, noRecord]) await order(refNo);
    // Leaves one order per case: paid but not updated, paid and updated, unpaid, and paid without
    // a record. The first and last belong in the unrecorded list.
    for (const refNo of [stillCreated, updated, noRecord]) await paid(refNo);
    expect((await update(updated)).status).toBe(204);

    const report = await audit();
    expect(report.unrecorded).toEqual([
      expect.objectContaining({ referenceNo: stillCreated, billId: BILL, recordStatus: PAYMENT_CREATED }),
      expect.objectContaining({ referenceNo: noRecord, billId: null, recordStatus: null }),
    ]);
    // Checks for these two among others, because a paid order without its update also draws the
    // row and notification problems seen earlier.
    expect(report.problems).toEqual(
      expect.arrayContaining([
        `paid order ${stillCreated}: still "${PAYMENT_CREATED}", its update is lost`,
        `paid order ${noRecord}: no payment record`,
      ]),
    );
  });
});
