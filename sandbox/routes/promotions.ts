import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, SANDBOX_PREFIX } from '../constants';
import { HttpError, readJson } from '../http';
import { drawPicture, type PictureSpec } from '../pictures';
import { POST_KEYS, PROMOTION_KEYS, PROMOTION_SEEDS, seedPromotions, seedTimelinePosts, type PromotionSeedName } from '../seed/promotions';
import type { Database, SandboxContext } from '../types';

// Sandbox paths stored in a row, made absolute with the address the app used.
const ADDRESS_KEYS = new Set<string>(['mobileAppPromotionLink', 'mobileAppPromotionLinkWeb', 'mobileAppPromotionCoverLink']);

/** The rows of one promotion type in row order, keys in reply order. */
export function listPromotions(db: Database, type: string, origin: string): Record<string, unknown>[] {
  const rows = db.prepare('SELECT * FROM mobile_app_promotion WHERE "mobileAppPromotionType" = ? ORDER BY "autoNo"').all(type) as Record<
    string,
    unknown
  >[];
  return rows.map((row) =>
    Object.fromEntries(
      PROMOTION_KEYS.map((key) => {
        const value = row[key] ?? null;
        return [key, ADDRESS_KEYS.has(key) && typeof value === 'string' && value.startsWith('/') ? origin + value : value];
      }),
    ),
  );
}

const likeText = (word: string) => '%' + word.replace(/[\\%_]/g, (c) => '\\' + c) + '%';

/**
 * A page of the timeline, newest first: the posts after the first `start` ones
 * whose name or detail holds every word of the search (blank-separated).
 */
export function listPosts(
  db: Database,
  { start, limit, search }: { start: number; limit: number; search: string },
  origin: string,
): Record<string, unknown>[] {
  const words = search.split(/\s+/).filter((word) => word !== '');
  const where = words.map(() => `("mobileAppPromotionName" LIKE ? ESCAPE '\\' OR "mobileAppPromotionDetail" LIKE ? ESCAPE '\\')`);
  const rows = db
    .prepare(
      `SELECT * FROM timeline_post ${where.length > 0 ? 'WHERE ' + where.join(' AND ') : ''} ORDER BY "mobileAppPromotionDate" DESC, "autoNo" DESC LIMIT ? OFFSET ?`,
    )
    .all(...words.flatMap((word) => [likeText(word), likeText(word)]), limit, start) as Record<string, unknown>[];
  return rows.map((row) =>
    Object.fromEntries(
      POST_KEYS.map((key) => {
        const value = row[key] ?? null;
        return [key, ADDRESS_KEYS.has(key) && typeof value === 'string' && value.startsWith('/') ? origin + value : value];
      }),
    ),
  );
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

const PALETTES: [PictureSpec['from'], PictureSpec['to']][] = [
  [
    [183, 28, 28],
    [255, 202, 40],
  ],
  [
    [136, 14, 79],
    [255, 171, 64],
  ],
  [
    [191, 54, 12],
    [255, 241, 118],
  ],
  [
    [74, 20, 140],
    [240, 98, 146],
  ],
  [
    [0, 96, 100],
    [255, 213, 79],
  ],
  [
    [130, 119, 23],
    [255, 236, 179],
  ],
];

const pictures = new Map<string, Buffer>();

function picture(kind: 'cover' | 'full', n: number): Buffer {
  const key = `${kind}-${n}`;
  let png = pictures.get(key);
  if (png === undefined) {
    const [from, to] = PALETTES[n % PALETTES.length];
    png = drawPicture(kind === 'cover' ? { width: 320, height: 160, from, to } : { width: 400, height: 400, from: to, to: from });
    pictures.set(key, png);
  }
  return png;
}

// Enough for the longest scroll anyone measures, small enough to seed in a moment.
const MOST_POSTS = 20_000;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function promotionRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  // By promotion type for the app's picture rows, else by page for the timeline.
  app.get<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}/ViewAPIMAP`, async (request, reply) => {
    const { mobileAppPromotionType, startpage, limitpage, searchDetail } = request.query;
    if (typeof mobileAppPromotionType === 'string') return listPromotions(db, mobileAppPromotionType, origin(request));
    const start = typeof startpage === 'string' && /^\d{1,7}$/.test(startpage) ? Number(startpage) : null;
    const limit = typeof limitpage === 'string' && /^\d{1,4}$/.test(limitpage) ? Number(limitpage) : null;
    if (start === null || limit === null) {
      return reply.code(400).send({ error: 'bad request', message: 'mobileAppPromotionType, or startpage and limitpage, are required' });
    }
    return listPosts(db, { start, limit, search: typeof searchDetail === 'string' ? searchDetail : '' }, origin(request));
  });

  // The rows' pictures, drawn on first use.
  app.get<{ Params: { name: string } }>(`${SANDBOX_PREFIX}/pictures/:name`, async (request, reply) => {
    const match = /^(cover|full)-(\d{1,3})\.png$/.exec(request.params.name);
    if (match === null) return reply.code(404).send({ error: 'not found', message: 'no such picture' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(picture(match[1] as 'cover' | 'full', Number(match[2])));
  });

  // A product's web page, as the shop's site would show it.
  app.get<{ Params: { slug: string } }>(`${SANDBOX_PREFIX}/shop/:slug`, async (request, reply) => {
    const slug = escapeHtml(request.params.slug);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="th"><meta charset="utf-8"><title>Orvanta ${slug}</title><h1>Orvanta</h1><p>สินค้า ${slug}</p></html>`,
      );
  });

  // Test control: the rows of another seed ("no-menu" leaves the shopping tab's middle menu empty).
  app.post(`${SANDBOX_PREFIX}/api/promotions`, async (request, reply) => {
    const body = readJson(request) as { seed?: unknown } | null;
    const seed = body?.seed;
    if (typeof seed !== 'string' || !PROMOTION_SEEDS.includes(seed as PromotionSeedName)) {
      throw new HttpError(400, `seed must be one of ${PROMOTION_SEEDS.join(', ')}`);
    }
    seedPromotions(db, seed as PromotionSeedName);
    return reply.code(204).send();
  });

  // Test control: a timeline of `count` posts, for the bench that scrolls through thousands.
  app.post(`${SANDBOX_PREFIX}/api/promotions/posts`, async (request, reply) => {
    const count = (readJson(request) as { count?: unknown } | null)?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MOST_POSTS) {
      throw new HttpError(400, `count must be a whole number from 0 to ${MOST_POSTS}`);
    }
    seedTimelinePosts(db, count);
    return reply.code(204).send();
  });
}
