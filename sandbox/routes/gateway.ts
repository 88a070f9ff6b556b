import type { FastifyInstance } from 'fastify';
import generatePayload from 'promptpay-qr';
import QRCode from 'qrcode';
import { SANDBOX_PREFIX } from '../constants';
import { HttpError, readJson } from '../http';
import { ORDER_OPEN, ORDER_PAID } from '../seed/payments';
import type { Database, SandboxContext } from '../types';
import { GATEWAY_CHECK_PATH, GATEWAY_ORDER_PATH, merchantById, merchantById5, shopNowText } from './payments';

// A stand-in for the Pay Solutions gateway. It is not part of the shop's backend:
// it takes no serverId/customerId, only the merchant's own keys. An order's QR code
// is a real PromptPay code (EMVCo payload for the branch's PromptPay id and the
// total) that a banking app can read; the order stays unpaid until a test or the
// console marks it paid, unless it has expired first.

const DEFAULT_ORDER_MINUTES = 10;
const MAX_ORDER_MINUTES = 24 * 60;

// Per sandbox, like its chaos switch: two sandboxes in one test process keep their own.
const orderMinutes = new WeakMap<SandboxContext, number>();

/** Minutes from an order's creation to its expiry date in this sandbox. */
export function orderLifetime(ctx: SandboxContext): number {
  return orderMinutes.get(ctx) ?? DEFAULT_ORDER_MINUTES;
}

/** Back to the gateway's own lifetime, for a reset. */
export function resetOrderLifetime(ctx: SandboxContext): void {
  orderMinutes.delete(ctx);
}

/** Checks the lifetime posted by a test; returns the minutes or a readable reason. */
function parseLifetime(input: unknown): number | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'the body must be a JSON object {"minutes": n}';
  const { minutes } = input as Record<string, unknown>;
  if (typeof minutes !== 'number' || !Number.isInteger(minutes) || Math.abs(minutes) > MAX_ORDER_MINUTES) {
    return `"minutes" must be an integer from -${MAX_ORDER_MINUTES} to ${MAX_ORDER_MINUTES}`;
  }
  return minutes;
}

export interface GatewayOrderRow {
  orderNo: string;
  referenceNo: string;
  branchName: string;
  productDetail: string;
  customerEmail: string;
  customerName: string;
  total: number;
  orderDateTime: string;
  expireDate: string;
  status: string;
  paidAt: string | null;
}

const ORDER_COLUMNS = `order_no AS orderNo, reference_no AS referenceNo, branch_name AS branchName,
  product_detail AS productDetail, customer_email AS customerEmail, customer_name AS customerName, total,
  order_datetime AS orderDateTime, expire_date AS expireDate, status, paid_at AS paidAt`;

export function listGatewayOrders(db: Database, status?: string): GatewayOrderRow[] {
  return status === undefined
    ? (db.prepare(`SELECT ${ORDER_COLUMNS} FROM gateway_order ORDER BY order_datetime, order_no`).all() as GatewayOrderRow[])
    : (db
        .prepare(`SELECT ${ORDER_COLUMNS} FROM gateway_order WHERE status = ? ORDER BY order_datetime, order_no`)
        .all(status) as GatewayOrderRow[]);
}

/** "yyyy-MM-dd HH:mm:ss" in Bangkok: the gateway writes its times with a blank. */
function gatewayTime(at: Date): string {
  return shopNowText(at).replace('T', ' ');
}

/** True once the order's expiry date has passed; both texts are in the gateway's form, so they sort as times. */
export function orderExpired(order: Pick<GatewayOrderRow, 'expireDate'>, at: Date = new Date()): boolean {
  return order.expireDate < gatewayTime(at);
}

export type PayOutcome = 'paid' | 'expired' | 'not found';

/** Marks an open order paid unless it has expired; an order already paid stays as it was. */
export function payOrder(db: Database, referenceNo: string): PayOutcome {
  const at = new Date();
  const order = db.prepare('SELECT status, expire_date AS expireDate FROM gateway_order WHERE reference_no = ?').get(referenceNo) as
    Pick<GatewayOrderRow, 'status' | 'expireDate'> | undefined;
  if (!order) return 'not found';
  if (order.status !== ORDER_OPEN) return 'paid';
  if (orderExpired(order, at)) return 'expired';
  db.prepare('UPDATE gateway_order SET status = ?, paid_at = ? WHERE reference_no = ?').run(ORDER_PAID, shopNowText(at), referenceNo);
  return 'paid';
}

/** Marks an open order paid; false when there is no such order or it has expired. */
export function markOrderPaid(db: Database, referenceNo: string): boolean {
  return payOrder(db, referenceNo) === 'paid';
}

const TOTAL = /^\d+(?:\.\d{1,2})?$/;

