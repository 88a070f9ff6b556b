import { log } from '../utils/log';
import { withoutQuery } from '../utils/web_address';
import { Session } from '../utils/session';
import { REQUEST_CACHE } from './request_cache';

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

/** No reply (null), a time-out, or a status that says "not now" rather than "no". */
export function isRetryStatus(status: number | null): boolean {
  return status === null || status === 408 || status === 425 || status === 429 || status >= 500;
}

/** `Session.urlAPI` + path + query. */
export function backendUrl(path: string, query: QueryPairs = []): string {
  return withQuery(Session.urlAPI + path, query);
}

/**
 * Who answers a request. Every peer but the payment gateway (the backend, the
 * configuration service, the gold-price feed) gets the backend's time.
 */
export type Peer = 'backend' | 'gateway';

/** How long each peer may take before a request counts as unanswered. */
const REQUEST_TIMEOUT_MS: Readonly<Record<Peer, number>> = { backend: 20_000, gateway: 30_000 };

export interface RequestOptions {
  peer?: Peer;
}

/** A request its peer did not answer in time. */
export class RequestTimeout extends Error {}

/**
 * Sends one request and reads its body as text. A request unanswered within its
 * peer's time is abandoned and rejects as a lost connection would.
 */
export async function sendRequest(
  method: 'GET' | 'PUT' | 'POST',
  url: string,
  headers: Record<string, string>,
  body?: string,
  { peer = 'backend' }: RequestOptions = {},
): Promise<BackendReply> {
  const timeoutMs = REQUEST_TIMEOUT_MS[peer];
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { method, headers, body, signal: abort.signal, cache: REQUEST_CACHE });
    // fetch reads the body as UTF-8, which is what the backend's Thai texts come in.
    return { status: response.status, body: await response.text() };
  } catch (error) {
    if (!timedOut) throw error;
    // The address here, once; the caller logs the failure as it logs a lost connection.
    log(`Request timed out after ${timeoutMs} ms: ${withoutQuery(url)}`);
    throw new RequestTimeout(`Request timed out after ${timeoutMs} ms`);
  } finally {
    clearTimeout(timer);
  }
}
