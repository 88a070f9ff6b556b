// The fault switch: tests make a route misbehave (status, body, delay, dropped
// connection) without touching its handler.

export interface FaultSpec {
  /** Exact decoded pathname, or a prefix when it ends with "*". */
  path: string;
  /** Only this method (any method but OPTIONS when absent). */
  method?: string;
  status?: number;
  /** Sent byte for byte; may be malformed JSON on purpose. */
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Destroy the connection without a reply. */
  drop?: boolean;
  /** Apply to this many matching requests, then expire; absent = until cleared. */
  count?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  /** Matching requests still to be hit; null = no limit. */
  remaining: number | null;
  hits: number;
  createdAt: string;
}

const KEYS = new Set(['path', 'method', 'status', 'body', 'contentType', 'delayMs', 'drop', 'count']);
const MAX_DELAY_MS = 10 * 60 * 1000;

/** Checks a fault posted by a test; returns the fault or a readable reason. */
export function parseFaultSpec(input: unknown): FaultSpec | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'a fault is a JSON object';
  }
  const o = input as Record<string, unknown>;
  const unknown = Object.keys(o).filter((k) => !KEYS.has(k));
  if (unknown.length > 0) return `unknown fault field(s): ${unknown.join(', ')}`;

  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must be a text starting with "/"';
  const spec: FaultSpec = { path: o.path };

  if (o.method !== undefined) {
    if (typeof o.method !== 'string' || !/^[A-Za-z]+$/.test(o.method)) return '"method" must be an HTTP method';
    spec.method = o.method.toUpperCase();
  }
  if (o.status !== undefined) {
    if (!Number.isInteger(o.status) || (o.status as number) < 100 || (o.status as number) > 599) {
      return '"status" must be an integer from 100 to 599';
    }
    spec.status = o.status as number;
  }
  if (o.body !== undefined) {
    if (typeof o.body !== 'string') return '"body" must be a text (it is sent as is)';
    spec.body = o.body;
  }
  if (o.contentType !== undefined) {
    if (typeof o.contentType !== 'string' || !/^[\x20-\x7e]+$/.test(o.contentType)) {
      return '"contentType" must be a printable text';
    }
    spec.contentType = o.contentType;
  }
  if (o.delayMs !== undefined) {
    if (typeof o.delayMs !== 'number' || !Number.isFinite(o.delayMs) || o.delayMs < 0 || o.delayMs > MAX_DELAY_MS) {
      return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`;
    }
    spec.delayMs = o.delayMs;
  }
  if (o.drop !== undefined) {
    if (typeof o.drop !== 'boolean') return '"drop" must be true or false';
    spec.drop = o.drop;
  }
  if (o.count !== undefined) {
    if (!Number.isInteger(o.count) || (o.count as number) < 1) return '"count" must be a positive integer';
    spec.count = o.count as number;
  }
  if (spec.status === undefined && spec.body === undefined && !spec.drop && !spec.delayMs) {
    return 'a fault needs "status", "body", "drop" or "delayMs"';
  }
  return spec;
}

export function faultMatches(fault: FaultSpec, method: string, path: string): boolean {
  if (fault.method !== undefined) {
    if (fault.method !== method.toUpperCase()) return false;
  } else if (method.toUpperCase() === 'OPTIONS') {
    // A browser's preflight must pass, or the faulted request never leaves it.
    return false;
  }
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = {
      id: this.nextId++,
      ...spec,
      remaining: spec.count ?? null,
      hits: 0,
      createdAt: new Date().toISOString(),
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  /** Picks the newest matching fault and uses up one of its hits. */
  take(method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (!faultMatches(fault, method, path)) continue;
      fault.hits++;
      if (fault.remaining !== null) {
        fault.remaining--;
        if (fault.remaining <= 0) this.faults.splice(i, 1);
      }
      return { ...fault };
    }
    return undefined;
  }
}
