/*
 * Tests the customer lookup by phone number and the PIN reset over HTTP, using the seeded demo
 * customers. A reset writes the PIN that the next lookup answers, so the reset tests read back
 * through the lookup to see what was really stored. Because resets change that shared data, the
 * database is put back to its seed before each test.
 */
import { DEMO_CUSTOMERS } from '../demo_people';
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
 * The order counts: the test compares this list with Object.keys of the reply, and array equality
 * is strict about position.
 */
const KEYS = [
  'custId',
  'custName',
  'custTel',
  'custThaiId',
  'memberId',
  'custPoint',
  'custUsePoint',
  'custRemainPoint',
  'mobileAppPassword',
];
const { withPin, withoutPin, shortPin } = DEMO_CUSTOMERS;

/**
 * The segment goes into the path as given, so a caller must encode reserved characters itself.
 * Passing other headers replaces the backend ones entirely.
 */
const lookup = (phoneSegment: string, headers: Record<string, string> = BACKEND_HEADERS) =>
  fetch(`${base}/api/Customer/${phoneSegment}`, { headers });

function resetQuery(tel: string, thaiId: string, pin: string): string {
  const q = new URLSearchParams({ searchCustTel: tel, searchCustThaiId: thaiId, searchMobileAppPassword: pin });
  return q.toString();
}

/**
 * Takes a finished query string instead of separate values, so that a test can leave a key out or
 * send one twice. All data travels in the query; the request has no body.
 */
const reset = (query: string) =>
  fetch(`${base}/api/customer/resetpassword?${query}`, {
    method: 'PUT',
    headers: { ...BACKEND_HEADERS, 'Content-type': 'application/json' },
  });

describe('customer lookup', () => {
  test('answers the nine keys in order, with the PIN as text and the points as numbers', async () => {
    const res = await lookup(withPin.custTel);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await res.json();
    expect(Object.keys(body)).toEqual(KEYS);
    // The point values must be numbers, since a text such as "1250" would not match. They also
    // agree with each other: 1250 - 300 = 950.
    expect(body).toMatchObject({ ...withPin, custPoint: 1250, custUsePoint: 300, custRemainPoint: 950 });
  });

  // An expected PIN of undefined stands for a missing key; a null or an empty text in the reply
  // would fail.
  test.each([
    ['has no PIN: the key is left out', withoutPin, undefined],
    ['has a 4-character PIN', shortPin, '1234'],
  ])('a customer who %s', async (_name, customer, pin) => {
    const body = await (await lookup(customer.custTel)).json();
    expect(body.mobileAppPassword).toBe(pin);
    expect('mobileAppPassword' in body).toBe(pin !== undefined);
    expect(body.memberId).toBe(customer.memberId);
  });

  // The encoding keeps "/" and "?" inside the path segment. The "?" case starts with a real
  // customer's number, so it would find that customer if the decoded text were cut at the "?".
  test.each([
    ['an unknown number', '0800000000'],
    ['a number with an encoded "/"', encodeURIComponent('081234/5678')],
    ['a number with an encoded "?"', encodeURIComponent(`${withPin.custTel}?x=1`)],
    ['a quote', encodeURIComponent("0' OR '1'='1")],
  ])('%s is a 404', async (_name, segment) => {
    expect((await lookup(segment)).status).toBe(404);
  });

  test('needs the identifier headers', async () => {
    expect((await lookup(withPin.custTel, {})).status).toBe(401);
  });
});

describe('PIN reset', () => {
  const pinOf = async (tel: string) => (await (await lookup(tel)).json()).mobileAppPassword;

  test('204 for a matching phone and national id; the new PIN is what the lookup answers next', async () => {
    // This customer starts without a PIN, so the case also shows that a reset can set a first one.
    const res = await reset(resetQuery(withoutPin.custTel, withoutPin.custThaiId, '246810'));
    expect(res.status).toBe(204);
    expect(await res.text()).toBe('');
    expect(await pinOf(withoutPin.custTel)).toBe('246810');
    // Another customer's PIN must stay as it was, which shows that the write is limited to the
    // matching row.
    expect(await pinOf(withPin.custTel)).toBe(withPin.mobileAppPassword);
  });

  // The wrong national id belongs to another demo customer, so it is not enough that phone and id
  // both exist: they must belong together. Thai digits count as digits in Unicode but are refused
  // here.
  test.each([
    ['a wrong national id', resetQuery(withPin.custTel, shortPin.custThaiId, '246810')],
    ['an empty national id', resetQuery(withPin.custTel, '', '246810')],
    ['an unknown phone', resetQuery('0800000000', withPin.custThaiId, '246810')],
    ['a 5-digit PIN', resetQuery(withPin.custTel, withPin.custThaiId, '24681')],
    ['a 7-digit PIN', resetQuery(withPin.custTel, withPin.custThaiId, '2468101')],
    ['a PIN with a letter', resetQuery(withPin.custTel, withPin.custThaiId, '24681a')],
    ['Thai digits', resetQuery(withPin.custTel, withPin.custThaiId, '๒๔๖๘๑๐')],
    ['no PIN key', `searchCustTel=${withPin.custTel}&searchCustThaiId=${withPin.custThaiId}`],
    ['the phone twice', `${resetQuery(withPin.custTel, withPin.custThaiId, '246810')}&searchCustTel=${withPin.custTel}`],
    ['a national id that tries SQL', resetQuery(withPin.custTel, "x' OR '1'='1", '246810')],
  ])('400 and nothing stored with %s', async (_name, query) => {
    expect((await reset(query)).status).toBe(400);
    // A 400 alone would not prove that nothing was written, so the stored PIN is read back as
    // well.
    expect(await pinOf(withPin.custTel)).toBe(withPin.mobileAppPassword);
  });
});
