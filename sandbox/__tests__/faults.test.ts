/*
 * Tests the fault switch, which makes chosen paths of the sandbox answer a status, a body, a delay
 * or a broken connection in place of the normal reply. A test registers a fault through the
 * control endpoint, calls the affected path, and compares the reply with the normal one, for which
 * the settings request is the usual probe. Faults stay on the shared server until they expire or
 * are deleted, so both they and the request log are cleared before each test.
 */
import { APP_CODE } from '../constants';
import { type Sandbox, startSandbox } from '../server';
import { addFault, BACKEND_HEADERS } from '../test-helpers';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  base = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${base}/sandbox/api/faults`, { method: 'DELETE' });
  await fetch(`${base}/sandbox/api/requests`, { method: 'DELETE' });
});

const settings = () => fetch(`${base}/api/mobileappsetting`, { headers: BACKEND_HEADERS });
/**
 * Typed with the id alone, though the entries carry more fields, as the test of the remaining
 * count shows.
 */
const listFaults = async () => (await (await fetch(`${base}/sandbox/api/faults`)).json()) as { id: number }[];

describe('fault switch', () => {
  test('answers a chosen status and sends a malformed body byte for byte', async () => {
    // The body stops in the middle of a string, so it is not valid JSON. It can arrive unchanged
    // only if the server passes it on as text, and the Thai letters check the encoding on the way.
    await addFault(base, { path: '/api/mobileappsetting', status: 500, body: '{"appName": "ร้าน' });
    const res = await settings();
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.text()).toBe('{"appName": "ร้าน');
  });

  test('a body without a status answers 200 with that body and the given content type', async () => {
    await addFault(base, { path: '/api/mobileappsetting', body: '<html>', contentType: 'text/html' });
    const res = await settings();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(await res.text()).toBe('<html>');
  });

  test('a delay-only fault waits, then the real handler answers', async () => {
    await addFault(base, { path: '/api/mobileappsetting', delayMs: 300 });
    const started = Date.now();
    const res = await settings();
    // Allows 10 ms less than the 300 ms asked for, so that timer and clock rounding does not fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
    // A value from the settings themselves, so the reply came from the real handler and not from
    // the fault.
    expect((await res.json()).overDayInt).toBe(7);
  });

  test('a delay with a status waits and then answers the status', async () => {
    await addFault(base, { path: '/api/mobileappsetting', delayMs: 200, status: 504 });
    const started = Date.now();
    expect((await settings()).status).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  test('drop destroys the connection without a reply, and the log shows no status', async () => {
    await addFault(base, { path: '/api/mobileappsetting', drop: true });
    // fetch rejects when the connection breaks but not on an error status, so a rejection shows
    // that no reply came.
    await expect(settings()).rejects.toThrow();
    const entries = await (await fetch(`${base}/sandbox/api/requests?path=/api/mobileappsetting`)).json();
    // Expects exactly one entry, which relies on the log having been cleared before the test. The
    // null status sets a dropped request apart from an answered one.
    expect(entries).toEqual([expect.objectContaining({ method: 'GET', status: null })]);
  });

  test('count expires the fault after that many matching requests', async () => {
    await addFault(base, { path: '/api/mobileappsetting', status: 503, count: 2 });
    await fetch(`${base}/customerconfig/custapp/${APP_CODE}`); // not matching: uses nothing up
    // The array elements are awaited from left to right, so the requests run one after another:
    // the first two use up the count of 2, and the third reaches the real handler.
    expect([(await settings()).status, (await settings()).status, (await settings()).status]).toEqual([503, 503, 200]);
    // A used-up fault disappears from the list instead of staying there with nothing left.
    expect(await listFaults()).toEqual([]);
  });

  test('a trailing * matches a prefix, including the configuration service', async () => {
    await addFault(base, { path: '/api/mobileappnoticonfig/*', status: 500 });
    await addFault(base, { path: '/customerconfig/*', status: 502 });
    const put = (p: string) =>
      fetch(`${base}/api/mobileappnoticonfig/${p}?custtel=1&onesignaluserid=2`, { method: 'PUT', headers: BACKEND_HEADERS });
    expect((await put('adduser')).status).toBe(500);
    expect((await put('deluser')).status).toBe(500);
    // The settings path shares the start /api/mobileapp with the first fault but not the whole
    // text before the *, so it is unaffected.
    expect((await settings()).status).toBe(200);
    expect((await fetch(`${base}/customerconfig/custapp/${APP_CODE}`)).status).toBe(502);
  });

  test('without * the path matches exactly, decoded', async () => {
    await addFault(base, { path: '/api/ทอง', status: 418 });
    // The URL holds the percent-encoded form of the path given to the fault, so matching has to
    // use the decoded path. The next path merely begins with the same text and gets the ordinary
    // 404.
    expect((await fetch(`${base}/api/%E0%B8%97%E0%B8%AD%E0%B8%87`, { headers: BACKEND_HEADERS })).status).toBe(418);
    expect((await fetch(`${base}/api/ทองคำ`, { headers: BACKEND_HEADERS })).status).toBe(404);
  });

  test('the newest matching fault wins; removing it uncovers the older one', async () => {
    await addFault(base, { path: '/api/*', status: 500 });
    // Both faults match the settings path. The id in the reply is needed to delete this one by
    // itself.
    const newer = await addFault(base, { path: '/api/mobileappsetting', status: 418 });
    expect((await settings()).status).toBe(418);
    expect((await fetch(`${base}/sandbox/api/faults/${newer.id}`, { method: 'DELETE' })).status).toBe(204);
    expect((await settings()).status).toBe(500);
  });

  test('a method-bound fault leaves other methods alone; a browser preflight is never faulted unless asked', async () => {
    // Bound to PUT, so the GET of the settings passes. The second fault names no method and would
    // cover any request under its prefix, yet the OPTIONS preflight below still gets its 204.
    await addFault(base, { path: '/api/mobileappsetting', method: 'put', status: 500 });
    await addFault(base, { path: '/api/mobileappnoticonfig/*', status: 500 });
    expect((await settings()).status).toBe(200);
    const preflight = await fetch(`${base}/api/mobileappnoticonfig/adduser`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(preflight.status).toBe(204);
  });

  test('a fault answers before the identifier check', async () => {
    await addFault(base, { path: '/api/mobileappsetting', status: 500 });
    // Sent without the identifier headers. The fault's 500 must come back and not a refusal for
    // the missing headers.
    expect((await fetch(`${base}/api/mobileappsetting`)).status).toBe(500);
  });

  test('the controls themselves are never faulted', async () => {
    // This pattern covers the control paths too. If they obeyed it, the DELETE that clears the
    // faults would be faulted as well, and later tests could not recover.
    await addFault(base, { path: '/*', status: 500 });
    expect((await fetch(`${base}/sandbox/api/faults`)).status).toBe(200);
    expect((await fetch(`${base}/sandbox`)).status).toBe(200);
  });

  test('DELETE clears every fault', async () => {
    await addFault(base, { path: '/api/mobileappsetting', status: 500 });
    await addFault(base, { path: '/api/*', status: 500, count: 3 });
    expect(await listFaults()).toHaveLength(2);
    expect((await fetch(`${base}/sandbox/api/faults`, { method: 'DELETE' })).status).toBe(204);
    expect(await listFaults()).toEqual([]);
    expect((await settings()).status).toBe(200);
  });

  test('GET lists the faults with what is left of their count', async () => {
    await addFault(base, { path: '/api/mobileappsetting', status: 500, count: 2 });
    await settings();
    // After one of two requests, count still holds the original 2, while remaining has dropped to
    // 1 and hits has risen to 1.
    expect(await listFaults()).toEqual([
      expect.objectContaining({ path: '/api/mobileappsetting', status: 500, count: 2, remaining: 1, hits: 1 }),
    ]);
  });

  // A fault needs an absolute path and at least one effect. The last row has a valid status, so
  // the misspelt extra field alone causes the refusal; a typo is reported and not silently
  // ignored.
  test.each([
    ['not JSON', '{"path":'],
    ['no path', JSON.stringify({ status: 500 })],
    ['relative path', JSON.stringify({ path: 'api/x', status: 500 })],
    ['nothing to do', JSON.stringify({ path: '/api/x' })],
    ['status out of range', JSON.stringify({ path: '/api/x', status: 99 })],
    ['body not a text', JSON.stringify({ path: '/api/x', body: { a: 1 } })],
    ['count zero', JSON.stringify({ path: '/api/x', status: 500, count: 0 })],
    ['negative delay', JSON.stringify({ path: '/api/x', delayMs: -1 })],
    ['unknown field', JSON.stringify({ path: '/api/x', status: 500, stauts: 1 })],
  ])('rejects a fault with %s (400) and keeps none', async (_name, body) => {
    const res = await fetch(`${base}/sandbox/api/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    expect(await listFaults()).toEqual([]);
  });
});

describe('closing with a long delay pending', () => {
  test('close() does not wait for a delayed request', async () => {
    // Uses a server of its own, since closing the shared one would break its afterAll.
    const own = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
    await addFault(own.url, { path: '/api/mobileappsetting', delayMs: 60_000 });
    // The catch is attached at once because closing the server may break this request; without it
    // the rejection would go unhandled.
    const pending = fetch(`${own.url}/api/mobileappsetting`, { headers: BACKEND_HEADERS }).catch(() => 'failed');
    // Gives the request time to reach the server and enter its delay, so that close() really meets
    // a pending one.
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await own.close();
    await pending;
    // The limit is far below the 60 second delay, so waiting the delay out would clearly fail.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
