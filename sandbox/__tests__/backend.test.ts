/*
 * Drives a running sandbox server over HTTP and checks the answers the app depends on: the tenant
 * configuration, the two identifier headers, the settings, push registration, CORS and the reset.
 * One server and one in-memory database serve the whole run, and a reset before each test puts the
 * demo data back. Requests go through the server's address, while some tests read or change rows
 * directly through its database handle. That shows whether a request really touched the data, not
 * only what status it answered.
 */
import { APP_CODE, DATABASE_NAME, SERVER_ID } from '../constants';
import { type Sandbox, startSandbox } from '../server';
import { BACKEND_HEADERS, rawRequest } from '../test-helpers';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started; tests must build their addresses from base.
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  base = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${base}/sandbox/api/reset`, { method: 'POST' });
});

/**
 * Sorted by both columns, so the exact comparisons below do not depend on the order in which pairs
 * were added.
 */
const registrations = () =>
  sandbox.db.prepare('SELECT cust_tel, onesignal_user_id FROM push_registration ORDER BY cust_tel, onesignal_user_id').all();

describe('configuration service', () => {
  test('answers the tenant record with the keys in order and no headers needed', async () => {
    const res = await fetch(`${base}/customerconfig/custapp/${APP_CODE}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await res.json();
    // JSON.parse keeps the order of such keys, so comparing the key list pins their order and also
    // fails on an extra or missing key.
    expect(Object.keys(body)).toEqual([
      'custID',
      'custName',
      'contactName',
      'custTel',
      'serverIP',
      'api',
      'custType',
      'autoNo',
      'databaseName',
      'custEmail',
    ]);
    expect(body).toMatchObject({ serverIP: SERVER_ID, databaseName: DATABASE_NAME, api: `${base}/api` });
    // One character from the Thai Unicode block is enough; a name garbled by a wrong encoding
    // would have none.
    expect(body.custName).toMatch(/[\u0E00-\u0E7F]/);
    expect(typeof body.autoNo).toBe('number');
  });

  test.each([
    ['localhost:8080', 'http://localhost:8080/api'],
    ['192.168.1.20:8080', 'http://192.168.1.20:8080/api'],
    ['[::1]:9000', 'http://[::1]:9000/api'],
    ['orvanta.local', 'http://orvanta.local/api'],
  ])('builds "api" from Host %s', async (host, api) => {
    // The connection still goes to base; only the Host header differs. The answer must repeat that
    // host with its port, if it has one, and keep the brackets of an IPv6 address.
    const res = await rawRequest(base, { path: `/customerconfig/custapp/${APP_CODE}`, headers: { host } });
    expect(JSON.parse(res.body).api).toBe(api);
  });

  // Pasted in front of "/api", the first value would turn that path into part of its query, and
  // the second would make the text before the @ a user name. Such values must not reach the
  // address the app will call.
  test.each(['evil.example/steal?x=', 'user@evil.example', 'a b'])(
    'ignores a Host that is not a plain host (%s) and uses its own address',
    async (host) => {
      const res = await rawRequest(base, { path: `/customerconfig/custapp/${APP_CODE}`, headers: { host } });
      expect(JSON.parse(res.body).api).toBe(`${base}/api`);
    },
  );

  // The code must match exactly: neither another letter case nor a known code with one more letter
  // finds the tenant.
  test.each(['UNKNOWN', APP_CODE.toLowerCase(), `${APP_CODE}X`])('unknown app code %s is a 404', async (code) => {
    const res = await fetch(`${base}/customerconfig/custapp/${code}`);
    expect(res.status).toBe(404);
  });
});

