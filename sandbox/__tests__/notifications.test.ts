/*
 * Runs a sandbox server over HTTP and checks the notification inbox: the dated list, the unread
 * count and the call that marks notifications read. One server on an in-memory database serves the
 * tests, and a reset request before each one puts the seed back. Rows needed beyond the seed are
 * written straight to `sandbox.db` and then read through the API. Expected values come from
 * calling `demoNotifications` again, so they move with the shop's current day.
 */
import { DEMO_CUSTOMERS } from '../demo_people';
import { demoNotifications, fileNotification } from '../seed/notifications';
import { addMonths, daysInMonth, shopToday } from '../seed/shop_days';
import { type Sandbox, startSandbox } from '../server';
import { BACKEND_HEADERS } from '../test-helpers';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started and has to be read from `sandbox.url`.
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  base = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${base}/sandbox/api/reset`, { method: 'POST' });
});

const TEL = DEMO_CUSTOMERS.withPin.custTel;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the month-first form the date parameters take: (2024, 2, 5) gives 02/05/2024.
 */
const where = (y: number, m: number, d: number) => `${two(m)}/${two(d)}/${y}`;

/**
 * Returns the raw response so that the tests for bad dates can look at the status themselves.
 */
function list(tel: string, start: string, end: string) {
  const query = new URLSearchParams([
    ['searchcusttel', tel],
    ['searchNotiDateStart', start],
    ['searchNotiDateEnd', end],
  ]);
  return fetch(`${base}/api/GetMobileAppNotiSent?${query}`, { headers: BACKEND_HEADERS });
}

async function listed(tel: string, start: string, end: string) {
  const res = await list(tel, start, end);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>[];
}

async function unread(tel: string) {
  const res = await fetch(`${base}/api/GetMobileAppNotiSentCountUnread?searchCustTel=${tel}`, { headers: BACKEND_HEADERS });
  expect(res.status).toBe(200);
  return res.json();
}

describe('/GetMobileAppNotiSent', () => {
  test('lists this month and last month apart, newest first, with the keys in reply order', async () => {
    const today = shopToday();
    // The day is set to 1 before stepping back, because a day such as 31 March has no counterpart
    // in the month before.
    const last = addMonths({ ...today, day: 1 }, -1);
    const thisMonth = await listed(TEL, where(today.year, today.month, 1), where(today.year, today.month, today.day));
    const lastMonth = await listed(TEL, where(last.year, last.month, 1), where(last.year, last.month, daysInMonth(last.year, last.month)));

    const seeded = demoNotifications(today);
    const prefix = `${today.year}-${two(today.month)}`;
    // Reversing the seed gives newest first only while `demoNotifications` lists its rows from
    // oldest to newest.
    expect(thisMonth.map((n) => n.notiTitle)).toEqual(
      seeded
        .filter((n) => n.notiDate.startsWith(prefix))
        .reverse()
        .map((n) => n.notiTitle),
    );
    // The subtraction holds only if each seeded row falls in this month or the last; an older one
    // would be counted here but not listed.
    expect(lastMonth).toHaveLength(seeded.length - thisMonth.length);
    expect(thisMonth.length).toBeGreaterThan(1);
    expect(lastMonth.length).toBeGreaterThan(1);
    expect(Object.keys(thisMonth[0])).toEqual([
      'autoNo',
      'branchName',
      'notiDate',
      'notiTime',
      'notiTitle',
      'notiRefNo',
      'notiDetail',
      'custTel',
      'statusCheckNoti',
    ]);
    expect(typeof thisMonth[0].statusCheckNoti).toBe('boolean');
  });

  test('includes both ends of the range and nothing outside it', async () => {
    // The date doubles as the title, so the titles in a reply show which days were matched. The
    // phone is one used just for this test, which keeps seeded rows out of the exact comparisons.
    const on = (notiDate: string) =>
      fileNotification(sandbox.db, { ...demoNotifications()[0], custTel: '0899999999', notiDate, notiTitle: notiDate });
    on('2024-02-04T00:00:00');
    on('2024-02-05T00:00:00');
    on('2024-02-10T00:00:00');
    on('2024-02-11T00:00:00');
    const titles = async (start: string, end: string) => (await listed('0899999999', start, end)).map((n) => n.notiTitle);
    expect(await titles('02/05/2024', '02/10/2024')).toEqual(['2024-02-10T00:00:00', '2024-02-05T00:00:00']);
    expect(await titles('02/10/2024', '02/10/2024')).toEqual(['2024-02-10T00:00:00']);
    // A start after the end is answered, with nothing in it.
    expect(await titles('02/11/2024', '02/04/2024')).toEqual([]);
  });

  // The end date is valid in each case, so the start date alone causes the refusal. 13/01/2024
  // would need a month 13, and February 2024 ends on day 29; a JavaScript Date would quietly roll
  // day 30 over to 1 March.
  test.each([
    ['a day-first date', '13/01/2024'],
    ['an ISO date', '2024-01-13'],
    ['a day that does not exist', '02/30/2024'],
    ['no date', ''],
  ])('%s is a 400', async (_name, date) => {
    expect((await list(TEL, date, '03/15/2024')).status).toBe(400);
  });
});

describe('unread count and marking read', () => {
  test('counts the unread ones; marking read clears that customer only', async () => {
    // An unread row for a second customer, there to show that marking the first customer's rows
    // read leaves it alone.
    const other = { ...demoNotifications()[0], custTel: DEMO_CUSTOMERS.noContracts.custTel, statusCheckNoti: false };
    fileNotification(sandbox.db, other);
    const expected = demoNotifications().filter((n) => !n.statusCheckNoti).length;
    expect(expected).toBeGreaterThan(0);
    expect(await unread(TEL)).toEqual({ custTel: TEL, countUnread: expected });

    const res = await fetch(`${base}/api/MobileAppNotiSentUpdateCount?searchCustTel=${TEL}`, { method: 'PUT', headers: BACKEND_HEADERS });
    expect(res.status).toBe(204);
    expect(await unread(TEL)).toEqual({ custTel: TEL, countUnread: 0 });
    expect(await unread(DEMO_CUSTOMERS.noContracts.custTel)).toMatchObject({ countUnread: 1 });
  });

  test.each([
    ['GET', '/api/GetMobileAppNotiSentCountUnread'],
    ['PUT', '/api/MobileAppNotiSentUpdateCount'],
  ])('%s %s without the phone is a 400', async (method, path) => {
    expect((await fetch(`${base}${path}`, { method, headers: BACKEND_HEADERS })).status).toBe(400);
  });

  // An empty value is not the same as a missing parameter: `searchCustTel=` gets a count of 0,
  // while leaving the parameter out is a 400.
  test('the count for an empty phone (a signed-out customer) is 0', async () => {
    const res = await fetch(`${base}/api/GetMobileAppNotiSentCountUnread?searchCustTel=`, { headers: BACKEND_HEADERS });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ custTel: '', countUnread: 0 });
  });
});
