/*
 * Answers a customer's point history as a JSON array: the route checks the query, then the
 * exported reader looks up the rows and shapes them.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../constants';
import { POINT_KEYS } from '../seed/points';
import type { Database, SandboxContext } from '../types';

/** A customer's point entries, newest first, keys in reply order. */
export function listPointEntries(db: Database, custId: string): Record<string, unknown>[] {
  const rows = db.prepare('SELECT * FROM point_entry WHERE "custId" = ? ORDER BY "pointDate" DESC, "autoNo" DESC').all(custId) as Record<
    string,
    unknown
  >[];
  // A column that is NULL or absent becomes null, so entries keep the same keys.
  return rows.map((row) => Object.fromEntries(POINT_KEYS.map(([key]) => [key, row[key] ?? null])));
}

export function pointRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  app.get<{ Querystring: { searchCustID?: unknown } }>(`${API_PREFIX}/ViewAPICustomerPoint`, async (request, reply) => {
    const { searchCustID } = request.query;
    // A repeated parameter arrives as an array, so the type test rejects it too.
    if (typeof searchCustID !== 'string' || searchCustID === '') {
      return reply.code(400).send({ error: 'bad request', message: 'searchCustID is required' });
    }
    return listPointEntries(db, searchCustID);
  });
}
