import { Session } from '../utils/session';

export type QueryPairs = readonly (readonly [key: string, value: string | number])[];

export interface BackendReply {
  status: number;
  body: string;
}

function pathSegment(value: string | number): string {
  const text = String(value);
  // "." and ".." survive encoding (even as %2E) and an address parser folds them
  // into another path, so they are refused rather than sent.
  if (text === '.' || text === '..') throw new Error('Not a path segment: ' + text);
  return encodeURIComponent(text);
}

/**
 * A backend path whose inserted values are encoded as path segments, so a value
 * holding "/", "?" or "#" stays one segment:  apiPath`/getpaymentpaysolutions/${branch}`.
 */
export function apiPath(fixed: TemplateStringsArray, ...values: (string | number)[]): string {
  return fixed.reduce((path, part, i) => path + encodeURI(part) + (i < values.length ? pathSegment(values[i]) : ''), '');
}

/** Appends the query with every value encoded as a query component, keys in the given order. */
export function withQuery(address: string, query: QueryPairs = []): string {
  if (query.length === 0) return address;
  return address + '?' + query.map(([key, value]) => key + '=' + encodeURIComponent(String(value))).join('&');
}

/** `Session.urlAPI` + path + query. */
export function backendUrl(path: string, query: QueryPairs = []): string {
  return withQuery(Session.urlAPI + path, query);
}

export interface RequestOptions {
  /** Gives up, as if there were no reply, after this long. */
  timeoutMs?: number;
}

export async function sendRequest(
  method: 'GET' | 'PUT' | 'POST',
  url: string,
  headers: Record<string, string>,
  body?: string,
  { timeoutMs }: RequestOptions = {},
): Promise<BackendReply> {
  const abort = timeoutMs === undefined ? null : new AbortController();
  const timer = abort === null ? null : setTimeout(() => abort.abort(new Error(`No reply within ${timeoutMs} ms`)), timeoutMs);
  try {
    const response = await fetch(url, { method, headers, body, signal: abort?.signal });
    // fetch reads the body as UTF-8, which is what the backend's Thai texts come in.
    return { status: response.status, body: await response.text() };
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}
