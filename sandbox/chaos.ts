import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SANDBOX_PREFIX } from './constants';
import type { Fault } from './faults';
import { HttpError, isApiPath, isConfigPath, readJson, splitUrl } from './http';
import { GOLD_PRICE_PATH } from './routes/gold_price';
import type { SandboxContext } from './types';

// Chaos mode: a seeded share of the app's requests (backend, configuration,
// gateway, gold price) misbehave in one of a fixed set of ways, so browser runs
// can walk the whole app over an unreliable network and still be replayed from
// their seed. The sandbox's own controls and the web app's files are never hit.

export const CHAOS_KINDS = ['status500', 'status404', 'malformedJson', 'truncatedBody', 'emptyBody', 'delay5s', 'drop'] as const;
export type ChaosKind = (typeof CHAOS_KINDS)[number];

export const DEFAULT_SHARE = 0.2;
export const CHAOS_DELAY_MS = 5_000;
// Enough to tell which request of a screen was hit; older decisions only count.
const RECENT_LIMIT = 500;

/** mulberry32: a small, fast 32-bit generator; the same seed gives the same sequence. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const isUnder = (path: string, prefix: string) => path === prefix || path.startsWith(prefix + '/');

/** The requests chaos may hit: what the app asks of the shop and its partners. */
export function isChaosTarget(method: string, path: string): boolean {
  if (method.toUpperCase() === 'OPTIONS') return false;
  if (isUnder(path, SANDBOX_PREFIX)) return false;
  return isApiPath(path) || isConfigPath(path) || isUnder(path, '/gateway') || path === GOLD_PRICE_PATH;
}

export interface ChaosSettings {
  seed: number;
  share: number;
  kinds: ChaosKind[];
}

export interface ChaosDecision {
  n: number;
  method: string;
  path: string;
  kind: ChaosKind;
}

export interface ChaosState {
  enabled: boolean;
  seed: number | null;
  share: number;
  kinds: ChaosKind[];
  faulted: Record<ChaosKind, number>;
  seen: number;
  /** The latest faulted requests, oldest first. */
  recent: ChaosDecision[];
}

const SETTING_KEYS = new Set(['seed', 'share', 'kinds']);

/** Checks the settings posted by a test; returns them or a readable reason. */
export function parseChaosSettings(input: unknown): ChaosSettings | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'chaos settings are a JSON object';
  const o = input as Record<string, unknown>;
  const unknown = Object.keys(o).filter((k) => !SETTING_KEYS.has(k));
  if (unknown.length > 0) return `unknown chaos field(s): ${unknown.join(', ')}`;
  if (!Number.isInteger(o.seed) || (o.seed as number) < 0 || (o.seed as number) > 0xffffffff) {
    return '"seed" must be an integer from 0 to 4294967295';
  }
  let share = DEFAULT_SHARE;
  if (o.share !== undefined) {
    if (typeof o.share !== 'number' || !(o.share >= 0 && o.share <= 1)) return '"share" must be a number from 0 to 1';
    share = o.share;
  }
  let kinds: ChaosKind[] = [...CHAOS_KINDS];
  if (o.kinds !== undefined) {
    if (!Array.isArray(o.kinds) || o.kinds.length === 0) return '"kinds" must be a non-empty list';
    const bad = o.kinds.filter((k) => !(CHAOS_KINDS as readonly unknown[]).includes(k));
    if (bad.length > 0) return `unknown kind(s): ${bad.map(String).join(', ')}; known: ${CHAOS_KINDS.join(', ')}`;
    kinds = [...new Set(o.kinds as ChaosKind[])];
  }
  return { seed: o.seed as number, share, kinds };
}

const zeroCounts = () => Object.fromEntries(CHAOS_KINDS.map((k) => [k, 0])) as Record<ChaosKind, number>;

// Replies of the faulted kinds. A 500 and a 404 look like the backend's own errors.
const SHAPED: Partial<Record<ChaosKind, Omit<Fault, 'id' | 'remaining' | 'hits' | 'createdAt' | 'path'>>> = {
  status500: { status: 500, body: '{"error":"Internal Server Error","message":"chaos"}' },
  status404: { status: 404, body: '{"error":"not found","message":"chaos"}' },
  malformedJson: { status: 200, body: '{"status": "success", "data": [{"ภาษา": "ไท' },
  emptyBody: { status: 200, body: '' },
  delay5s: { delayMs: CHAOS_DELAY_MS },
  drop: { drop: true },
};

