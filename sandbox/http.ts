import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, CONFIG_PREFIX, SANDBOX_PREFIX } from './constants';

export interface SplitUrl {
  /** Percent-decoded pathname (left raw when the encoding is broken). */
  path: string;
  /** Decoded query pairs in the order they were sent. */
  query: [string, string][];
}

export function splitUrl(rawUrl: string): SplitUrl {
  const hash = rawUrl.indexOf('#');
  const url = hash < 0 ? rawUrl : rawUrl.slice(0, hash);
  const mark = url.indexOf('?');
  const rawPath = mark < 0 ? url : url.slice(0, mark);
  const search = mark < 0 ? '' : url.slice(mark + 1);
  let path = rawPath;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    // keep the raw form so a broken escape still matches something visible
  }
  return { path, query: [...new URLSearchParams(search)] };
}

export function requestPath(request: FastifyRequest): string {
  return splitUrl(request.raw.url ?? '/').path;
}

function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

export const isSandboxPath = (path: string) => isUnder(path, SANDBOX_PREFIX);
export const isApiPath = (path: string) => isUnder(path, API_PREFIX);
export const isConfigPath = (path: string) => isUnder(path, CONFIG_PREFIX);

/** Paths the single-page app must never shadow. */
export const isReservedPath = (path: string) => isSandboxPath(path) || isApiPath(path) || isConfigPath(path);

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The raw text of the request body ('' when there was none). */
export function rawBody(request: FastifyRequest): string {
  return typeof request.body === 'string' ? request.body : '';
}

/** Parses the body as JSON on demand; malformed text becomes a 400, never a crash. */
export function readJson(request: FastifyRequest): unknown {
  const text = rawBody(request);
  if (text.trim() === '') throw new HttpError(400, 'request body must be JSON');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'request body is not valid JSON');
  }
}

/**
 * Every body is kept as its raw text, whatever the content type, so the request
 * log shows exactly what was sent and handlers parse JSON only when they need it.
 * An empty body with "Content-type: application/json" (the app's PUTs) is fine.
 */
export function keepRawBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, body);
  });
}

const HOST_NAME = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.?$/;
const IPV6_LITERAL = /^\[[0-9A-Fa-f:.]+\]$/;

/** True for "name", "name:port", "1.2.3.4:port" or "[::1]:port", nothing else. */
export function isPlainHost(host: string): boolean {
  if (host.length === 0 || host.length > 300) return false;
  const m = /^(.*?)(?::(\d{1,5}))?$/.exec(host);
  if (!m) return false;
  const [, name, port] = m;
  if (port !== undefined && Number(port) > 65535) return false;
  return HOST_NAME.test(name) || IPV6_LITERAL.test(name);
}

/**
 * The address this request reached us at, as host[:port]. A Host header that
 * is not a plain host (it could smuggle a path or userinfo into addresses we
 * hand out) is replaced by the local socket address.
 */
export function requestHost(request: FastifyRequest): string {
  const header = request.headers.host;
  if (typeof header === 'string' && isPlainHost(header)) return header;
  const socket = request.raw.socket;
  const address = socket.localAddress ?? '127.0.0.1';
  const shown = address.includes(':') ? `[${address}]` : address;
  return `${shown}:${socket.localPort ?? 80}`;
}
