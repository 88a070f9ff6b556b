import { REQUEST_LOG_LIMIT } from './constants';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** Raw path and query exactly as received. */
  url: string;
  /** Decoded pathname. */
  path: string;
  /** Decoded query pairs, in order. */
  query: [string, string][];
  /** Lower-case header names. */
  headers: Record<string, string>;
  body: string;
  /** null until a reply has been sent (and for a dropped connection). */
  status: number | null;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  start(entry: Omit<LoggedRequest, 'seq' | 'time' | 'status' | 'body'>): LoggedRequest {
    const logged: LoggedRequest = {
      seq: this.nextSeq++,
      time: new Date().toISOString(),
      ...entry,
      body: '',
      status: null,
    };
    this.entries.push(logged);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return logged;
  }

  list(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (e) => (filter.path === undefined || e.path === filter.path) && (method === undefined || e.method === method),
    );
  }

  /** The newest `n` entries, newest first. */
  latest(n: number): LoggedRequest[] {
    return this.entries.slice(-n).reverse();
  }

  clear(): void {
    // seq keeps counting, so a test can still tell old entries from new ones
    this.entries = [];
  }
}

export function flattenHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