describe('identifier headers on the backend', () => {
  // A read, a write and a path that does not exist. The last shows that the headers are checked
  // before the route: without them it answers 401, not 404.
  const endpoints: [string, string][] = [
    ['GET', '/api/mobileappsetting'],
    ['PUT', '/api/mobileappnoticonfig/adduser?custtel=0811111111&onesignaluserid=dev-1'],
    ['GET', '/api/no-such-endpoint'],
  ];
  // Both headers must be there with exact values. The letter-case row needs a SERVER_ID with at
  // least one capital; otherwise it would send the right value and not be rejected.
  const rejected: [string, Record<string, string>][] = [
    ['no headers', {}],
    ['only serverId', { serverId: SERVER_ID }],
    ['only customerId', { customerId: DATABASE_NAME }],
    ['wrong serverId', { serverId: 'OTHER', customerId: DATABASE_NAME }],
    ['wrong customerId', { serverId: SERVER_ID, customerId: 'other_db' }],
    ['values swapped', { serverId: DATABASE_NAME, customerId: SERVER_ID }],
    ['value with different case', { serverId: SERVER_ID.toLowerCase(), customerId: DATABASE_NAME }],
    ['empty values', { serverId: '', customerId: '' }],
  ];

  describe.each(endpoints)('%s %s', (method, path) => {
    test.each(rejected)('401 with %s', async (_name, headers) => {
      const res = await fetch(`${base}${path}`, { method, headers });
      expect(res.status).toBe(401);
    });

    // HTTP header names ignore letter case, unlike the values in the rejected list.
    test.each([
      ['as the app spells them', BACKEND_HEADERS],
      ['in other letter case', { SERVERID: SERVER_ID, customerid: DATABASE_NAME }],
    ])('passes with the headers %s', async (_name, headers) => {
      const res = await fetch(`${base}${path}`, { method, headers });
      // Only 401 is ruled out because the endpoints answer differently once past the check: the
      // unknown path gives 404, the add 204.
      expect(res.status).not.toBe(401);
    });
  });

  test('an unknown backend path with the right headers is a 404', async () => {
    const res = await fetch(`${base}/api/no-such-endpoint`, { headers: BACKEND_HEADERS });
    expect(res.status).toBe(404);
  });

  test('nothing is registered by a rejected add', async () => {
    await fetch(`${base}/api/mobileappnoticonfig/adduser?custtel=0811111111&onesignaluserid=dev-1`, { method: 'PUT' });
    // A 401 alone would not show that the write was skipped, so the table itself is read.
    expect(registrations()).toEqual([]);
  });
});

describe('app settings', () => {
  const KEYS = [
    'appName',
    'address1',
    'address2',
    'address3',
    'telText1',
    'telText2',
    'telText3',
    'tel1',
    'tel2',
    'tel3',
    'lineId',
    'facebookName',
    'facebookId',
    'instagram',
    'primaryColor',
    'secondaryColor',
    'fontColorMenu',
    'fontColorPage',
    'autoNo',
    'lat1',
    'lng1',
    'lat2',
    'lng2',
    'urlapi',
    'overDayInt',
  ];
  const getSettings = () => fetch(`${base}/api/mobileappsetting`, { headers: BACKEND_HEADERS });

  test('answers every key in order, Thai texts as UTF-8 JSON', async () => {
    const res = await getSettings();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await res.json();
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body.overDayInt).toBe(7);
    expect(body.appName).toMatch(/[\u0E00-\u0E7F]/);
  });

  test('colours are integer texts in both decimal and 0x notation', async () => {
    const body = await (await getSettings()).json();
    const colours: string[] = [body.primaryColor, body.secondaryColor, body.fontColorMenu, body.fontColorPage];
    for (const c of colours) expect(c).toMatch(/^(?:0x[0-9A-Fa-f]+|\d+)$/);
    // The x in a 0x text is no digit, so these two checks together need at least one colour in
    // each notation.
    expect(colours.some((c) => /^\d+$/.test(c))).toBe(true);
    expect(colours.some((c) => c.startsWith('0x'))).toBe(true);
    // Number reads both notations, so the check holds whichever one the row uses: 0xffb71c1c and
    // 4290190364 are the same colour.
    expect(Number(body.primaryColor)).toBe(0xffb71c1c);
    expect(Number(body.secondaryColor)).toBe(0xfff99000);
  });

  test('reads the row from the database on every request; a NULL column is left out', async () => {
    // Written behind the server's back, so settings kept in memory from an earlier request would
    // fail here.
    sandbox.db.prepare('UPDATE mobile_app_setting SET "appName" = ?, "overDayInt" = NULL').run('ร้านทดสอบ');
    const body = await (await getSettings()).json();
    expect(body.appName).toBe('ร้านทดสอบ');
    // The key itself must be gone: a null in the reply would still count as present for "in".
    expect('overDayInt' in body).toBe(false);
  });
});

