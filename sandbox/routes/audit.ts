import type { FastifyInstance } from 'fastify';
import { SANDBOX_PREFIX } from '../constants';
import { ORDER_PAID, PAYMENT_CREATED } from '../seed/payments';
import type { Database, SandboxContext } from '../types';

// What the shop's books say after a run: every payment record once, and every
// order the gateway has seen paid recorded as awaiting approval once, with one
// notification for the customer. Read from the tables, never from the app.

const UPDATE_PATHS = new Set(['/api/UpdateMobileAppPaymentIntWithRefNo', '/api/UpdateMobileAppPaymentWithRefNo']);

export interface AuditedRecord {
  refNo: string;
  kind: string;
  billId: string;
  type: string;
  status: string;
  /** The gateway order of this reference: its status, or null when none was made. */
  orderStatus: string | null;
}

export interface AuditedPayment {
  referenceNo: string;
  orderNo: string;
  /** null when no payment record has this reference number. */
  billId: string | null;
  recordStatus: string | null;
  /** 1 once the record has moved to awaiting approval (the move happens at most once). */
  waitingUpdates: number;
  /** Rows on the contract's waiting list (renewals and reductions only). */
  waitingListRows: number;
  /** Notifications filed for this reference number. */
  notifications: number;
  /** Update requests for this reference the backend answered 204 (a repeat changes nothing). */
  acceptedUpdateRequests: number;
}

export interface AuditReport {
  records: AuditedRecord[];
  /** Payment records per contract or savings plan. */
  recordsPerBill: Record<string, number>;
  /** Reference numbers held by more than one payment record or gateway order. */
  duplicates: { referenceNo: string; records: number; orders: number }[];
  /** Every order the gateway reports paid. */
  paid: AuditedPayment[];
  /** The paid orders whose payment record is still "สร้าง QRCode", or missing. */
  unrecorded: AuditedPayment[];
  /** Empty when nothing is lost or doubled. */
  problems: string[];
}

/** No payment record, or one the app never moved past creation. */
const neverUpdated = (recordStatus: string | null) => recordStatus === null || recordStatus === PAYMENT_CREATED;

function acceptedUpdates(ctx: SandboxContext): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of ctx.requests.list()) {
    if (request.method !== 'POST' || !UPDATE_PATHS.has(request.path) || request.status !== 204) continue;
    let refNo: unknown;
    try {
      refNo = (JSON.parse(request.body) as { refNo?: unknown }).refNo;
    } catch {
      continue;
    }
    if (typeof refNo === 'string') counts.set(refNo, (counts.get(refNo) ?? 0) + 1);
  }
  return counts;
}

export function auditPayments(db: Database, ctx: SandboxContext): AuditReport {
  const records = db
    .prepare(
      `SELECT p.ref_no AS refNo, p.kind, p.bill_id AS billId, p.type, p.status, o.status AS orderStatus
         FROM mobile_app_payment p LEFT JOIN gateway_order o ON o.reference_no = p.ref_no
        ORDER BY p.auto_no`,
    )
    .all() as AuditedRecord[];

  const recordsPerBill: Record<string, number> = {};
  for (const record of records) recordsPerBill[record.billId] = (recordsPerBill[record.billId] ?? 0) + 1;

  const duplicates = db
    .prepare(
      `SELECT reference_no AS referenceNo, SUM(is_record) AS records, SUM(1 - is_record) AS orders FROM (
         SELECT ref_no AS reference_no, 1 AS is_record FROM mobile_app_payment
         UNION ALL SELECT reference_no, 0 FROM gateway_order)
       GROUP BY reference_no HAVING SUM(is_record) > 1 OR SUM(1 - is_record) > 1`,
    )
    .all() as AuditReport['duplicates'];

  const accepted = acceptedUpdates(ctx);
  const waitingRows = db.prepare('SELECT COUNT(*) AS n FROM pawn_payment_waiting WHERE ref_no = ?');
  const notifications = db.prepare(
    `SELECT COUNT(*) AS n FROM mobile_app_noti_sent
      WHERE length(noti_detail) >= length(?) AND substr(noti_detail, -length(?)) = ?`,
  );
  const paidOrders = db
    .prepare(
      `SELECT o.reference_no AS referenceNo, o.order_no AS orderNo, p.kind, p.bill_id AS billId,
              p.status AS recordStatus, p.updated_at AS updatedAt
         FROM gateway_order o LEFT JOIN mobile_app_payment p ON p.ref_no = o.reference_no
        WHERE o.status = ? ORDER BY o.order_datetime, o.order_no`,
    )
    .all(ORDER_PAID) as {
    referenceNo: string;
    orderNo: string;
    kind: string | null;
    billId: string | null;
    recordStatus: string | null;
    updatedAt: string | null;
  }[];

  const problems: string[] = [];
  for (const d of duplicates) {
    problems.push(`reference ${d.referenceNo}: ${d.records} payment records, ${d.orders} gateway orders`);
  }
  const paid = paidOrders.map((order): AuditedPayment => {
    // The notification's text ends with "Ref No. " and the reference number.
    const tail = 'Ref No. ' + order.referenceNo;
    const row: AuditedPayment = {
      referenceNo: order.referenceNo,
      orderNo: order.orderNo,
      billId: order.billId,
      recordStatus: order.recordStatus,
      waitingUpdates: !neverUpdated(order.recordStatus) && order.updatedAt !== null ? 1 : 0,
      waitingListRows: (waitingRows.get(order.referenceNo) as { n: number }).n,
      notifications: (notifications.get(tail, tail, tail) as { n: number }).n,
      acceptedUpdateRequests: accepted.get(order.referenceNo) ?? 0,
    };
    const where = `paid order ${order.referenceNo}`;
    if (order.recordStatus === null) problems.push(`${where}: no payment record`);
    else if (row.waitingUpdates !== 1) problems.push(`${where}: still "${order.recordStatus}", its update is lost`);
    if (order.kind === 'pawn' && row.waitingListRows !== 1) {
      problems.push(`${where}: ${row.waitingListRows} rows on the contract's waiting list`);
    }
    if (row.notifications !== 1) problems.push(`${where}: ${row.notifications} notifications filed`);
    return row;
  });

  const unrecorded = paid.filter((row) => neverUpdated(row.recordStatus));
  return { records, recordsPerBill, duplicates, paid, unrecorded, problems };
}

export function auditRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${SANDBOX_PREFIX}/api/audit`, async () => auditPayments(ctx.db, ctx));
}
