/*
 * Checks over HTTP the point history of a customer: its order, its keys, the running balance and
 * what is answered when there is nothing to list. The tests share one in-memory server that is
 * reset to the seed before each of them. `entriesOf` insists on a 200 and returns the entries,
 * while `get` is used directly where a refusal is expected.
 */
import { DEMO_CUSTOMERS } from '../demo_people';
import { POINT_KEYS } from '../seed/points';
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

const get = (pathAndQuery: string, headers = BACKEND_HEADERS) => fetch(`${base}/api${pathAndQuery}`, { headers });

async function entriesOf(custId: string) {
  const res = await get(`/ViewAPICustomerPoint?searchCustID=${encodeURIComponent(custId)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>[];
}

describe('/ViewAPICustomerPoint', () => {
  test("lists a customer's entries newest first, every key in reply order, each with the balance after it", async () => {
    const entries = await entriesOf(DEMO_CUSTOMERS.withPin.custId);
    expect(entries.length).toBeGreaterThan(1);
    for (const entry of entries) {
      expect(Object.keys(entry)).toEqual(POINT_KEYS.map(([key]) => key));
      expect(entry.custId).toBe(DEMO_CUSTOMERS.withPin.custId);
      expect(String(entry.pointDate)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
    const dates = entries.map((e) => String(e.pointDate));
    // Sorting the text sorts the dates because the pattern above fixes a year-first form of
    // constant width. The copy is needed because sort and reverse change the array in place.
    expect(dates).toEqual([...dates].sort().reverse());
    // Read from the oldest: each balance is the one before plus the entry's points.
    const oldestFirst = [...entries].reverse();
    // Starts from 0, so the oldest balance must equal its own points: entries of 10 and then -4
    // must show 10 and 6. Closeness is used because fractional points do not add up exactly in
    // floating point.
    oldestFirst.reduce((before, entry) => {
      expect(entry.custRemainPoint).toBeCloseTo(before + Number(entry.point), 6);
      return Number(entry.custRemainPoint);
    }, 0);
    // The newest entry is within the last days, relative to the seed day.
    expect(dates[0] > localDateTime(addDays(shopToday(), -30))).toBe(true);
  });

  test.each([
    ['withPin', DEMO_CUSTOMERS.withPin.custId],
    ['shortPin', DEMO_CUSTOMERS.shortPin.custId],
  ])('%s has a fractional balance somewhere in the history', async (_name, custId) => {
    const entries = await entriesOf(custId);
    expect(entries.some((e) => !Number.isInteger(e.custRemainPoint))).toBe(true);
  });

  // An unknown customer and a known one without points get the same empty list, so a caller cannot
  // tell them apart by the reply.
  test.each([
    ['a customer who never collected points', DEMO_CUSTOMERS.noContracts.custId],
    ['the customer who is not a member', DEMO_CUSTOMERS.withoutPin.custId],
    ['the phone number in place of the customer number', DEMO_CUSTOMERS.withPin.custTel],
    ['an unknown customer', 'C9999'],
    ['a customer number holding SQL', "C1001' OR '1'='1"],
  ])('answers [] for %s', async (_name, custId) => {
    expect(await entriesOf(custId)).toEqual([]);
  });

  test('a request without the customer number is a 400, one without the identifiers a 401', async () => {
    expect((await get('/ViewAPICustomerPoint')).status).toBe(400);
    // An empty customer number is refused just like a missing one.
    expect((await get('/ViewAPICustomerPoint?searchCustID=')).status).toBe(400);
    expect((await get(`/ViewAPICustomerPoint?searchCustID=${DEMO_CUSTOMERS.withPin.custId}`, {})).status).toBe(401);
  });
});
