/*
 * Checks over HTTP what the contract list and the waiting-payment lookup answer, and that the
 * console page shows the same waiting payment. The server is started once on an in-memory database
 * and reset before each test, so the contracts are the seeded ones. Expected contract numbers and
 * due dates are worked out from `DEMO_CONTRACT_ROLES` and the shop's current day. `contractsOf` is
 * for list calls that must succeed, while `get` leaves the status to the test.
 */
import { DEMO_CUSTOMERS } from '../demo_people';
import { DEMO_CONTRACT_ROLES, PAWN_KEYS } from '../seed/pawn';
import { addDays, localDateTime, shopToday } from '../seed/shop_days';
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

/**
 * Passing {} as the headers replaces the default identifiers, which is how the 401 case is made.
 */
const get = (pathAndQuery: string, headers = BACKEND_HEADERS) => fetch(`${base}/api${pathAndQuery}`, { headers });

async function contractsOf(phone: string) {
  const res = await get(`/ViewAPIPawnMt?searchCustTel=${encodeURIComponent(phone)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>[];
}

describe('/ViewAPIPawnMt', () => {
  test('lists the demo contracts with every key in reply order and due dates relative to the seed day', async () => {
    const contracts = await contractsOf(DEMO_CUSTOMERS.withPin.custTel);
    const today = shopToday();
    // The comparison covers order too: contracts must come back in the order the roles are
    // declared, each due `dueInDays` after today.
    expect(contracts.map((c) => [c.pawnId, c.duedate])).toEqual(
      Object.values(DEMO_CONTRACT_ROLES).map((role) => [role.pawnId, localDateTime(addDays(today, role.dueInDays))]),
    );
    for (const contract of contracts) {
      // Comparing arrays of keys checks their order, which comparing the objects themselves would
      // ignore.
      expect(Object.keys(contract)).toEqual(PAWN_KEYS.map(([key]) => key));
      expect(contract).toMatchObject({ custTel: DEMO_CUSTOMERS.withPin.custTel, outDate: null });
      expect(typeof contract.sumItemwt).toBe('number');
      // This compares text, which puts dates in order only while both have the same year-first
      // form.
      expect(String(contract.inDate) < String(contract.duedate)).toBe(true);
    }
    // One contract without the shop's transfer account, for the app's "" rule.
    expect(contracts.filter((c) => c.mobileTranBankInt === null)).toHaveLength(1);
  });

  // Pasted into a query as text, the last phone would make the condition true for every row; the
  // empty list shows it is matched as a plain value.
  test.each([
    ['a customer without contracts', DEMO_CUSTOMERS.noContracts.custTel],
    ['an unknown phone', '0800000000'],
    ['a phone holding SQL', "0812345678' OR '1'='1"],
  ])('answers [] for %s', async (_name, phone) => {
    expect(await contractsOf(phone)).toEqual([]);
  });

  test('a request without the phone is a 400, one without the identifiers a 401', async () => {
    expect((await get('/ViewAPIPawnMt')).status).toBe(400);
    expect((await get(`/ViewAPIPawnMt?searchCustTel=${DEMO_CUSTOMERS.withPin.custTel}`, {})).status).toBe(401);
  });
});

describe('/CheckWaitingApprovalMobileAppPaymentInt', () => {
  const check = (billid: string, branchname: string) =>
    get(`/CheckWaitingApprovalMobileAppPaymentInt?billid=${encodeURIComponent(billid)}&branchname=${encodeURIComponent(branchname)}`);

  test('answers 200 with the waiting payment for the contract that has one', async () => {
    // The lookup needs the contract number and its branch together; the same number at another
    // branch finds nothing, as the next test shows.
    const res = await check(DEMO_CONTRACT_ROLES.waiting.pawnId, 'สาขาเยาวราช');
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ billId: DEMO_CONTRACT_ROLES.waiting.pawnId, status: 'รออนุมัติ' });
  });

  test.each([
    ['a contract without a waiting payment', DEMO_CONTRACT_ROLES.inWindow.pawnId, 'สาขาเยาวราช'],
    ['the waiting contract at another branch', DEMO_CONTRACT_ROLES.waiting.pawnId, 'สาขาบางแค'],
    ['a contract number holding SQL', "x' OR '1'='1", "x' OR '1'='1"],
  ])('answers 204 with no body for %s', async (_name, billid, branchname) => {
    const res = await check(billid, branchname);
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
  });

  // A missing parameter must be a 400 and not a 204, or a malformed request would look like a
  // contract with nothing waiting.
  test.each([
    ['no branchname', `?billid=${DEMO_CONTRACT_ROLES.waiting.pawnId}`],
    ['no billid', '?branchname=x'],
    ['nothing', ''],
  ])('%s is a 400', async (_name, query) => {
    expect((await get(`/CheckWaitingApprovalMobileAppPaymentInt${query}`)).status).toBe(400);
  });

  test('the console lists the waiting payment', async () => {
    const page = await (await fetch(`${base}/sandbox`)).text();
    expect(page).toContain('Payments awaiting approval');
    expect(page).toContain(DEMO_CONTRACT_ROLES.waiting.pawnId);
  });
});