export class Chaos {
  private settings: ChaosSettings | null = null;
  private enabled = false;
  private random: () => number = Math.random;
  private faulted = zeroCounts();
  private seen = 0;
  private recent: ChaosDecision[] = [];
  private readonly truncate = new WeakSet<object>();

  /** Switches chaos on with a fresh generator and fresh figures. */
  start(settings: ChaosSettings): void {
    this.settings = settings;
    this.enabled = true;
    this.random = mulberry32(settings.seed);
    this.faulted = zeroCounts();
    this.seen = 0;
    this.recent = [];
  }

  /** Switches chaos off; the figures stay readable until the next start. */
  stop(): void {
    this.enabled = false;
  }

  state(): ChaosState {
    return {
      enabled: this.enabled,
      seed: this.settings?.seed ?? null,
      share: this.settings?.share ?? DEFAULT_SHARE,
      kinds: this.settings?.kinds ?? [...CHAOS_KINDS],
      faulted: { ...this.faulted },
      seen: this.seen,
      recent: this.recent.map((d) => ({ ...d })),
    };
  }

  /** Draws the fate of one request: undefined when it passes untouched. */
  decide(method: string, path: string): ChaosKind | undefined {
    if (!this.enabled || this.settings === null || !isChaosTarget(method, path)) return undefined;
    this.seen++;
    // Two draws per request whatever the outcome, so one request's fate never shifts the next one's.
    const hit = this.random() < this.settings.share;
    const pick = this.random();
    if (!hit) return undefined;
    const kinds = this.settings.kinds;
    const kind = kinds[Math.min(kinds.length - 1, Math.floor(pick * kinds.length))];
    this.faulted[kind]++;
    this.recent.push({ n: this.seen, method: method.toUpperCase(), path, kind });
    if (this.recent.length > RECENT_LIMIT) this.recent.splice(0, this.recent.length - RECENT_LIMIT);
    return kind;
  }

  /**
   * The fault the fault hook applies to this request, or undefined. A truncated
   * body comes from the real handler, so it is marked here and cut on its way out.
   */
  take(request: FastifyRequest): Fault | undefined {
    const { path } = splitUrl(request.raw.url ?? '/');
    const kind = this.decide(request.method, path);
    if (kind === undefined) return undefined;
    if (kind === 'truncatedBody') {
      this.truncate.add(request.raw);
      return undefined;
    }
    return { id: 0, path, remaining: null, hits: 1, createdAt: new Date().toISOString(), ...SHAPED[kind] };
  }

  /** Half of the reply the handler produced, for a request marked for truncation. */
  cut(request: FastifyRequest, payload: unknown): unknown {
    if (!this.truncate.has(request.raw)) return payload;
    this.truncate.delete(request.raw);
    if (typeof payload === 'string') return Buffer.from(payload, 'utf8').subarray(0, Math.floor(Buffer.byteLength(payload) / 2));
    if (Buffer.isBuffer(payload)) return payload.subarray(0, Math.floor(payload.length / 2));
    return payload;
  }
}

const perSandbox = new WeakMap<SandboxContext, Chaos>();

/** The chaos switch of one sandbox (one per context, created on first use). */
export function chaosOf(ctx: SandboxContext): Chaos {
  let chaos = perSandbox.get(ctx);
  if (!chaos) {
    chaos = new Chaos();
    perSandbox.set(ctx, chaos);
  }
  return chaos;
}

/** The controls under /sandbox/api/chaos and the hook that cuts truncated replies. */
export function chaosRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const chaos = chaosOf(ctx);
  const path = `${SANDBOX_PREFIX}/api/chaos`;

  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const cut = chaos.cut(request, payload);
    if (cut !== payload) reply.removeHeader('content-length');
    return cut;
  });

  app.get(path, async () => chaos.state());
  app.post(path, async (request) => {
    const settings = parseChaosSettings(readJson(request));
    if (typeof settings === 'string') throw new HttpError(400, settings);
    chaos.start(settings);
    return chaos.state();
  });
  app.delete(path, async () => {
    chaos.stop();
    return chaos.state();
  });
}
