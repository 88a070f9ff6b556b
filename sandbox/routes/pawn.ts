/*
 * Reads a customer's pawn contracts and the payments on them that still wait for the shop's
 * approval. The code here only queries; waiting rows are added and approved by the payment routes,
 * which change a row's status and leave it in the table. The status filter is therefore what makes
 * a payment disappear from these answers once it is approved.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../constants';
import { PAWN_KEYS, WAITING_STATUS } from '../seed/pawn';
import type { Database, SandboxContext } from '../types';

export interface WaitingPayment {
  refNo: string;
  billId: string;
  branchName: string;
  payType: string;
  amount: number;
  status: string;
  createdAt: string;
}

const WAITING_COLUMNS = `ref_no AS refNo, bill_id AS billId, branch_name AS branchName, pay_type AS payType,
  amount, status, created_at AS createdAt`;

/** A customer's open contracts (no redemption date), in the shop's row order, keys in reply order. */
export function listContracts(db: Database, custTel: string): Record<string, unknown>[] {
  // A contract that has a redemption date stays in the table, and this condition keeps it out of
  // the list.
  const rows = db.prepare('SELECT * FROM pawn_contract WHERE "custTel" = ? AND "outDate" IS NULL ORDER BY "autoNo"').all(custTel) as Record<
    string,
    unknown
  >[];
  // PAWN_KEYS decides both which columns are sent and in what order. A column left out of it does
  // not reach the app, and a listed key without a value is sent as null, so the key itself is
  // still present.
  return rows.map((row) => Object.fromEntries(PAWN_KEYS.map(([key]) => [key, row[key] ?? null])));
}

/** Payments of every contract still awaiting the shop's approval, oldest first. */
export function listWaitingPayments(db: Database): WaitingPayment[] {
  return db
    .prepare(`SELECT ${WAITING_COLUMNS} FROM pawn_payment_waiting WHERE status = ? ORDER BY created_at, ref_no`)
    .all(WAITING_STATUS) as WaitingPayment[];
}

/**
 * A contract can have several waiting payments at once; the oldest is returned. Bill id and branch
 * name must both match.
 */
export function findWaitingPayment(db: Database, billId: string, branchName: string): WaitingPayment | undefined {
  return db
    .prepare(
      `SELECT ${WAITING_COLUMNS} FROM pawn_payment_waiting
        WHERE bill_id = ? AND branch_name = ? AND status = ? ORDER BY created_at LIMIT 1`,
    )
    .get(billId, branchName, WAITING_STATUS) as WaitingPayment | undefined;
}

/**
 * As a type guard this also narrows the value to string for the code after the check.
 */
const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function pawnRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  app.get<{ Querystring: { searchCustTel?: unknown } }>(`${API_PREFIX}/ViewAPIPawnMt`, async (request, reply) => {
    const { searchCustTel } = request.query;
    if (!text(searchCustTel)) return reply.code(400).send({ error: 'bad request', message: 'searchCustTel is required' });
    return listContracts(db, searchCustTel);
  });

  // 204: nothing of this contract awaits approval; 200 with the waiting payment otherwise.
  app.get<{ Querystring: { billid?: unknown; branchname?: unknown } }>(
    `${API_PREFIX}/CheckWaitingApprovalMobileAppPaymentInt`,
    async (request, reply) => {
      const { billid, branchname } = request.query;
      if (!text(billid) || !text(branchname)) {
        return reply.code(400).send({ error: 'bad request', message: 'billid and branchname are required' });
      }
      const waiting = findWaitingPayment(db, billid, branchname);
      // A returned object is sent as JSON with status 200, so only the empty case needs an
      // explicit code.
      return waiting ? waiting : reply.code(204).send();
    },
  );
}
