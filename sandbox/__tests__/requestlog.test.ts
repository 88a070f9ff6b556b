/*
 * Checks what the sandbox records about the requests it receives, mostly by sending requests to a
 * running server and reading the log back through its own endpoint. The log is cleared before each
 * test, so the first entry is the first request that test made. Requests under /sandbox are not
 * recorded, which lets the tests read and clear the log without adding to it. The size limit is
 * tested directly on the log class, where a small capacity can be chosen.
 */
import { RequestLog } from '../requestlog';
import { type Sandbox, startSandbox } from '../server';
import { BACKEND_HEADERS, rawRequest } from '../test-helpers';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  base = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${base}/sandbox/api/requests`, { method: 'DELETE' });
});

const log = async (query = '') => (await fetch(`${base}/sandbox/api/requests${query}`)).json();

describe('request log', () => {
  test('keeps raw url, decoded path and decoded query pairs in order, lower-case headers', async () => {
    // "%26" and "%3D" must be decoded after the query is split, so that "a&b=c" stays one value.
    // "%2B" becomes a plus sign and "%20" a blank, giving "+66 81 111".
    const url =
      '/api/mobileappnoticonfig/adduser?custtel=%2B66%2081%20111&onesignaluserid=a%26b%3Dc&empty=&custtel=%E0%B8%97%E0%B8%AD%E0%B8%87';
    await fetch(`${base}${url}`, { method: 'PUT', headers: { ...BACKEND_HEADERS, 'X-Trace-Id': 'T-1' } });
    const [entry] = await log();
    // The query is a list of pairs because custtel occurs twice; an object keyed by name would
    // lose one value and the order.
    expect(entry).toMatchObject({
      seq: expect.any(Number),
      method: 'PUT',
      url,
      path: '/api/mobileappnoticonfig/adduser',
      query: [
        ['custtel', '+66 81 111'],
        ['onesignaluserid', 'a&b=c'],
        ['empty', ''],
        ['custtel', 'ทอง'],
      ],
      body: '',
      status: 400, // custtel sent twice is not one phone number
    });
    expect(entry.headers).toMatchObject({ serverid: 'SANDBOX-SRV-01', customerid: 'orvanta_sandbox', 'x-trace-id': 'T-1' });
  });

  test('decodes the path', async () => {
    await fetch(`${base}/api/%E0%B8%97%E0%B8%AD%E0%B8%87/x%20y`, { headers: BACKEND_HEADERS });
    const [entry] = await log();
    expect(entry.path).toBe('/api/ทอง/x y');
    expect(entry.url).toBe('/api/%E0%B8%97%E0%B8%AD%E0%B8%87/x%20y');
  });

  test.each([
    ['malformed JSON', 'application/json', '{"amount": 1,'],
    ['Thai JSON', 'application/json; charset=utf-8', '{"name":"สมชาย"}'],
    ['plain text', 'text/plain', 'hello'],
    ['a form', 'application/x-www-form-urlencoded', 'a=1&b=2'],
  ])('keeps the raw body of %s and the server carries on', async (_name, contentType, body) => {
    const res = await fetch(`${base}/api/paymentupdate`, {
      method: 'POST',
      headers: { ...BACKEND_HEADERS, 'content-type': contentType },
      body,
    });
    // The call is answered with 404, yet its body must be in the log: recording may not depend on
    // a handler or on the body being parseable.
    expect(res.status).toBe(404);
    const [entry] = await log();
    expect(entry).toMatchObject({ method: 'POST', body, status: 404 });
    // A normal request afterwards shows that the bad body did not bring the server down.
    expect((await fetch(`${base}/api/mobileappsetting`, { headers: BACKEND_HEADERS })).status).toBe(200);
  });

  test('a body sent without a content type is kept too', async () => {
    // Goes through rawRequest because fetch adds a text/plain content type by itself when the body
    // is a string.
    const res = await rawRequest(base, {
      method: 'POST',
      path: '/api/x',
      headers: { ...BACKEND_HEADERS, 'content-length': '3' },
      body: 'abc',
    });
    expect(res.status).toBe(404);
    expect((await log())[0].body).toBe('abc');
  });

  test('records in arrival order, filters by exact path, skips /sandbox and keeps counting after a clear', async () => {
    await fetch(`${base}/customerconfig/custapp/ORVANTA`);
    await fetch(`${base}/api/mobileappsetting`);
    await fetch(`${base}/api/mobileappsetting`, { headers: BACKEND_HEADERS });
    await fetch(`${base}/sandbox`);
    await fetch(`${base}/sandbox/api/faults`);

    const all = await log();
    // A refused request (401) is logged like an answered one, while the two /sandbox calls above
    // leave no trace.
    expect(all.map((e: { path: string; status: number }) => [e.path, e.status])).toEqual([
      ['/customerconfig/custapp/ORVANTA', 200],
      ['/api/mobileappsetting', 401],
      ['/api/mobileappsetting', 200],
    ]);
    expect(all[1].seq).toBeGreaterThan(all[0].seq);
    expect((await log('?path=/api/mobileappsetting')).map((e: { status: number }) => e.status)).toEqual([401, 200]);
    // A mere prefix of a logged path finds nothing.
    expect(await log('?path=/api/mobileapp')).toEqual([]);

    const lastSeq = all[2].seq;
    expect((await fetch(`${base}/sandbox/api/requests`, { method: 'DELETE' })).status).toBe(204);
    expect(await log()).toEqual([]);
    await fetch(`${base}/api/mobileappsetting`);
    // Numbering goes on after a clear, so a sequence number seen earlier never comes to mean
    // another request.
    expect((await log())[0].seq).toBeGreaterThan(lastSeq);
  });

  test('is bounded: the oldest entries go first', () => {
    // With room for three, the fifth start has pushed out numbers 1 and 2. The entries that stay
    // keep their own numbers, and they are listed although no reply was ever recorded for them.
    const small = new RequestLog(3);
    for (const p of ['/a', '/b', '/c', '/d', '/e']) small.start({ method: 'GET', url: p, path: p, query: [], headers: {} });
    expect(small.list().map((e) => [e.seq, e.path])).toEqual([
      [3, '/c'],
      [4, '/d'],
      [5, '/e'],
    ]);
  });
});
