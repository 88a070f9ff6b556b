/*
 * Checks the sandbox's chaos mode, which spoils a seeded share of the replies so that a failing
 * run can be repeated. The first tests call the generator, the target rule and the settings parser
 * directly; the later ones switch chaos on over HTTP and look at what a client receives. All HTTP
 * tests share one server, so faults are cleared before each test, which also switches chaos off.
 * Its figures outlast that and start afresh only with the next start.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Chaos, CHAOS_KINDS, type ChaosKind, isChaosTarget, mulberry32, parseChaosSettings } from '../chaos';
import { APP_CODE } from '../constants';
import { type Sandbox, startSandbox } from '../server';
import { addFault, BACKEND_HEADERS } from '../test-helpers';

let sandbox: Sandbox;
let base: string;
let webRoot: string;

beforeAll(async () => {
  // A small web app in a temporary folder, so that the server has static files which chaos must
  // leave alone.
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'chaos-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log("app")');
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true, webRoot });
  base = sandbox.url;
});
afterAll(async () => {
  // The server stops before the folder it serves from is deleted.
  await sandbox.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});
beforeEach(async () => {
  await fetch(`${base}/sandbox/api/faults`, { method: 'DELETE' });
});

const chaosOn = async (settings: Record<string, unknown>) => {
  const res = await fetch(`${base}/sandbox/api/chaos`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  return { status: res.status, body: await res.json() };
};
const chaosState = async () => (await fetch(`${base}/sandbox/api/chaos`)).json();
const settings = () => fetch(`${base}/api/mobileappsetting`, { headers: BACKEND_HEADERS });

describe('the generator', () => {
  test('the same seed replays the same sequence; another seed does not; values stay in [0, 1)', () => {
    // Each call builds a new generator, so equal lists come from the seed alone and not from a
    // shared position.
    const take = (seed: number) => {
      const next = mulberry32(seed);
      return Array.from({ length: 1000 }, () => next());
    };
    expect(take(42)).toEqual(take(42));
    expect(take(42)).not.toEqual(take(43));
    const values = take(7);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    // Spread over the range: each tenth gets a fair part.
    const tenths = Array.from({ length: 10 }, (_, i) => values.filter((v) => Math.floor(v * 10) === i).length);
    // 1000 values in ten parts average 100 each, so 60 leaves wide room. The seed is fixed, so the
    // outcome does not vary between runs.
    expect(Math.min(...tenths)).toBeGreaterThan(60);
  });

  test('a share of 0.2 faults about a fifth, with every kind drawn, the same way for the same seed', () => {
    const run = (seed: number) => {
      // A fresh instance for each run: decisions left over from an earlier one would shift the
      // sequence.
      const chaos = new Chaos();
      chaos.start({ seed, share: 0.2, kinds: [...CHAOS_KINDS] });
      return Array.from({ length: 3000 }, (_, i) => chaos.decide('GET', `/api/x${i}`));
    };
    const decisions = run(2024);
    // undefined means the request passes untouched; the rest are the kinds drawn.
    const hit = decisions.filter((d) => d !== undefined) as ChaosKind[];
    // A share of 0.2 means about 600 of 3000 requests; the two limits accept between 510 and 690.
    expect(hit.length / decisions.length).toBeGreaterThan(0.17);
    expect(hit.length / decisions.length).toBeLessThan(0.23);
    expect(new Set(hit)).toEqual(new Set(CHAOS_KINDS));
    expect(run(2024)).toEqual(decisions);
    expect(run(2025)).not.toEqual(decisions);
  });
});

describe('what chaos may hit', () => {
  // The api and gateway prefixes count only as whole path segments, so /apiary and /gatewayx stay
  // out, and /GoldPrice matches only by itself. OPTIONS is spared even on a backend path, or a
  // browser could not get as far as the real request.
  test.each([
    ['GET', '/api/mobileappsetting', true],
    ['PUT', '/api/AddMobileAppNotiSent', true],
    ['GET', `/customerconfig/custapp/${APP_CODE}`, true],
    ['POST', '/gateway/orders', true],
    ['POST', '/gateway/orders/check', true],
    ['GET', '/GoldPrice', true],
    ['OPTIONS', '/api/mobileappsetting', false],
    ['GET', '/sandbox/api/requests', false],
    ['POST', '/sandbox/api/gateway/orders/1/paid', false],
    ['GET', '/sandbox/pictures/banner1.png', false],
    ['GET', '/', false],
    ['GET', '/_expo/static/js/web/index.js', false],
    ['GET', '/apiary', false],
    ['GET', '/GoldPrice/extra', false],
    ['GET', '/gatewayx', false],
  ])('%s %s → %s', (method, target, expected) => {
    expect(isChaosTarget(method, target)).toBe(expected);
  });
});

describe('settings', () => {
  // A seed is a whole number from 0 up to, but not including, 2 ** 32. An unknown key such as
  // "rate" is refused rather than ignored, so a misspelt setting cannot quietly run with the
  // defaults.
  test.each([
    [null, 'JSON object'],
    [[1], 'JSON object'],
    [{}, '"seed"'],
    [{ seed: -1 }, '"seed"'],
    [{ seed: 1.5 }, '"seed"'],
    [{ seed: 2 ** 32 }, '"seed"'],
    [{ seed: 1, share: 1.1 }, '"share"'],
    [{ seed: 1, share: '0.2' }, '"share"'],
    [{ seed: 1, share: NaN }, '"share"'],
    [{ seed: 1, kinds: [] }, '"kinds"'],
    [{ seed: 1, kinds: ['status500', 'teapot'] }, 'teapot'],
    [{ seed: 1, rate: 0.5 }, 'rate'],
  ])('%j is refused with a reason naming %s', (input, reason) => {
    const parsed = parseChaosSettings(input);
    // The parser does not throw: it returns the reason as a text when it refuses, and the settings
    // object when it accepts.
    expect(typeof parsed).toBe('string');
    expect(parsed).toContain(reason);
  });

  test('defaults: a fifth of the requests, every kind', () => {
    expect(parseChaosSettings({ seed: 9 })).toEqual({ seed: 9, share: 0.2, kinds: [...CHAOS_KINDS] });
  });

  test('a refused setting answers 400 and leaves chaos off', async () => {
    const { status } = await chaosOn({ seed: 'x' });
    expect(status).toBe(400);
    expect((await chaosState()).enabled).toBe(false);
  });
});

describe('each kind, as the app receives it', () => {
  let realBody: string;
  // Runs ahead of this block's first beforeEach, so the test before it must leave chaos off. The
  // parse stops the block early if the reference reply is itself broken.
  beforeAll(async () => {
    realBody = await (await settings()).text();
    expect(JSON.parse(realBody)).toBeTruthy();
  });

  const notJson = (text: string) => {
    expect(() => JSON.parse(text)).toThrow();
  };

  test.each<[ChaosKind, (reply: { status: number; body: string }, real: string) => void]>([
    ['status500', (r) => expect(r.status).toBe(500)],
    ['status404', (r) => expect(r.status).toBe(404)],
    ['malformedJson', (r) => (expect(r.status).toBe(200), notJson(r.body))],
    ['emptyBody', (r) => expect(r).toEqual({ status: 200, body: '' })],
    [
      'truncatedBody',
      (r, real) => {
        expect(r.status).toBe(200);
        expect(r.body.length).toBeGreaterThan(0);
        // A prefix of the real text shows that the reply was cut and not replaced. It also needs
        // the cut to fall between characters, since half a character decodes to a replacement
        // mark.
        expect(real.startsWith(r.body)).toBe(true);
        // Half is counted in bytes and rounded down, because a Thai letter takes three bytes in
        // UTF-8: a body of 1001 bytes would keep 500.
        expect(Buffer.byteLength(r.body)).toBe(Math.floor(Buffer.byteLength(real) / 2));
        notJson(r.body);
      },
    ],
  ])('%s', async (kind, check) => {
    // With a share of 1 and a single kind the draw is certain, so the seed does not matter.
    await chaosOn({ seed: 1, share: 1, kinds: [kind] });
    const res = await settings();
    check({ status: res.status, body: await res.text() }, realBody);
    // Exactly 1: starting chaos cleared the earlier counts, and reading the state is not itself a
    // target.
    expect((await chaosState()).faulted[kind]).toBe(1);
  });

  test('truncatedBody cuts a plain-text reply too: the gold price loses fields', async () => {
    const whole = await (await fetch(`${base}/GoldPrice`)).text();
    await chaosOn({ seed: 1, share: 1, kinds: ['truncatedBody'] });
    const cut = await (await fetch(`${base}/GoldPrice`)).text();
    expect(whole.startsWith(cut)).toBe(true);
    expect(cut.length).toBeLessThan(whole.length);
    expect(cut.split('|').length).toBeLessThan(6);
  });

  test('drop closes the connection without a reply', async () => {
    await chaosOn({ seed: 1, share: 1, kinds: ['drop'] });
    // fetch resolves for any HTTP status, even 500, and rejects only when no proper reply arrives.
    await expect(settings()).rejects.toThrow();
  });

  test('delay5s waits five seconds, then the real reply', async () => {
    await chaosOn({ seed: 1, share: 1, kinds: ['delay5s'] });
    const started = Date.now();
    const res = await settings();
    // The 100 ms below five seconds allow for timer and clock rounding. The test has its own limit
    // of 15 s to leave room for the wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    expect(await res.text()).toBe(realBody);
  }, 15_000);
});

describe('switching', () => {
  test('never the controls or the web app files, even at a share of 1', async () => {
    // No kinds are given, so every kind is in play, and one wrongly included target would be sure
    // to fault.
    await chaosOn({ seed: 3, share: 1 });
    // /timeline is no file in the web folder, yet it must answer 200 like the app's other
    // addresses.
    for (const target of ['/sandbox/api/requests', '/sandbox/api/payments', '/', '/app.js', '/timeline']) {
      const res = await fetch(base + target);
      expect(res.status).toBe(200);
      await res.text();
    }
    const preflight = await fetch(`${base}/api/mobileappsetting`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:1', 'access-control-request-method': 'GET', 'access-control-request-headers': 'serverid' },
    });
    expect(preflight.status).toBe(204);
    // Spared requests are not even counted as seen, so they do not use up draws and shift the
    // sequence of a seed.
    expect((await chaosState()).seen).toBe(0);
  });

  test('an explicit fault wins over chaos, and chaos does not count that request', async () => {
    await chaosOn({ seed: 3, share: 1, kinds: ['status500'] });
    // The fault serves one request only: the first call gets its 418, the second falls through to
    // chaos and its 500. Chaos has then seen one request, not two.
    await addFault(base, { path: '/api/mobileappsetting', status: 418, count: 1 });
    // Adding a fault does not switch chaos off; only clearing them does.
    expect((await settings()).status).toBe(418);
    expect((await settings()).status).toBe(500);
    expect((await chaosState()).seen).toBe(1);
  });

  test('off by DELETE, by clearing the faults and by a data reset; figures kept until the next start', async () => {
    // Each way of switching off gets a full round. The start in each round resets the figures, so
    // seen is 1 every time, and the request sent after switching off adds nothing.
    for (const off of [
      () => fetch(`${base}/sandbox/api/chaos`, { method: 'DELETE' }),
      () => fetch(`${base}/sandbox/api/faults`, { method: 'DELETE' }),
      () => fetch(`${base}/sandbox/api/reset`, { method: 'POST' }),
    ]) {
      await chaosOn({ seed: 5, share: 1, kinds: ['status404'] });
      expect((await settings()).status).toBe(404);
      await off();
      expect((await settings()).status).toBe(200);
      const state = await chaosState();
      expect(state).toMatchObject({ enabled: false, seed: 5, share: 1, seen: 1 });
      // Every kind is listed, with 0 for those not drawn, so a reader of the state need not handle
      // missing keys.
      expect(state.faulted).toEqual({ ...Object.fromEntries(CHAOS_KINDS.map((k) => [k, 0])), status404: 1 });
      expect(state.recent).toEqual([{ n: 1, method: 'GET', path: '/api/mobileappsetting', kind: 'status404' }]);
    }
    // Only this new start clears the figures; the omitted share falls back to 0.2 instead of
    // keeping the 1 of the round before.
    const { body } = await chaosOn({ seed: 6 });
    expect(body).toMatchObject({ enabled: true, seed: 6, share: 0.2, seen: 0, recent: [] });
  });
});
