/*
 * Runs one Fastify server over one SQLite connection and hands back its address, its live stores
 * and a way to stop it. A request first gets a log entry, then passes CORS, then the fault hook,
 * which may delay, answer or cut it, then the identifier check, and at last its route handler.
 * These hooks depend on the order they are installed in. The log hooks and the fault hook share an
 * entry through a map keyed by the raw request, and the route modules share one context object. An
 * abort signal in that context ends pending delays at shutdown.
 */
import fastifyCors from '@fastify/cors';
import http from 'node:http';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { chaosOf, chaosRoutes } from './chaos';
import { DATABASE_NAME, SERVER_ID } from './constants';
import { DEFAULT_DB_FILE, openDatabase, resetDatabase } from './db';
import { type Fault, FaultStore } from './faults';
import { HttpError, isApiPath, isSandboxPath, keepRawBodies, rawBody, splitUrl } from './http';
import { flattenHeaders, type LoggedRequest, RequestLog } from './requestlog';
import { auditRoutes } from './routes/audit';
import { configRoutes } from './routes/config';
import { consoleRoutes } from './routes/console';
import { controlRoutes } from './routes/controls';
import { customerRoutes } from './routes/customers';
import { gatewayRoutes } from './routes/gateway';
import { goldPriceRoutes } from './routes/gold_price';
import { notificationRoutes } from './routes/notifications';
import { pawnRoutes } from './routes/pawn';
import { paymentRoutes } from './routes/payments';
import { pointRoutes } from './routes/points';
import { promotionRoutes } from './routes/promotions';
import { pushRoutes } from './routes/push';
import { savingsRoutes } from './routes/savings';
import { settingsRoutes } from './routes/settings';
import { webRoutes } from './routes/web';
import type { Database, SandboxContext } from './types';

export type { Database } from './types';

export interface SandboxOptions {
  /** 0 = a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** ':memory:' for tests. Default sandbox/data/sandbox.db. */
  dbFile?: string;
  /** Folder of an exported web app to serve at "/". */
  webRoot?: string;
  /** No per-request lines on stderr. */
  quiet?: boolean;
}

/**
 * The fields are the same live objects the routes work with, not snapshots, so a caller can change
 * rows or add faults while the server runs.
 */
export interface Sandbox {
  /** e.g. http://127.0.0.1:43210 */
  url: string;
  app: FastifyInstance;
  db: Database;
  faults: FaultStore;
  requests: RequestLog;
  close(): Promise<void>;
}

// Headers the app sends on backend and payment requests.
const ALLOWED_HEADERS = ['Content-Type', 'serverId', 'customerId', 'Accept', 'onesignalappid', 'onesignalrestkey'];
// Headers of the gateway's order and status-check requests.
const GATEWAY_HEADERS = ['authorization', 'merchantSecretKey', 'apikey', 'merchantId'];

/**
 * Resolves once the port accepts connections. The database is opened before the try block, so a
 * failure there leaves no server to clean up; any later failure closes both before it is rethrown.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const db = openDatabase(opts.dbFile ?? DEFAULT_DB_FILE);
  const faults = new FaultStore();
  const requests = new RequestLog();
  const closing = new AbortController();
  const ctx: SandboxContext = {
    db,
    faults,
    requests,
    resetData: () => resetDatabase(db),
    closing: closing.signal,
  };

  // With forceCloseConnections, closing the server destroys open sockets too; idle keep-alive
  // connections would otherwise be able to hold up close().
  const app = Fastify({ logger: false, forceCloseConnections: true });
  try {
    keepRawBodies(app);
    installRequestLog(app, requests, opts.quiet ?? false);
    await app.register(fastifyCors, {
      origin: true,
      methods: ['GET', 'HEAD', 'PUT', 'POST', 'DELETE', 'PATCH', 'OPTIONS'],
      allowedHeaders: [...ALLOWED_HEADERS, ...GATEWAY_HEADERS],
      maxAge: 600,
    });
    // Both install a preHandler hook, and those run in the order they were added. A fault
    // therefore answers even a request without the identifier headers, which would get a 401 if
    // the two calls were swapped.
    installFaults(app, ctx);
    installIdentifierCheck(app);
    // A status outside 400 to 599 is turned into 500, so an error never goes out as a success or a
    // redirect: an error carrying statusCode 302 is sent as 500, one carrying 404 stays 404, one
    // carrying none becomes 500.
    app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
      const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
      const code = status >= 400 && status <= 599 ? status : 500;
      reply.code(code).send({ error: http.STATUS_CODES[code] ?? 'Error', message: error.message });
    });

    configRoutes(app, ctx);
    settingsRoutes(app, ctx);
    pushRoutes(app, ctx);
    pawnRoutes(app, ctx);
    pointRoutes(app, ctx);
    notificationRoutes(app, ctx);
    customerRoutes(app, ctx);
    paymentRoutes(app, ctx);
    gatewayRoutes(app, ctx);
    savingsRoutes(app, ctx);
    goldPriceRoutes(app, ctx);
    promotionRoutes(app, ctx);
    controlRoutes(app, ctx);
    chaosRoutes(app, ctx);
    auditRoutes(app, ctx);
    consoleRoutes(app, ctx);
    await webRoutes(app, opts.webRoot);

    await app.listen({ port: opts.port ?? 8080, host });
  } catch (error) {
    // A failure of this close is swallowed so that the caller sees the error that stopped the
    // start, such as a port already in use.
    await app.close().catch(() => undefined);
    db.close();
    throw error;
  }

  const address = app.server.address();
  // With port 0 the system picks the port, so the real one has to be read back from the listening
  // socket.
  const port = typeof address === 'object' && address !== null ? address.port : opts.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  let closed = false;
  return {
    url: `http://${shownHost}:${port}`,
    app,
    db,
    faults,
    requests,
    // The order matters: the abort wakes requests sleeping in a fault delay, then the server
    // stops, and the database goes last because handlers use it until then. A repeated call does
    // nothing, so cleanup code may call it twice.
    async close() {
      if (closed) return;
      closed = true;
      closing.abort();
      await app.close();
      db.close();
    },
  };
}

/**
 * Weak keys let an entry's link vanish with its request. Sandbox paths get no entry, so each
 * lookup must cope with undefined.
 */
