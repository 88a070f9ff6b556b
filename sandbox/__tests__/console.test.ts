/*
 * Fills the sandbox through its other endpoints, then reads the HTML console page to check what it
 * lists, that it escapes foreign text, that its fonts come from the same server, and where its
 * request list ends. One server runs for the whole file and nothing is reset in between, so
 * entries of earlier tests are still there for later ones.
 */
import { type Sandbox, startSandbox } from '../server';
import { addFault, BACKEND_HEADERS } from '../test-helpers';

let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  base = sandbox.url;
});
afterAll(() => sandbox.close());

describe('console page', () => {
  test('shows configuration, settings, registrations, faults and requests, all escaped', async () => {
    // The %3C and %3E decode to angle brackets, so the stored user id is dev-<b>. Together with
    // the fault body and the request body below, markup reaches the page by three routes.
    await fetch(`${base}/api/mobileappnoticonfig/adduser?custtel=0811111111&onesignaluserid=dev-%3Cb%3E`, {
      method: 'PUT',
      headers: BACKEND_HEADERS,
    });
    await addFault(base, { path: '/api/faulted', status: 500, body: '<script>alert("f")</script>' });
    await fetch(`${base}/api/x`, { method: 'POST', headers: BACKEND_HEADERS, body: '<img src=x onerror=alert(1)>' });

    const res = await fetch(`${base}/sandbox`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const page = await res.text();

    expect(page).toContain(`${base}/customerconfig/custapp/ORVANTA`);
    expect(page).toContain('ห้างทองออร์วันตา'); // app name from the settings row
    expect(page).toContain('0xFFF99000');
    expect(page).toContain('0811111111');
    expect(page).toContain('/api/faulted');
    expect(page).toContain('/api/mobileappnoticonfig/adduser');

    expect(page).toContain('dev-&lt;b&gt;');
    expect(page).toContain('&lt;script&gt;alert(&quot;f&quot;)&lt;/script&gt;');
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The escaped forms above could stand beside a raw copy; this excludes one. It also means the
    // page itself may not use these tags.
    expect(page).not.toMatch(/<script|<img|<b>/);
    // self-contained: no external stylesheets, scripts or images
    expect(page).not.toMatch(/<link|src=["']?http/);
  });

  test("draws its Thai in the app's own face, served beside it", async () => {
    const page = await (await fetch(`${base}/sandbox`)).text();
    const fonts = [...page.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]);
    expect(fonts).toEqual(['/sandbox/fonts/sarabun-400.ttf', '/sandbox/fonts/sarabun-700.ttf']);
    expect(page).toMatch(/body \{ font-family: "Sarabun"/);
    for (const font of fonts) {
      const reply = await fetch(base + font);
      expect(reply.headers.get('content-type')).toBe('font/ttf');
      // A TrueType file begins with its version 1.0.
      expect(
        Buffer.from(await reply.arrayBuffer())
          .subarray(0, 4)
          .toString('hex'),
      ).toBe('00010000');
    }
  });

  test('lists only the last 50 requests', async () => {
    // Awaiting each request keeps the log in the order of the numbers. Probes 0 to 54 are 55
    // requests, so the last 50 are 5 to 54.
    for (let i = 0; i < 55; i++) await fetch(`${base}/api/probe-${i}`);
    const page = await (await fetch(`${base}/sandbox`)).text();
    expect(page).toContain('/api/probe-54');
    // The "<" marks the end of the path. Without it, probe-4 would also be found in probe-40 to
    // probe-49, and the check below would fail.
    expect(page).toContain('/api/probe-5<');
    expect(page).not.toContain('/api/probe-4<');
  });
});