function one(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function gatewayRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  app.post<{ Querystring: Record<string, unknown> }>(GATEWAY_ORDER_PATH, async (request, reply) => {
    const q = request.query;
    const merchantID = one(q.merchantID);
    const merchant = merchantID === undefined ? undefined : merchantById(db, merchantID);
    if (!merchant || request.headers.authorization !== merchant.authKey) {
      return reply.code(401).send({ status: 'fail', message: 'unauthorized' });
    }
    const productDetail = one(q.productDetail);
    const customerEmail = one(q.customerEmail);
    const customerName = one(q.customerName);
    const totalText = one(q.total);
    const referenceNo = one(q.referenceNo);
    if (!productDetail || !customerEmail || customerName === undefined || !referenceNo) {
      throw new HttpError(400, 'productDetail, customerEmail, customerName and referenceNo are required');
    }
    if (!totalText || !TOTAL.test(totalText) || Number(totalText) <= 0) {
      throw new HttpError(400, 'total must be an amount above 0 with at most two decimals');
    }
    if (db.prepare('SELECT 1 FROM gateway_order WHERE reference_no = ?').get(referenceNo) !== undefined) {
      return reply.code(409).send({ status: 'fail', message: 'duplicate referenceNo' });
    }
    const total = Number(totalText);
    const at = new Date();
    const { n } = db.prepare('SELECT COUNT(*) + 1 AS n FROM gateway_order').get() as { n: number };
    const orderNo = 'PS' + String(n).padStart(8, '0');
    const order = {
      orderNo,
      referenceNo,
      branchName: merchant.branchName,
      productDetail,
      customerEmail,
      customerName,
      total,
      orderDateTime: gatewayTime(at),
      expireDate: gatewayTime(new Date(at.getTime() + orderLifetime(ctx) * 60_000)),
    };
    const image = await QRCode.toDataURL(generatePayload(merchant.promptPayId, { amount: total }), {
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 240,
    });
    db.prepare(
      `INSERT INTO gateway_order (order_no, reference_no, branch_name, product_detail, customer_email, customer_name,
                                  total, order_datetime, expire_date, status)
       VALUES (@orderNo, @referenceNo, @branchName, @productDetail, @customerEmail, @customerName,
               @total, @orderDateTime, @expireDate, @status)`,
    ).run({ ...order, status: ORDER_OPEN });
    return {
      status: 'success',
      message: 'create order success',
      data: {
        orderNo,
        referenceNo,
        total,
        orderdatetime: order.orderDateTime,
        expiredate: order.expireDate,
        image,
      },
    };
  });

  app.post(GATEWAY_CHECK_PATH, async (request, reply) => {
    const headers = request.headers;
    const merchantId = one(headers.merchantid);
    const merchant = merchantId === undefined ? undefined : merchantById5(db, merchantId);
    if (!merchant || headers.merchantsecretkey !== merchant.secretKey || headers.apikey !== merchant.apiKey) {
      return reply.code(401).send({ status: 'fail', message: 'unauthorized' });
    }
    const body = readJson(request);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'the body must be a JSON object');
    const { merchantId: bodyMerchant, orderNo, refNo, productDetail } = body as Record<string, unknown>;
    if (bodyMerchant !== merchant.merchantId5) throw new HttpError(400, 'merchantId of the body and of the header differ');
    if (typeof refNo !== 'string' || refNo === '' || typeof orderNo !== 'string' || typeof productDetail !== 'string') {
      throw new HttpError(400, 'orderNo, refNo and productDetail must be texts');
    }
    const order = db
      .prepare('SELECT status FROM gateway_order WHERE reference_no = ? AND branch_name = ?')
      .get(refNo, merchant.branchName) as { status: string } | undefined;
    return order ? [{ Status: order.status }] : [];
  });

  const CONTROL = `${SANDBOX_PREFIX}/api/gateway/orders`;
  app.get<{ Querystring: { status?: string } }>(CONTROL, async (request) =>
    listGatewayOrders(db, typeof request.query.status === 'string' ? request.query.status : undefined),
  );
  app.post<{ Params: { referenceNo: string } }>(`${CONTROL}/:referenceNo/paid`, async (request, reply) => {
    switch (payOrder(db, request.params.referenceNo)) {
      case 'not found':
        return reply.code(404).send({ error: 'not found', message: 'no order with this referenceNo' });
      case 'expired':
        return reply.code(409).send({ error: 'expired', message: 'the order has expired' });
      case 'paid':
        return reply.code(204).send();
    }
  });
  app.post<{ Params: { referenceNo: string } }>(`${SANDBOX_PREFIX}/console/orders/:referenceNo/paid`, async (request, reply) => {
    markOrderPaid(db, request.params.referenceNo);
    return reply.redirect(`${SANDBOX_PREFIX}#gateway-orders`, 303);
  });

  const LIFETIME = `${SANDBOX_PREFIX}/api/gateway/lifetime`;
  app.get(LIFETIME, async () => ({ minutes: orderLifetime(ctx) }));
  app.put(LIFETIME, async (request, reply) => {
    const minutes = parseLifetime(readJson(request));
    if (typeof minutes === 'string') throw new HttpError(400, minutes);
    orderMinutes.set(ctx, minutes);
    return reply.code(204).send();
  });
}
