/*
 * Renders the blocks of the console page as HTML fragments. Each section takes the sandbox
 * context, fetches its rows through a route module or from the in-memory fault and request stores,
 * turns them into arrays of cells and hands these to `table` with a text for the empty case. The
 * order of the cells must match the header array further down, since nothing else ties a value to
 * its column. Changes are left to the forms in the payments section, which post to console
 * addresses.
 */
import type { FastifyRequest } from 'fastify';
import { APP_CODE } from '../constants';
import { configAddress, listConfigs } from '../routes/config';
import { listGatewayOrders, orderExpired } from '../routes/gateway';
import { listWaitingPayments } from '../routes/pawn';
import { listAwaitingApproval, listPaymentRecords } from '../routes/payments';
import { listRegistrations } from '../routes/push';
import { listSavingPlansWithHistory } from '../routes/savings';
import { readSettings } from '../routes/settings';
import { ORDER_OPEN } from '../seed/payments';
import type { SandboxContext } from '../types';
import { heading, html, type SafeHtml, table } from './html';

/**
 * Only the configuration section uses `request`; the others work from `ctx` alone.
 */
export interface SectionInput {
  ctx: SandboxContext;
  request: FastifyRequest;
}

/** One block of the console page. New areas add one of these to the page's list. */
export type ConsoleSection = (input: SectionInput) => SafeHtml;

export const configSection: ConsoleSection = ({ ctx, request }) => {
  const rows = listConfigs(ctx.db).map((c) => [
    html`<a href="${configAddress(request, c.app_code)}"><code>${configAddress(request, c.app_code)}</code></a>`,
    c.server_ip,
    c.database_name,
    c.cust_name,
  ]);
  return html`<section id="config">
    ${heading('ที่อยู่การตั้งค่าของแอป', 'Configuration address')}
    <p>App code: <code>${APP_CODE}</code></p>
    ${table(['Address', 'serverIP', 'databaseName', 'custName'], rows, 'ไม่มีข้อมูล / none')}
  </section>`;
};

/**
 * Accepts 0x hex or plain decimal digits and returns null for anything else. The test keeps free
 * text out of the style attribute and spares `BigInt` input on which it would throw.
 */
function colourSwatch(text: string): SafeHtml | null {
  if (!/^(?:0x[0-9a-f]+|\d+)$/i.test(text)) return null;
  // Masking as a BigInt keeps the low 32 bits exact even for digit strings too long for a Number.
  const argb = Number(BigInt(text) & 0xffffffffn);
  // Drops the top byte and pads to six digits: 0xFF00AF37 leaves af37, which becomes 00af37.
  // Unpadded, CSS would read four digits as a different colour.
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return html` <span class="swatch" style="background:#${rgb}"></span>`;
}

export const settingsSection: ConsoleSection = ({ ctx }) => {
  // With no settings row the empty object gives zero rows, so the table falls back to its empty
  // text.
  const settings = readSettings(ctx.db) ?? {};
  const rows = Object.entries(settings).map(([key, value]) => [
    key,
    html`<code>${value}</code>${key.endsWith('Color') ? colourSwatch(String(value)) : null}`,
  ]);
  return html`<section id="settings">
    ${heading('การตั้งค่าแอป', 'App settings')} ${table(['Key', 'Value'], rows, 'ไม่มีการตั้งค่า / no settings row')}
  </section>`;
};

export const registrationsSection: ConsoleSection = ({ ctx }) => {
  const rows = listRegistrations(ctx.db).map((r) => [r.custTel, r.oneSignalUserId, r.registeredAt]);
  return html`<section id="registrations">
    ${heading('อุปกรณ์ที่ลงทะเบียนแจ้งเตือน', 'Push registrations')}
    ${table(['custtel', 'onesignaluserid', 'Registered at'], rows, 'ยังไม่มีการลงทะเบียน / none yet')}
  </section>`;
};

export const faultsSection: ConsoleSection = ({ ctx }) => {
  // `list()` returns a new array, so reversing it leaves the store's own order alone. Newest first
  // is also the order in which `take` searches, so the topmost matching row is the fault that
  // applies next.
  const rows = ctx.faults
    .list()
    .reverse()
    .map((f) => [
      f.id,
      f.method ?? '*',
      f.path,
      f.status ?? '',
      f.body === undefined ? '' : html`<code>${f.body}</code>`,
      f.delayMs ?? '',
      f.drop ? 'drop' : '',
      f.remaining ?? '∞',
      f.hits,
    ]);
  return html`<section id="faults">
    ${heading('ข้อผิดพลาดจำลองที่เปิดอยู่', 'Active faults')}
    ${table(['#', 'Method', 'Path', 'Status', 'Body', 'Delay ms', 'Drop', 'Left', 'Hits'], rows, 'ไม่มี / none')}
  </section>`;
};