describe('push registration', () => {
  // The query is appended as written, question mark included, so each test controls its encoding
  // and an empty text sends no query at all.
  const put = (action: 'adduser' | 'deluser', query: string, headers: Record<string, string> = BACKEND_HEADERS) =>
    fetch(`${base}/api/mobileappnoticonfig/${action}${query}`, { method: 'PUT', headers });

  test('add upserts the pair, del removes only that pair; both 204 with no body', async () => {
    // the app sends "Content-type: application/json" with no body at all
    const appHeaders = { ...BACKEND_HEADERS, 'Content-type': 'application/json' };
    // Four adds leave three rows. The phone number and the device id identify a row together: one
    // number may have two devices, and one device two numbers.
    const adds = [
      '?custtel=0811111111&onesignaluserid=dev-1',
      '?custtel=0811111111&onesignaluserid=dev-1', // same pair again: still one row
      '?custtel=0811111111&onesignaluserid=dev-2',
      '?custtel=0822222222&onesignaluserid=dev-1',
    ];
    for (const q of adds) {
      const res = await put('adduser', q, appHeaders);
      expect(res.status).toBe(204);
      expect(await res.text()).toBe('');
    }
    expect(registrations()).toEqual([
      { cust_tel: '0811111111', onesignal_user_id: 'dev-1' },
      { cust_tel: '0811111111', onesignal_user_id: 'dev-2' },
      { cust_tel: '0822222222', onesignal_user_id: 'dev-1' },
    ]);

    const del = await put('deluser', '?custtel=0811111111&onesignaluserid=dev-1', appHeaders);
    expect(del.status).toBe(204);
    expect(await del.text()).toBe('');
    expect(registrations()).toEqual([
      { cust_tel: '0811111111', onesignal_user_id: 'dev-2' },
      { cust_tel: '0822222222', onesignal_user_id: 'dev-1' },
    ]);

    // Removing a pair that was never added is a success too, so a repeated removal does no harm.
    expect((await put('deluser', '?custtel=0899999999&onesignaluserid=nobody')).status).toBe(204);
    expect(registrations()).toHaveLength(2);
  });

  test('values are stored decoded, exactly as sent', async () => {
    // %2B is a plus, which unescaped in a query commonly means a space; %26, %3D and %23 are &, =
    // and #. Decoding before splitting the query would cut the device id at its &.
    await put('adduser', '?custtel=%2B66%2081%20111&onesignaluserid=a%26b%3Dc%23d');
    expect(registrations()).toEqual([{ cust_tel: '+66 81 111', onesignal_user_id: 'a&b=c#d' }]);
  });

  describe.each(['adduser', 'deluser'] as const)('%s', (action) => {
    test.each([
      ['no query', ''],
      ['no onesignaluserid', '?custtel=0811111111'],
      ['no custtel', '?onesignaluserid=dev-1'],
      ['empty custtel', '?custtel=&onesignaluserid=dev-1'],
      ['empty onesignaluserid', '?custtel=0811111111&onesignaluserid='],
    ])('400 with %s', async (_name, query) => {
      // The row is there first so that both actions have something to spoil: a removal lacking one
      // value must not delete by the other alone, and a refused add must leave just this row.
      await put('adduser', '?custtel=0811111111&onesignaluserid=dev-1');
      const res = await put(action, query);
      expect(res.status).toBe(400);
      expect(registrations()).toEqual([{ cust_tel: '0811111111', onesignal_user_id: 'dev-1' }]);
    });
  });
});

describe('CORS', () => {
  // A browser's preflight only names the headers it will send and does not carry their values. It
  // must therefore be answered before the identifier check, which would give 401.
  test('a preflight from another origin allows the headers the app sends', async () => {
    const res = await fetch(`${base}/api/mobileappsetting`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type,serverid,customerid,accept,onesignalappid,onesignalrestkey',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
    // Lower-cased and split at the commas, since header names ignore case; extra names and another
    // order are accepted.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['content-type', 'serverid', 'customerid', 'accept', 'onesignalappid', 'onesignalrestkey']),
    );
  });
});

describe('database reset', () => {
  // The handle used before the reset is used again after it, by registrations(). A reset that
  // closed or replaced the database would break this test and the beforeEach above.
  test('POST /sandbox/api/reset restores the demo data on the same connection', async () => {
    sandbox.db.prepare('UPDATE mobile_app_setting SET "appName" = ?').run('changed');
    await fetch(`${base}/api/mobileappnoticonfig/adduser?custtel=0811111111&onesignaluserid=dev-1`, {
      method: 'PUT',
      headers: BACKEND_HEADERS,
    });
    const res = await fetch(`${base}/sandbox/api/reset`, { method: 'POST' });
    expect(res.status).toBe(204);
    const settings = await (await fetch(`${base}/api/mobileappsetting`, { headers: BACKEND_HEADERS })).json();
    expect(settings.appName).not.toBe('changed');
    expect(registrations()).toEqual([]);
  });
});
