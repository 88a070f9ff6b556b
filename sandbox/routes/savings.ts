/*
 * Serves savings plans by phone number and payments by plan id, and gives the console a summary of
 * both. Each route checks its one parameter before querying, and the replies take their keys from
 * the seed's lists. The summary reuses the payment reader and relies on its order.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { API_PREFIX } from '../constants';
import { SAVING_DT_KEYS, SAVING_MT_KEYS } from '../seed/savings';
import type { Database, SandboxContext } from '../types';

// The savings plans of a customer (by phone) and the payments into a plan.

function inReplyOrder(rows: Record<string, unknown>[], keys: readonly (readonly [string, string])[]): Record<string, unknown>[] {
  // Building the object from the key list fixes the order of the JSON keys and drops columns that
  // are not listed. A missing value becomes null.
  return rows.map((row) => Object.fromEntries(keys.map(([key]) => [key, row[key] ?? null])));
}

/** A customer's plans, in the order the shop opened them. */
export function listSavingPlans(db: Database, custTel: string): Record<string, unknown>[] {
  const rows = db.prepare('SELECT * FROM saving_plan WHERE "custTel" = ? ORDER BY "autoNo"').all(custTel) as Record<string, unknown>[];
  return inReplyOrder(rows, SAVING_MT_KEYS);
}

/** A plan's payments, oldest first. */
export function listSavingHistory(db: Database, savingId: string): Record<string, unknown>[] {
  const rows = db.prepare('SELECT * FROM saving_history WHERE "savingId" = ? ORDER BY "no"').all(savingId) as Record<string, unknown>[];
  return inReplyOrder(rows, SAVING_DT_KEYS);
}

/**
 * On false the 400 has already been sent, so the caller must stop there. On true the compiler
 * treats the value as a string.
 */
function required(reply: FastifyReply, value: unknown, name: string): value is string {
  if (typeof value === 'string' && value !== '') return true;
  void reply.code(400).send({ error: 'bad request', message: `${name} is required` });
  return false;
}

export function savingsRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  app.get<{ Querystring: { searchCustTel?: unknown } }>(`${API_PREFIX}/ViewAPISavingMt`, async (request, reply) => {
    const { searchCustTel } = request.query;
    // Returning the reply itself tells Fastify that the response is already handled.
    if (!required(reply, searchCustTel, 'searchCustTel')) return reply;
    return listSavingPlans(db, searchCustTel);
  });

  app.get<{ Querystring: { searchSavingId?: unknown } }>(`${API_PREFIX}/ViewAPIsavingdt`, async (request, reply) => {
    const { searchSavingId } = request.query;
    if (!required(reply, searchSavingId, 'searchSavingId')) return reply;
    return listSavingHistory(db, searchSavingId);
  });
}

/** Every plan with its number of payments and the latest one, for the console. */
export function listSavingPlansWithHistory(db: Database): { plan: Record<string, unknown>; payments: number; lastPay: string | null }[] {
  const plans = db.prepare('SELECT * FROM saving_plan ORDER BY "autoNo"').all() as Record<string, unknown>[];
  return plans.map((plan) => {
    // Runs one query per plan. The plan itself stays the raw row, with every column.
    const rows = listSavingHistory(db, String(plan.savingId));
    // Payments come oldest first, so the last row is the latest: with three payments, the count is
    // 3 and the date comes from index 2. Without payments the result is 0 and null.
    return { plan, payments: rows.length, lastPay: rows.length === 0 ? null : String(rows[rows.length - 1].payDate) };
  });
}