export const requestsSection: ConsoleSection = ({ ctx }) => {
  // A dash stands for a null status: no reply sent yet, or a dropped connection. The 50 is
  // repeated in the heading and must change with it.
  const rows = ctx.requests
    .latest(50)
    .map((r) => [r.seq, r.time, r.method, html`<code>${r.url}</code>`, r.status ?? '—', r.body === '' ? '' : html`<code>${r.body}</code>`]);
  return html`<section id="requests">
    ${heading('คำขอล่าสุด 50 รายการ', 'Last 50 requests')}
    ${table(['#', 'Time', 'Method', 'URL', 'Status', 'Body'], rows, 'ยังไม่มีคำขอ / none yet')}
  </section>`;
};

/**
 * Shows the pawn module's waiting list without buttons; approving is done from the separate
 * awaiting list in `paymentsSection`.
 */
export const waitingPaymentsSection: ConsoleSection = ({ ctx }) => {
  const rows = listWaitingPayments(ctx.db).map((p) => [p.refNo, p.billId, p.branchName, p.payType, p.amount.toFixed(2), p.createdAt]);
  return html`<section id="waiting-payments">
    ${heading('รายการชำระเงินที่รออนุมัติ', 'Payments awaiting approval')}
    ${table(['Ref No.', 'billid', 'branchname', 'Type', 'Amount', 'Created at'], rows, 'ไม่มี / none')}
  </section>`;
};

/**
 * A form is used because a plain link can't send a POST. Callers must encode variable parts of
 * `action` themselves.
 */
function postButton(action: string, label: string): SafeHtml {
  return html`<form method="post" action="${action}" style="margin:0"><button type="submit">${label}</button></form>`;
}

/** Open gateway orders with "mark paid" (until they expire), payments awaiting approval with "approve", and the latest records. */
export const paymentsSection: ConsoleSection = ({ ctx }) => {
  // Encoding keeps a reference in one path segment: A/1 becomes A%2F1. An expired order gets a
  // text in place of the button.
  const orders = listGatewayOrders(ctx.db, ORDER_OPEN).map((o) => [
    o.referenceNo,
    o.orderNo,
    o.branchName,
    o.productDetail,
    o.customerName,
    o.total.toFixed(2),
    o.orderDateTime,
    o.expireDate,
    orderExpired(o)
      ? 'หมดเวลา / expired'
      : postButton(`/sandbox/console/orders/${encodeURIComponent(o.referenceNo)}/paid`, 'ชำระแล้ว / mark paid'),
  ]);
  const awaiting = listAwaitingApproval(ctx.db).map((p) => [
    p.refNo,
    p.billId,
    p.branchName,
    p.type,
    p.amount.toFixed(2),
    p.since,
    postButton(`/sandbox/console/payments/${encodeURIComponent(p.refNo)}/approve`, 'อนุมัติ / approve'),
  ]);
  // `slice` takes the end of the list, so this shows the latest records only while
  // `listPaymentRecords` returns the oldest first. A missing reduction stays blank, whereas 0
  // shows as 0.00.
  const records = listPaymentRecords(ctx.db)
    .slice(-50)
    .reverse()
    .map((r) => [r.refNo, r.billId, r.branchName, r.type, r.price.toFixed(2), r.amountGetReduce?.toFixed(2) ?? '', r.status, r.createdAt]);
  return html`<section id="payments">
    <div id="gateway-orders">
      ${heading('คำสั่งซื้อ QR ที่รอชำระ', 'Open gateway orders')}
      ${table(['referenceNo', 'orderNo', 'Branch', 'productDetail', 'customerName', 'Total', 'Ordered at', 'Expires at', ''], orders, 'ไม่มี / none')}
    </div>
    <div id="payments-awaiting">
      ${heading('อนุมัติรายการชำระเงิน', 'Approve payments')}
      ${table(['Ref No.', 'billId', 'Branch', 'Type', 'Amount', 'Since', ''], awaiting, 'ไม่มี / none')}
    </div>
    ${heading('รายการชำระเงินล่าสุด 50 รายการ', 'Last 50 payment records')}
    ${table(['Ref No.', 'billId', 'Branch', 'Type', 'price', 'amountGetReduce', 'Status', 'Created at'], records, 'ไม่มี / none')}
  </section>`;
};

/** The savings plans with their balances: an approved instalment shows here. */
export const savingsSection: ConsoleSection = ({ ctx }) => {
  // A null `totalPay` shows as 0.00, and `Number` lets `toFixed` work even if the value arrives as
  // text.
  const rows = listSavingPlansWithHistory(ctx.db).map(({ plan, payments, lastPay }) => [
    plan.savingId,
    plan.custName,
    plan.custTel,
    plan.branchName,
    Number(plan.totalPay ?? 0).toFixed(2),
    payments,
    lastPay ?? '',
  ]);
  return html`<section id="savings">
    ${heading('แผนออมทอง', 'Gold-savings plans')}
    ${table(['savingId', 'custName', 'custTel', 'Branch', 'totalPay', 'Payments', 'Last payment'], rows, 'ไม่มี / none')}
  </section>`;
};
