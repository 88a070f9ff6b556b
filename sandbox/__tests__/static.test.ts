/*
 * Checks how the sandbox serves a built web app from a folder next to its backend routes and
 * console. A temporary tree is created with files to serve, a dotfile inside the root and a text
 * file just outside it, and the server is started on that root. Unknown page addresses get the
 * index page, while backend, configuration and sandbox addresses must not. The marker texts in the
 * files tell the tests which file, if any, an answer came from.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Sandbox, startSandbox } from '../server';
import { addFault, BACKEND_HEADERS, rawRequest } from '../test-helpers';

const INDEX = '<!doctype html><title>Orvanta web</title><div id="root"></div>';
const SECRET = 'top secret outside the web root';

let dir: string;
let sandbox: Sandbox;
let base: string;

beforeAll(async () => {
  // parent/secret.txt sits beside the root; parent/web is what is served
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  const root = path.join(dir, 'web');
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  fs.mkdirSync(path.join(root, 'assets'));
  fs.writeFileSync(path.join(root, 'index.html'), INDEX);
  fs.writeFileSync(path.join(root, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
  fs.writeFileSync(path.join(root, 'assets', 'logo.txt'), 'logo');
  // The same marker text is inside the root as a dotfile and outside it as a plain file, so one
  // search of a reply covers both.
  fs.writeFileSync(path.join(root, '.env'), SECRET);
  fs.writeFileSync(path.join(dir, 'secret.txt'), SECRET);
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true, webRoot: root });
  base = sandbox.url;
});
// The server is closed before the folder it serves from is deleted.
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
// A fault left over from a failed test would otherwise hit the requests of the next one.
afterEach(async () => {
  await fetch(`${base}/sandbox/api/faults`, { method: 'DELETE' });
});

describe('static web app', () => {
  test.each([
    ['/', INDEX, /^text\/html/],
    ['/_expo/static/js/app.js', 'console.log("app")', /javascript/],
    ['/assets/logo.txt', 'logo', /^text\/plain/],
  ])('serves %s', async (url, body, type) => {
    const res = await fetch(`${base}${url}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(await res.text()).toBe(body);
  });

  // Even a missing picture answers 200 with the index page, so a status check alone cannot tell
  // that an asset is absent.
  test.each(['/home', '/pawn/123', '/assets/', '/assets/missing.png', '/.env'])(
    'answers %s with index.html (single-page routes, no listing, no dotfiles)',
    async (url) => {
      const res = await fetch(`${base}${url}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toBe(INDEX);
    },
  );

  test.each([
    ['/api/unknown', BACKEND_HEADERS],
    ['/api/unknown', {}],
    ['/customerconfig/unknown', {}],
    ['/sandbox/unknown', {}],
  ])('does not answer %s with the app', async (url, headers) => {
    const res = await fetch(`${base}${url}`, { headers });
    // The status depends on whether the identifiers were sent; what matters is that the app's page
    // is not the answer.
    expect([401, 404]).toContain(res.status);
    expect(await res.text()).not.toContain('Orvanta web');
  });

  test('the backend and the console still work beside the app', async () => {
    expect((await fetch(`${base}/api/mobileappsetting`, { headers: BACKEND_HEADERS })).status).toBe(200);
    expect(await (await fetch(`${base}/sandbox`)).text()).toContain('Orvanta sandbox shop');
  });

  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/../../secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%5csecret.txt',
  ])('never leaves the root: %s', async (url) => {
    // fetch would resolve the dot segments, even encoded as "%2e%2e", before sending. rawRequest
    // is used so that the server gets the path as written. "%5c" is a backslash, a path separator
    // on Windows.
    const res = await rawRequest(base, { path: url });
    expect(res.body).not.toContain(SECRET);
  });

  test('faults apply to static files', async () => {
    // With a count of 1 the fault is used up by the first request, and the second gets the file
    // again.
    await addFault(base, { path: '/_expo/*', status: 500, count: 1 });
    expect((await fetch(`${base}/_expo/static/js/app.js`)).status).toBe(500);
    expect((await fetch(`${base}/_expo/static/js/app.js`)).status).toBe(200);
  });
});
