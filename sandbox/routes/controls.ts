/*
 * Registers the HTTP endpoints with which a test steers and inspects the sandbox: planting faults,
 * reading the request log and the push registrations, and resetting. The handlers keep no state of
 * their own. They act on the shared context, so a change made here affects the later requests to
 * the same server.
 */
import type { FastifyInstance } from 'fastify';
import { chaosOf } from '../chaos';
import { SANDBOX_PREFIX } from '../constants';
import { parseFaultSpec } from '../faults';
import { HttpError, readJson } from '../http';
import type { SandboxContext } from '../types';
import { resetOrderLifetime } from './gateway';
import { listRegistrations } from './push';

const CONTROL = `${SANDBOX_PREFIX}/api`;

// Test controls. They live outside the backend prefix, need no identifiers,
// are never faulted and never logged.
export function controlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${CONTROL}/faults`, async () => ctx.faults.list());

  app.post(`${CONTROL}/faults`, async (request, reply) => {
    const spec = parseFaultSpec(readJson(request));
    // The parser returns a text when it refuses the input, and that text becomes the 400 message.
    if (typeof spec === 'string') throw new HttpError(400, spec);
    return reply.code(201).send(ctx.faults.add(spec));
  });

  app.delete(`${CONTROL}/faults`, async (_request, reply) => {
    ctx.faults.clear();
    chaosOf(ctx).stop();
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>(`${CONTROL}/faults/:id`, async (request, reply) => {
    const removed = ctx.faults.remove(Number(request.params.id));
    return reply.code(removed ? 204 : 404).send();
  });

  app.get<{ Querystring: { path?: string; method?: string } }>(`${CONTROL}/requests`, async (request) => {
    const { path, method } = request.query;
    // A key repeated in the query arrives as an array; it then counts as no filter.
    return ctx.requests.list({
      path: typeof path === 'string' ? path : undefined,
      method: typeof method === 'string' ? method : undefined,
    });
  });

  app.delete(`${CONTROL}/requests`, async (_request, reply) => {
    ctx.requests.clear();
    return reply.code(204).send();
  });

  app.get(`${CONTROL}/registrations`, async () => listRegistrations(ctx.db));

  app.post(`${CONTROL}/reset`, async (_request, reply) => {
    // The order lifetime sits in a map inside the gateway module, not in the database, so it needs
    // its own call here.
    ctx.resetData();
    chaosOf(ctx).stop();
    resetOrderLifetime(ctx);
    return reply.code(204).send();
  });
}
