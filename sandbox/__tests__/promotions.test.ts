/*
 * Checks the two forms of the promotion endpoint over real HTTP: rows by promotion type, and posts
 * by offset with an optional search. One in-memory sandbox serves all the tests, and a reset
 * request before each of them puts the demo data back, so a test may switch the seed or the number
 * of posts without cleaning up. The row helpers insist on a 200 and return parsed rows, so tests
 * of refused requests call fetch themselves and look at the status.
 */
import { POST_KEYS, PROMOTION_KEYS, PROMOTION_TYPES, TIMELINE_POST_COUNT } from '../seed/promotions';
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

const rows = async (query: string) => {
  const res = await fetch(`${base}/api/ViewAPIMAP?${query}`, { headers: BACKEND_HEADERS });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>[];
};
const byType = (type: string) => rows('mobileAppPromotionType=' + encodeURIComponent(type));
const page = (start: number, limit: number, search = '') =>
  rows(`startpage=${start}&limitpage=${limit}&searchDetail=${encodeURIComponent(search)}`);

describe('/ViewAPIMAP by promotion type', () => {
  test.each(Object.values(PROMOTION_TYPES))('%s: only its own rows, keys in reply order, pictures that load', async (type) => {
    const list = await byType(type);
    // Also keeps the loop below honest, since it would pass without checking anything on an empty
    // list.
    expect(list.length).toBeGreaterThan(2);
    for (const row of list) {
      expect(Object.keys(row)).toEqual([...PROMOTION_KEYS]);
      expect(row.mobileAppPromotionType).toBe(type);
      // The port is picked at start, so the links must be built from the address this sandbox runs
      // on, not from a fixed one.
      expect(String(row.mobileAppPromotionCoverLink)).toMatch(new RegExp(`^${base}/sandbox/pictures/cover-\\d+\\.png$`));
    }
    // Some rows have a web page, some have none.
    expect(new Set(list.map((row) => row.mobileAppPromotionLinkWeb === ''))).toEqual(new Set([true, false]));
    const picture = await fetch(String(list[0].mobileAppPromotionLink));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file begins with the byte 0x89 followed by the letters PNG in ASCII, so this proves
    // image data and not just the header.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test('an unknown type has no rows; the "no-menu" seed empties the middle menu only', async () => {
    expect(await byType('ไม่มี')).toEqual([]);
    const seeded = await fetch(`${base}/sandbox/api/promotions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"seed":"no-menu"}',
    });
    expect(seeded.status).toBe(204);
    expect(await byType(PROMOTION_TYPES.menuP2)).toEqual([]);
    expect((await byType(PROMOTION_TYPES.productP2)).length).toBeGreaterThan(0);
  });

  test('refuses an unknown seed and a picture name of its own making', async () => {
    const seeded = await fetch(`${base}/sandbox/api/promotions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"seed":"../x"}',
    });
    expect(seeded.status).toBe(400);
    // The slash stays encoded because fetch would resolve a plain "../" before sending, and the
    // request would then miss the pictures route.
    expect((await fetch(`${base}/sandbox/pictures/..%2Fdb.png`)).status).toBe(404);
  });
});

describe('/ViewAPIMAP by page', () => {
  test('pages through every post newest first, startpage counting posts', async () => {
    const first = await page(0, 100);
    expect(first).toHaveLength(100);
    expect(Object.keys(first[0])).toEqual([...POST_KEYS]);
    const dates = first.map((p) => String(p.mobileAppPromotionDate));
    // Sorts a copy, as sort and reverse work in place and would otherwise change the list being
    // checked. Comparing as text is enough only while the dates are written so that text order is
    // time order.
    expect(dates).toEqual([...dates].sort().reverse());
    const second = await page(100, 100);
    // Numbers fall by one from post to post, so the first of the second page must follow the last
    // of the first page with no gap and no repeat.
    expect(second[0].autoNo).toBe(Number(first[99].autoNo) - 1);
    // Starting 40 posts before the end gives a short page of 40 although 100 were asked for;
    // starting exactly at the end gives an empty list, not an error.
    expect(await page(TIMELINE_POST_COUNT - 40, 100)).toHaveLength(40);
    expect(await page(TIMELINE_POST_COUNT, 100)).toEqual([]);
  });

  // The third column is the test each found row must pass. A matcher that returns false can only
  // succeed on an empty result. Were the "&" text cut at its ampersand, the search would shrink to
  // its first word.
  test.each([
    [
      'Thai words with a blank: every word in the name or the detail',
      'แหวน โพสต์ที่ 1',
      (p: Record<string, unknown>) => /แหวน/.test(`${String(p.mobileAppPromotionName)}${String(p.mobileAppPromotionDetail)}`),
    ],
    ['a LIKE wildcard is a plain letter', '%', () => false],
    ['a text with "&" is one value', 'ทอง & เงิน', () => false],
  ])('search: %s', async (_name, search, matches) => {
    const found = await page(0, 100, search);
    expect(found.every(matches)).toBe(true);
    // An empty list passes the check above with any matcher, so the search that should find posts
    // must also prove that it found some.
    if (search === 'แหวน โพสต์ที่ 1') expect(found.length).toBeGreaterThan(0);
    else expect(found).toEqual([]);
  });

  test('refuses a page without its numbers', async () => {
    const res = await fetch(`${base}/api/ViewAPIMAP?startpage=x&limitpage=100`, { headers: BACKEND_HEADERS });
    expect(res.status).toBe(400);
  });
});

describe('the timeline length control', () => {
  const setPosts = (body: string) =>
    fetch(`${base}/sandbox/api/promotions/posts`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

  test('5,000 posts page to their end in 50 pages of 100, newest first, and a reset brings the demo back', async () => {
    expect((await setPosts('{"count":5000}')).status).toBe(204);
    const first = await page(0, 100);
    expect(first[0].autoNo).toBe(5000);
    // Offset 4900 skips the posts numbered 5000 down to 101, which leaves 100 down to 1 for the
    // last page.
    const last = await page(4900, 100);
    expect(last).toHaveLength(100);
    expect(last[99].autoNo).toBe(1);
    expect(await page(5000, 100)).toEqual([]);
    // Replaced, not added to.
    expect((await setPosts('{"count":3}')).status).toBe(204);
    expect((await page(0, 100)).map((p) => p.autoNo)).toEqual([3, 2, 1]);
    await fetch(`${base}/sandbox/api/reset`, { method: 'POST' });
    // Offset count minus one leaves exactly one post only if the total is back at the demo count:
    // fewer posts would give none, more would give several.
    expect(await page(TIMELINE_POST_COUNT - 1, 100)).toHaveLength(1);
  });

  // Covers a negative, a fraction, a number sent as text, one above the upper limit, a missing
  // field and a body that is no object. The second check shows that a refused body has not already
  // replaced the posts.
  test.each(['{"count":-1}', '{"count":2.5}', '{"count":"5000"}', '{"count":20001}', '{}', 'null'])(
    'refuses %s and keeps the posts',
    async (body) => {
      expect((await setPosts(body)).status).toBe(400);
      expect(await page(TIMELINE_POST_COUNT - 1, 100)).toHaveLength(1);
    },
  );
});
