/*
 * Checks the savings plans, their payment history, the gold price text and the way an approved
 * payment reaches a plan. The read tests compare replies with the seeded demo customers and plans.
 * The approval tests walk a payment through its states: created, then waiting, then approved
 * through the sandbox's own control, with plans and history read before and after. A reset request
 * before each test undoes those changes, so balances do not add up from test to test.
 */
import { DEMO_CUSTOMERS } from '../demo_people';
import { bangkokStamp, DEMO_GOLD_PRICE } from '../routes/gold_price';
import { PAYMENT_APPROVED, PAYMENT_CREATED, PAYMENT_WAITING } from '../seed/payments';
import { DEMO_SAVING_PLANS, SAVING_DT_KEYS, SAVING_MT_KEYS } from '../seed/savings';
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

type Row = Record<string, unknown>;
/**
 * Sends both backend identifiers unless a test passes other headers; an empty object leaves them
 * out.
 */
const get = (pathAndQuery: string, headers = BACKEND_HEADERS) => fetch(`${base}/api${pathAndQuery}`, { headers });

/**
 * Returns the plans in reply order, which callers rely on when they take the first as the shown
 * plan and the next as the second. Encoding keeps quotes, blanks and "=" in the odd search texts
 * inside one value.
 */
async function plansOf(custTel: string): Promise<Row[]> {
  const res = await get(`/ViewAPISavingMt?searchCustTel=${encodeURIComponent(custTel)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Row[];
}

async function historyOf(savingId: string): Promise<Row[]> {
  const res = await get(`/ViewAPIsavingdt?searchSavingId=${encodeURIComponent(savingId)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Row[];
}

describe('/ViewAPISavingMt and /ViewAPIsavingdt', () => {
  test('withPin has two plans, the shown one first, every key in reply order', async () => {
    const plans = await plansOf(DEMO_CUSTOMERS.withPin.custTel);
    expect(plans.map((p) => p.savingId)).toEqual([DEMO_SAVING_PLANS.shown, DEMO_SAVING_PLANS.second]);
    for (const plan of plans) {
      // Each entry of the key table starts with the key name. Object.keys follows the order in the
      // JSON reply, so a key out of place fails as well as a missing one.
      expect(Object.keys(plan)).toEqual(SAVING_MT_KEYS.map(([key]) => key));
      expect(plan).toMatchObject({ custId: DEMO_CUSTOMERS.withPin.custId, custTel: DEMO_CUSTOMERS.withPin.custTel });
      expect(String(plan.savingDate)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
  });

  test.each([DEMO_SAVING_PLANS.shown, DEMO_SAVING_PLANS.second])(
    'the history of %s runs oldest first, each total the one before plus the payment, ending at the plan balance',
    async (savingId) => {
      const plan = (await plansOf(DEMO_CUSTOMERS.withPin.custTel)).find((p) => p.savingId === savingId)!;
      const rows = await historyOf(savingId);
      expect(rows.length).toBeGreaterThan(1);
      // Rebuilds the balance from the payments alone: payments of 100 and 50 would have to carry
      // totals of 100 and 150 and the numbers 1 and 2. The last sum is then compared with the plan
      // itself.
      let total = 0;
      rows.forEach((row, index) => {
        expect(Object.keys(row)).toEqual(SAVING_DT_KEYS.map(([key]) => key));
        total += Number(row.amountPay);
        expect(row).toMatchObject({ savingId, no: index + 1, totalAmountPay: total, savingDate: plan.savingDate });
      });
      const dates = rows.map((r) => String(r.payDate));
      // A text sort of a copy; equal pay dates are allowed.
      expect(dates).toEqual([...dates].sort());
      expect(plan.totalPay).toBe(total);
    },
  );

  test('shortPin has a plan without history; noContracts and unknown phones have none', async () => {
    // The rest pattern collects further plans, so the empty check proves that there is exactly
    // one.
    const [plan, ...others] = await plansOf(DEMO_CUSTOMERS.shortPin.custTel);
    expect(others).toEqual([]);
    expect(plan).toMatchObject({ savingId: DEMO_SAVING_PLANS.noHistory, totalPay: 0 });
    expect(await historyOf(DEMO_SAVING_PLANS.noHistory)).toEqual([]);
    // The last text would turn an SQL condition true for every row if it were pasted into the
    // statement. Taken as a plain phone number, it matches nobody.
    for (const tel of [DEMO_CUSTOMERS.noContracts.custTel, DEMO_CUSTOMERS.withoutPin.custTel, '-', "0812345678' OR '1'='1"]) {
      expect(await plansOf(tel)).toEqual([]);
    }
    expect(await historyOf("S6700001' OR '1'='1")).toEqual([]);
  });

  test.each([
    ['/ViewAPISavingMt', `searchCustTel=${DEMO_CUSTOMERS.withPin.custTel}`],
    ['/ViewAPIsavingdt', `searchSavingId=${DEMO_SAVING_PLANS.shown}`],
  ])('%s needs its search value (400) and only the two identifiers (401 without)', async (path, query) => {
    expect((await get(path)).status).toBe(400);
    // The part before "=" is the parameter name, so this sends it with an empty value, for example
    // "searchSavingId=", which must be refused like a missing one.
    expect((await get(`${path}?${query.split('=')[0]}=`)).status).toBe(400);
    expect((await get(`${path}?${query}`, {})).status).toBe(401);
    // One identifier without the other is not enough.
    expect((await get(`${path}?${query}`, { serverId: BACKEND_HEADERS.serverId })).status).toBe(401);
    // No content type or anything else is asked for.
    expect((await get(`${path}?${query}`)).status).toBe(200);
  });
});

describe('/GoldPrice', () => {
  test("answers today's prices as six fields of plain text, with no headers asked for", async () => {
    // The minute may change while the request runs, so the stamp is taken on both sides and the
    // reply may carry either one.
    const before = bangkokStamp(new Date());
    const res = await fetch(`${base}/GoldPrice`);
    const after = bangkokStamp(new Date());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    const fields = (await res.text()).split('|');
    expect(fields).toHaveLength(6);
    const p = DEMO_GOLD_PRICE;
    // Mind the order: the bar pair has the selling price first, the ornament pair the buying
    // price. The time stamp sits at index 4, before the change, and is checked on its own below.
    expect([fields[0], fields[1], fields[2], fields[3], fields[5]]).toEqual(
      [p.barSell, p.barBuy, p.ornamentBuy, p.ornamentSell, p.change].map(String),
    );
    expect(fields[4]).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    expect([before, after]).toContain(fields[4]);
  });

  test('writes the stamp in Bangkok time', () => {
    // 23:30 UTC is 06:30 of the next day in Bangkok.
    expect(bangkokStamp(new Date(Date.UTC(2024, 2, 16, 23, 30)))).toBe('17/03/2024 06:30');
  });
});

describe('approving a savings payment', () => {
  const WRITE = { ...BACKEND_HEADERS, Accept: 'application/json', 'content-type': 'application/json' };
  const post = (path: string, body: unknown) => fetch(`${base}/api${path}`, { method: 'POST', headers: WRITE, body: JSON.stringify(body) });
  const approve = (refNo: string) => fetch(`${base}/sandbox/api/payments/${refNo}/approve`, { method: 'POST' });

  // Takes a payment to the state from which it can be approved. Creating it answers with the
  // reference number as plain text; the update must carry that number along with the same branch,
  // bill and customer. The price is sent as text, and the reference is returned for the approval
  // call.
  async function waitingSaving(savingId: string, branchName: string, price: string): Promise<string> {
    const created = {
      branchName,
      type: 'ออมทอง',
      status: PAYMENT_CREATED,
      custId: DEMO_CUSTOMERS.withPin.custId,
      custName: DEMO_CUSTOMERS.withPin.custName,
      billId: savingId,
      price,
      productdetail: 'ออมทอง ' + savingId,
    };
    const res = await post('/AddMobileAppPaymentWithRefNo', created);
    expect(res.status).toBe(200);
    const refNo = await res.text();
    const update = {
      branchName,
      billId: savingId,
      custId: created.custId,
      custName: created.custName,
      refNo,
      type: 'ออมทอง',
      status: PAYMENT_WAITING,
    };
    expect((await post('/UpdateMobileAppPaymentWithRefNo', update)).status).toBe(204);
    return refNo;
  }

  test('adds a history row and raises the plan balance; the other plan is untouched; a repeat is a 409', async () => {
    const [shown, second] = await plansOf(DEMO_CUSTOMERS.withPin.custTel);
    // Taken before the payment so that the old rows can later be compared one by one, not just
    // counted.
    const rowsBefore = await historyOf(DEMO_SAVING_PLANS.shown);
    const refNo = await waitingSaving(DEMO_SAVING_PLANS.shown, String(shown.branchName), '150.75');
    // Waiting is not yet paid in.
    expect(await historyOf(DEMO_SAVING_PLANS.shown)).toHaveLength(rowsBefore.length);

    expect((await approve(refNo)).status).toBe(204);
    const [shownAfter, secondAfter] = await plansOf(DEMO_CUSTOMERS.withPin.custTel);
    const total = Number(shown.totalPay) + 150.75;
    expect(shownAfter.totalPay).toBe(total);
    // What remains must follow from the plan's price and the new total, so both figures have to
    // change together.
    expect(shownAfter.totalRemain).toBe(Number(shown.totalPrice) - total);
    expect(secondAfter).toEqual(second);
    const rows = await historyOf(DEMO_SAVING_PLANS.shown);
    // Everything but the last row must equal the earlier history: approval appends and does not
    // rewrite.
    expect(rows.slice(0, -1)).toEqual(rowsBefore);
    expect(rows.at(-1)).toMatchObject({
      amountPay: 150.75,
      totalAmountPay: total,
      no: rowsBefore.length + 1,
      branchName: shown.branchName,
    });
    // History runs oldest first, so the new row may not be dated before the one it follows. The
    // text comparison relies on the sortable date format.
    expect(String(rows.at(-1)?.payDate) >= String(rowsBefore.at(-1)?.payDate)).toBe(true);

    // The console lists the plan with its new balance.
    const consolePage = await (await fetch(`${base}/sandbox`)).text();
    // Cuts off what precedes the savings section, so that equal cells in earlier tables cannot
    // satisfy the checks.
    const section = consolePage.slice(consolePage.indexOf('<section id="savings">'));
    expect(section).toContain(`<td>${DEMO_SAVING_PLANS.shown}</td>`);
    expect(section).toContain(`<td>${total.toFixed(2)}</td>`);
    expect(section).toContain(`<td>${rows.length}</td>`);

    const [record] = (await (await fetch(`${base}/sandbox/api/payments`)).json()) as Row[];
    expect(record.status).toBe(PAYMENT_APPROVED);
    // The second approval must fail and also leave the history at the same length, otherwise one
    // payment would count twice.
    expect((await approve(refNo)).status).toBe(409);
    expect(await historyOf(DEMO_SAVING_PLANS.shown)).toHaveLength(rows.length);
  });

  test('a payment naming a plan of another branch, or no plan, is approved without touching any plan', async () => {
    const before = await plansOf(DEMO_CUSTOMERS.withPin.custTel);
    // Pairs the first plan's number with the second plan's branch, so the test depends on the two
    // demo plans belonging to different branches.
    const otherBranch = await waitingSaving(DEMO_SAVING_PLANS.shown, String(before[1].branchName), '500.0');
    const noPlan = await waitingSaving('S0000000', String(before[0].branchName), '500.0');
    // Approval of the payment succeeds even when no plan matches; the full comparison below shows
    // that no balance moved.
    expect((await approve(otherBranch)).status).toBe(204);
    expect((await approve(noPlan)).status).toBe(204);
    expect(await plansOf(DEMO_CUSTOMERS.withPin.custTel)).toEqual(before);
  });
});