const entries = new WeakMap<object, LoggedRequest>();

function installRequestLog(app: FastifyInstance, requests: RequestLog, quiet: boolean): void {
  // onRequest runs before CORS answers a preflight, so preflights are logged too.
  app.addHook('onRequest', async (request) => {
    const url = request.raw.url ?? '/';
    const { path, query } = splitUrl(url);
    if (isSandboxPath(path)) return;
    const headers = flattenHeaders(request.raw.headers);
    entries.set(request.raw, requests.start({ method: request.method, url, path, query, headers }));
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request.raw);
    // Null marks a request that got no response at all, as opposed to the default statusCode
    // Fastify would report for it.
    if (entry) entry.status = reply.raw.headersSent || reply.raw.writableEnded ? reply.statusCode : null;
    if (!quiet) {
      const ms = Math.round(reply.elapsedTime);
      // Sandbox paths are printed here as well, although they are left out of the request log.
      process.stderr.write(`${request.method} ${request.raw.url} ${reply.statusCode} ${ms}ms\n`);
    }
  });
}

/**
 * Resolves on abort as well as on time-out and never rejects, so the caller simply carries on. The
 * listener is removed either way, because the signal lives as long as the server and would gather
 * one per delayed request.
 */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // A signal that has already fired sends no second abort event, so without this test the full
    // delay would run.
    if (signal.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

function installFaults(app: FastifyInstance, ctx: SandboxContext): void {
  // preHandler: the body has been read, so a faulted request is logged in full.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const entry = entries.get(request.raw);
    if (entry) entry.body = rawBody(request);
    const { path } = splitUrl(request.raw.url ?? '/');
    // Leaving here before take() means sandbox paths neither suffer a fault nor use one up.
    if (isSandboxPath(path)) return;
    // An explicit fault wins; chaos only draws for requests no fault matched.
    const fault = ctx.faults.take(request.method, path) ?? chaosOf(ctx).take(request);
    if (!fault) return;
    // The delay comes first and combines with the rest: delayMs 500 with status 503 answers 503
    // after half a second.
    if (fault.delayMs) await sleep(fault.delayMs, ctx.closing);
    if (fault.drop) {
      // Hijacking tells Fastify that it must not send a reply itself; the client then sees the
      // connection break without a response.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // Compared with undefined rather than tested for truth, so a fault whose body is an empty
    // string still answers.
    if (fault.status !== undefined || fault.body !== undefined) return sendFault(reply, fault);
    // delay only: the real handler answers
  });
}

/**
 * Either part may be missing: a status of 503 alone sends an empty body, and a body alone goes out
 * with status 200 as JSON.
 */
function sendFault(reply: FastifyReply, fault: Fault): FastifyReply {
  reply.code(fault.status ?? 200);
  if (fault.body === undefined) return reply.send();
  // A Buffer goes out untouched: no serialisation, so malformed JSON stays malformed.
  return reply.type(fault.contentType ?? 'application/json; charset=utf-8').send(Buffer.from(fault.body, 'utf8'));
}

/**
 * Guards API paths alone. A missing header is undefined, which differs from the expected value and
 * so gets the same 401 as a wrong one.
 */
function installIdentifierCheck(app: FastifyInstance): void {
  app.addHook('preHandler', async (request, reply) => {
    if (!isApiPath(splitUrl(request.raw.url ?? '/').path)) return;
    // Node lower-cases header names, so "serverId" and "SERVERID" both arrive here.
    const { serverid, customerid } = request.headers;
    if (serverid !== SERVER_ID || customerid !== DATABASE_NAME) {
      return reply.code(401).send({ error: 'unauthorized', message: 'serverId and customerId headers are required' });
    }
  });
}
