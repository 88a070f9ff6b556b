/*
 * Carries a payment through its life in the shop backend: creation under a new reference number,
 * the app's update that puts it up for approval, and the approval that changes the contract or
 * savings plan. A record in mobile_app_payment holds the state, and its status moves forward one
 * step at a time. Pawn payments also get a row in pawn_payment_waiting under the same reference
 * number, and both tables must change together. The rest hands out merchant settings, files
 * notifications and works out interest due.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { API_PREFIX, SANDBOX_PREFIX } from '../constants';
import { HttpError, readJson, requestHost } from '../http';
import { fileNotification } from '../seed/notifications';
import { WAITING_STATUS } from '../seed/pawn';
import { type GatewayMerchant, PAYMENT_APPROVED, PAYMENT_CREATED, PAYMENT_WAITING } from '../seed/payments';
import { applySavingPayment } from '../seed/savings';
import { addMonths, dayText, type ShopDay, shopToday } from '../seed/shop_days';
import type { Database, SandboxContext } from '../types';

// The shop backend's side of a payment: merchant settings per branch, payment
// records ("สร้าง QRCode" → "รออนุมัติ" → approved at the console), the customer's
// notification, and the interest due with a principal reduction.

export const GATEWAY_ORDER_PATH = '/gateway/orders';
/**
 * The gateway module registers its handlers on these same two constants, so the addresses handed
 * to the app and the routes cannot drift apart.
 */
export const GATEWAY_CHECK_PATH = '/gateway/orders/check';

/**
 * These texts are compared literally: readCreation and approvePayment test for the second one to
 * recognise a reduction, and a pawn payment of the other type is handled as a renewal.
 */
const PAWN_TYPES = ['ต่อดอก', 'ลดเงินต้น'] as const;
const SAVING_TYPE = 'ออมทอง';

/**
 * The h23 cycle writes the first hour of the day as 00, which text comparison of times relies on.
 */
const bangkokClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Bangkok',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Bangkok local time as "yyyy-MM-ddTHH:mm:ss", the form the backend hands out. */
export function shopNowText(at: Date = new Date()): string {
  // Date and clock come from the same instant, so they cannot fall on different sides of midnight.
  // The fixed width lets the texts sort as times and lets other code cut pieces out by position.
  return `${dayText(shopToday(at))}T${bangkokClock.format(at)}`;
}

// ---------------------------------------------------------------------------
// Merchant settings

interface MerchantRow {
  branch_name: string;
  merchant_id: string;
  merchant_id5: string;
  auth_key: string;
  secret_key: string;
  api_key: string;
  promptpay_id: string;
}

/**
 * Passing a missing row through as undefined gives the three lookups below the same answer for no
 * match.
 */
function toMerchant(row: MerchantRow | undefined): GatewayMerchant | undefined {
  if (!row) return undefined;
  return {
    branchName: row.branch_name,
    merchantId: row.merchant_id,
    merchantId5: row.merchant_id5,
    authKey: row.auth_key,
    secretKey: row.secret_key,
    apiKey: row.api_key,
    promptPayId: row.promptpay_id,
  };
}

export function merchantOfBranch(db: Database, branchName: string): GatewayMerchant | undefined {
  return toMerchant(db.prepare('SELECT * FROM gateway_merchant WHERE branch_name = ?').get(branchName) as MerchantRow);
}

/**
 * Order creation at the gateway identifies the merchant by this id, while the status check uses
 * merchantId5. The two are separate columns and not interchangeable.
 */
export function merchantById(db: Database, merchantId: string): GatewayMerchant | undefined {
  return toMerchant(db.prepare('SELECT * FROM gateway_merchant WHERE merchant_id = ?').get(merchantId) as MerchantRow);
}

export function merchantById5(db: Database, merchantId5: string): GatewayMerchant | undefined {
  return toMerchant(db.prepare('SELECT * FROM gateway_merchant WHERE merchant_id5 = ?').get(merchantId5) as MerchantRow);
}

// ---------------------------------------------------------------------------
// Payment records

export interface PaymentRecord {
  /**
   * The key that joins this record to its row in pawn_payment_waiting.
   */
  refNo: string;
  kind: 'pawn' | 'saving';
  branchName: string;
  type: string;
  status: string;
  custId: string;
  custName: string;
  billId: string;
  price: number;
  productdetail: string;
  /**
   * This and the next two fields are null for savings. For a pawn payment amountGetReduce is
   * filled only when the principal is being reduced.
   */
  dayPay: string | null;
  monthPay: string | null;
  amountGetReduce: number | null;
  /** The creation request's body exactly as it arrived. */
  createdBody: string;
  /** The update request's body exactly as it arrived, once there was one. */
  updatedBody: string | null;
  /**
   * The three times follow the steps of a payment: set on creation, on the move to waiting, and on
   * approval. The later two stay null until their step happens.
   */
  createdAt: string;
  updatedAt: string | null;
  approvedAt: string | null;
}

const RECORD_COLUMNS = `ref_no AS refNo, kind, branch_name AS branchName, type, status, cust_id AS custId,
  cust_name AS custName, bill_id AS billId, price, productdetail, day_pay AS dayPay, month_pay AS monthPay,
  amount_get_reduce AS amountGetReduce, created_body AS createdBody, updated_body AS updatedBody,
  created_at AS createdAt, updated_at AS updatedAt, approved_at AS approvedAt`;

/** Every payment record, oldest first. */
export function listPaymentRecords(db: Database): PaymentRecord[] {
  return db.prepare(`SELECT ${RECORD_COLUMNS} FROM mobile_app_payment ORDER BY auto_no`).all() as PaymentRecord[];
}

export function findPaymentRecord(db: Database, refNo: string): PaymentRecord | undefined {
  return db.prepare(`SELECT ${RECORD_COLUMNS} FROM mobile_app_payment WHERE ref_no = ?`).get(refNo) as PaymentRecord | undefined;
}

type Body = Record<string, unknown>;

function bodyObject(value: unknown): Body {
  // In JavaScript null and arrays also have the type "object", so they need their own tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'the body must be a JSON object');
  }
  return value as Body;
}

function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  return value;
}

/**
 * Trimming serves only the test. The value is returned as sent, outer blanks included, because
 * later steps compare ids and branch names exactly.
 */
function filledText(body: Body, key: string): string {
  const value = text(body, key);
  if (value.trim() === '') throw new HttpError(400, `"${key}" must not be empty`);
  return value;
}

const DECIMAL = /^\d+(?:\.\d+)?$/;

/** A non-negative amount, sent either as a JSON number or as decimal text. */
function amount(body: Body, key: string): number {
  const value = body[key];
  // Text such as "12.50" becomes 12.5, while "", "-5", "1e3" and ".5" fail the pattern, turn into
  // NaN and are refused below. Zero is accepted.
  const number = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(number) || number < 0) throw new HttpError(400, `"${key}" must be an amount`);
  return number;
}

/** A whole count, sent either as a JSON integer or as digits. */
/** A month or day count; a reduction's interest figures may come without one (JSON null). */
function count(body: Body, key: string): string | null {
  // The count is returned as text whichever way it was sent: 3 and "3" both give "3". Null is
  // allowed, but a key left out is undefined and ends in the error.
  const value = body[key];
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  throw new HttpError(400, `"${key}" must be a whole number`);
}

function contractExists(db: Database, billId: string, branchName: string): boolean {
  return db.prepare('SELECT 1 FROM pawn_contract WHERE "pawnId" = ? AND "branchName" = ?').get(billId, branchName) !== undefined;
}

/** A new reference number: the Bangkok date as yyMMdd, then a running number. */
function nextRefNo(db: Database, at: Date): string {
  // The running part comes from the highest auto_no in the table and does not restart with a new
  // day. After 41 it is 000042, and an empty table starts at 000001. Padding sets a minimum width,
  // so a number beyond six digits is kept whole.
  const { n } = db.prepare('SELECT COALESCE(MAX(auto_no), 0) + 1 AS n FROM mobile_app_payment').get() as { n: number };
  return shopNowText(at).slice(2, 10).replace(/-/g, '') + String(n).padStart(6, '0');
}

interface NewRecord {
  kind: 'pawn' | 'saving';
  branchName: string;
  type: string;
  custId: string;
  custName: string;
  billId: string;
  price: number;
  productdetail: string;
  dayPay: string | null;
  monthPay: string | null;
  amountGetReduce: number | null;
  createdBody: string;
}

function createRecord(db: Database, record: NewRecord): string {
  // Reading the next number and inserting the row belong in one transaction, so that no other
  // writer can take the same number between the two. The one instant in "at" keeps the date inside
  // the reference number equal to that of created_at. The trailing call runs the function that
  // transaction() returns.
  return db.transaction(() => {
    const at = new Date();
    const refNo = nextRefNo(db, at);
    db.prepare(
      `INSERT INTO mobile_app_payment
         (ref_no, kind, branch_name, type, status, cust_id, cust_name, bill_id, price, productdetail,
          day_pay, month_pay, amount_get_reduce, created_body, created_at)
       VALUES (@refNo, @kind, @branchName, @type, @status, @custId, @custName, @billId, @price, @productdetail,
          @dayPay, @monthPay, @amountGetReduce, @createdBody, @createdAt)`,
    ).run({ ...record, refNo, status: PAYMENT_CREATED, createdAt: shopNowText(at) });
    return refNo;
  })();
}

/**
 * Validates a creation request and shapes it for createRecord without writing anything, so a
 * refused body uses up no reference number. The raw text is carried along beside the parsed
 * values, to be stored as it arrived.
 */
function readCreation(kind: 'pawn' | 'saving', raw: string, value: unknown, db: Database): NewRecord {
  const body = bodyObject(value);
  if (text(body, 'status') !== PAYMENT_CREATED) throw new HttpError(400, `"status" must be "${PAYMENT_CREATED}"`);
  const type = text(body, 'type');
  const common = {
    kind,
    branchName: filledText(body, 'branchName'),
    type,
    custId: filledText(body, 'custId'),
    custName: text(body, 'custName'),
    billId: filledText(body, 'billId'),
    price: amount(body, 'price'),
    productdetail: filledText(body, 'productdetail'),
    createdBody: raw,
  };
  // A savings payment leaves here, before the contract check and the interest fields, which
  // concern pawn contracts.
  if (kind === 'saving') {
    if (type !== SAVING_TYPE) throw new HttpError(400, `"type" must be "${SAVING_TYPE}"`);
    return { ...common, dayPay: null, monthPay: null, amountGetReduce: null };
  }
  if (!(PAWN_TYPES as readonly string[]).includes(type)) throw new HttpError(400, '"type" must be ต่อดอก or ลดเงินต้น');
  if (!contractExists(db, common.billId, common.branchName)) {
    throw new HttpError(404, 'no open contract with this billId at this branch');
  }
  // Both pawn types must send dayPay and monthPay, if only as null. The amountGetReduce value is
  // read for a reduction and ignored for a renewal.
  const reduction = type === 'ลดเงินต้น';
  return {
    ...common,
    dayPay: count(body, 'dayPay'),
    monthPay: count(body, 'monthPay'),
    amountGetReduce: reduction ? amount(body, 'amountGetReduce') : null,
  };
}

/** Moves a record to "รออนุมัติ". Repeating the update of a record already past creation changes nothing. */
function markWaiting(db: Database, kind: 'pawn' | 'saving', raw: string, value: unknown): 'updated' | 'unknown' {
  const body = bodyObject(value);
  const refNo = filledText(body, 'refNo');
  const record = findPaymentRecord(db, refNo);
  // A record of the other kind counts as unknown, so the savings route cannot move a pawn payment
  // on, or the reverse.
  if (!record || record.kind !== kind) return 'unknown';
  if (text(body, 'billId') !== record.billId || text(body, 'branchName') !== record.branchName) {
    throw new HttpError(400, 'billId and branchName do not match the payment record');
  }
  // Status and type are compared for pawn payments; a savings update is matched by its reference
  // number, bill and branch.
  if (kind === 'pawn') {
    if (text(body, 'status') !== PAYMENT_WAITING) throw new HttpError(400, `"status" must be "${PAYMENT_WAITING}"`);
    if (text(body, 'type') !== record.type) throw new HttpError(400, '"type" does not match the payment record');
  }
  // A client may therefore send its update again after a lost reply. The checks above still apply
  // to the repeat, but its body and time are not stored.
  if (record.status !== PAYMENT_CREATED) return 'updated';
  const at = shopNowText();
  // Record and waiting list change together. If the insert failed after a lone update, the payment
  // would be marked as waiting without showing up for approval, and a repeat would stop at the
  // status test above.
  db.transaction(() => {
    db.prepare('UPDATE mobile_app_payment SET status = ?, updated_body = ?, updated_at = ? WHERE ref_no = ?').run(
      PAYMENT_WAITING,
      raw,
      at,
      refNo,
    );
    // The listed amount is the full sum paid: a price of 300 with a reduction of 1000 is listed as
    // 1300. A renewal has no reduction and lists the price alone.
    if (kind === 'pawn') {
      // The contract's approval check reads this list.
      db.prepare(
        `INSERT OR IGNORE INTO pawn_payment_waiting (ref_no, bill_id, branch_name, pay_type, amount, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(refNo, record.billId, record.branchName, record.type, record.price + (record.amountGetReduce ?? 0), WAITING_STATUS, at);
    }
  })();
  return 'updated';
}

// ---------------------------------------------------------------------------
// Approval (console and test controls)

export interface AwaitingApproval {
  /**
   * One shape for rows from two tables, so that approval and the console can treat pawn and
   * savings payments alike.
   */
  refNo: string;
  kind: 'pawn' | 'saving';
  billId: string;
  branchName: string;
  type: string;
  amount: number;
  since: string;
}

/** Payments the shop still has to approve: the contracts' waiting list and the savings records. */
export function listAwaitingApproval(db: Database): AwaitingApproval[] {
  const pawn = db
    .prepare(
      `SELECT ref_no AS refNo, 'pawn' AS kind, bill_id AS billId, branch_name AS branchName, pay_type AS type,
              amount, created_at AS since
         FROM pawn_payment_waiting WHERE status = ?`,
    )
    .all(WAITING_STATUS) as AwaitingApproval[];
  // Here updated_at serves as the waiting time. It is filled for these rows, because markWaiting
  // writes it in the same statement as the status.
  const saving = db
    .prepare(
      `SELECT ref_no AS refNo, kind, bill_id AS billId, branch_name AS branchName, type, price AS amount,
              updated_at AS since
         FROM mobile_app_payment WHERE kind = 'saving' AND status = ?`,
    )
    .all(PAYMENT_WAITING) as AwaitingApproval[];
  // Oldest first across both kinds, with the reference number deciding between payments of the
  // same second.
  return [...pawn, ...saving].sort((a, b) => a.since.localeCompare(b.since) || a.refNo.localeCompare(b.refNo));
}

interface ContractRow {
  pawnId: string;
  branchName: string;
  amountget: number;
  /**
   * A percentage of the principal for one month, as the reduction in approvePayment applies it.
   */
  intrate: number;
  duedate: string;
  months: number;
}

function findContract(db: Database, pawnId: string, branchName: string): ContractRow | undefined {
  return db
    .prepare(
      `SELECT "pawnId", "branchName", "amountget", "intrate", "duedate", "months"
         FROM pawn_contract WHERE "pawnId" = ? AND "branchName" = ?`,
    )
    .get(pawnId, branchName) as ContractRow | undefined;
}

/**
 * Reads the day from the first ten characters and ignores the time. The month stays 1 to 12,
 * unlike in a JavaScript Date.
 */
function readShopDay(dateTime: string): ShopDay {
  const [year, month, day] = dateTime.slice(0, 10).split('-').map(Number);
  return { year, month, day };
}

/**
 * Rounds to two decimals, so that a product such as 33.333 is stored as 33.33.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Applies a waiting payment: a renewal moves the due date on by the contract's
 * months (the new interest period starting at the old due date), a reduction lowers
 * the principal and with it the monthly interest.
 */
export function approvePayment(db: Database, refNo: string): 'approved' | 'unknown' | 'not waiting' {
  // Contract, waiting list and record change in one transaction, so a failure part way leaves none
  // of it applied. Approving the same number twice finds nothing waiting the second time and
  // cannot move a due date on again.
  return db.transaction(() => {
    const waiting = listAwaitingApproval(db).find((p) => p.refNo === refNo);
    // Both tables are searched because a waiting row may exist without a payment record; such a
    // payment is still known, just not waiting.
    if (!waiting) return findPaymentRecord(db, refNo) || pawnWaitingExists(db, refNo) ? 'not waiting' : 'unknown';
    const at = shopNowText();
    if (waiting.kind === 'pawn') {
      const contract = findContract(db, waiting.billId, waiting.branchName);
      if (contract && waiting.type === 'ลดเงินต้น') {
        // The reduction must come from the record, since waiting.amount also includes the price.
        // Without a record it is 0 and the principal stays as it was.
        const reduce = findPaymentRecord(db, refNo)?.amountGetReduce ?? 0;
        // With a principal of 10000, a reduction of 2000 and a rate of 1.5, the new principal is
        // 8000 and the monthly interest 120.
        const principal = round2(contract.amountget - reduce);
        const interest = round2((principal * contract.intrate) / 100);
        db.prepare('UPDATE pawn_contract SET "amountget" = ?, "intamount" = ?, "intpay" = ? WHERE "pawnId" = ?').run(
          principal,
          interest,
          interest,
          contract.pawnId,
        );
      } else if (contract) {
        // The old due date is kept in "due" because it is needed twice: as the base for the new
        // due date and as the start of the new interest period.
        const due = readShopDay(contract.duedate);
        db.prepare('UPDATE pawn_contract SET "duedate" = ? WHERE "pawnId" = ?').run(
          `${dayText(addMonths(due, contract.months))}T00:00:00`,
          contract.pawnId,
        );
        // There is one row for a contract, so a later renewal replaces the start date of the
        // earlier one. The interestDue function reads it.
        db.prepare(
          `INSERT INTO interest_period (pawn_id, start_date) VALUES (?, ?)
           ON CONFLICT (pawn_id) DO UPDATE SET start_date = excluded.start_date`,
        ).run(contract.pawnId, `${dayText(due)}T00:00:00`);
      }
      db.prepare('UPDATE pawn_payment_waiting SET status = ? WHERE ref_no = ?').run(PAYMENT_APPROVED, refNo);
    }
    // A savings payment goes into the plan's history and balance.
    if (waiting.kind === 'saving') applySavingPayment(db, waiting.billId, waiting.branchName, waiting.amount, at);
    // For a savings payment this status change is what takes it off the waiting list. For a pawn
    // row without a payment record it matches nothing and changes nothing.
    db.prepare('UPDATE mobile_app_payment SET status = ?, approved_at = ? WHERE ref_no = ?').run(PAYMENT_APPROVED, at, refNo);
    return 'approved';
  })();
}

function pawnWaitingExists(db: Database, refNo: string): boolean {
  return db.prepare('SELECT 1 FROM pawn_payment_waiting WHERE ref_no = ?').get(refNo) !== undefined;
}

// ---------------------------------------------------------------------------
// Interest due with a principal reduction

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Counting in UTC makes every day the same length, so the difference between two results is a
 * whole number of days. Date.UTC counts months from 0, hence the subtraction.
 */
function dayNumber(day: ShopDay): number {
  return Date.UTC(day.year, day.month - 1, day.day) / DAY_MS;
}

/** The figures of "/Calculator/intredeem": whole months and days since the period began, and their interest. */
export function interestDue(db: Database, contract: ContractRow & { intpay: number }, today: ShopDay = shopToday()) {
  // A renewal stores its start date in this table. A contract without such a row has its start
  // counted back from the due date by its number of months.
  const override = db.prepare('SELECT start_date AS startDate FROM interest_period WHERE pawn_id = ?').get(contract.pawnId) as
    { startDate: string } | undefined;
  const start = override ? readShopDay(override.startDate) : addMonths(readShopDay(contract.duedate), -contract.months);
  // A period that starts in the future counts as 0 days, so no negative months or days are
  // reported.
  const elapsed = Math.max(0, dayNumber(today) - dayNumber(start));
  // A month is taken as 30 days whatever the calendar says. After 75 days that is 2 months and 15
  // days; with monthly interest of 300 the sum is 600 + 150 = 750. On the starting day itself it
  // is 0.
  const monthCal = Math.floor(elapsed / 30);
  const dayCal = elapsed % 30;
  // Before the period begins a month's interest stands as the estimate.
  const intCal =
    dayNumber(start) > dayNumber(today) ? contract.intpay : round2(contract.intpay * monthCal + (contract.intpay * dayCal) / 30);
  return {
    monthCal,
    dayCal,
    intCal,
    startDate: `${dayText(start)}T00:00:00`,
    endDate: `${dayText(today)}T00:00:00`,
  };
}

// ---------------------------------------------------------------------------

const badRequest = (message: string) => ({ error: 'bad request', message });

/**
 * On failure the 400 is already sent from here, so the caller must return the reply at once and
 * send nothing more.
 */
function needText(reply: FastifyReply, value: unknown, name: string): value is string {
  if (typeof value === 'string' && value !== '') return true;
  void reply.code(400).send(badRequest(`${name} is required`));
  return false;
}

export function paymentRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  app.get<{ Params: { branch: string } }>(`${API_PREFIX}/getpaymentpaysolutions/:branch`, async (request, reply) => {
    const merchant = merchantOfBranch(db, request.params.branch);
    if (!merchant) return reply.code(404).send({ error: 'not found', message: 'no payment settings for this branch' });
    // The gateway's paths lie on this same server but outside the backend prefix, so they are
    // joined to the bare host.
    const gateway = `http://${requestHost(request)}`;
    return {
      branchName: merchant.branchName,
      merchantId: merchant.merchantId,
      merchantId5: merchant.merchantId5,
      api: gateway + GATEWAY_ORDER_PATH,
      apicheckPayment: gateway + GATEWAY_CHECK_PATH,
      authKey: merchant.authKey,
      secretKey: merchant.secretKey,
      apiKey: merchant.apiKey,
    };
  });

  // Both creation routes share one handler, and the kind paired with the path selects the checks
  // in readCreation.
  for (const [path, kind] of [
    ['/AddMobileAppPaymentIntWithRefNo', 'pawn'],
    ['/AddMobileAppPaymentWithRefNo', 'saving'],
  ] as const) {
    app.post(`${API_PREFIX}${path}`, async (request, reply) => {
      const raw = typeof request.body === 'string' ? request.body : '';
      const refNo = createRecord(db, readCreation(kind, raw, readJson(request), db));
      // The reference number is the whole body: no JSON, no quotes.
      return reply.code(200).type('text/plain; charset=utf-8').send(refNo);
    });
  }

  for (const [path, kind] of [
    ['/UpdateMobileAppPaymentIntWithRefNo', 'pawn'],
    ['/UpdateMobileAppPaymentWithRefNo', 'saving'],
  ] as const) {
    app.post(`${API_PREFIX}${path}`, async (request, reply) => {
      const raw = typeof request.body === 'string' ? request.body : '';
      // The outcome is "updated" for a repeated request too, so a retry gets the same 204 as the
      // first attempt.
      const outcome = markWaiting(db, kind, raw, readJson(request));
      if (outcome === 'unknown') return reply.code(404).send({ error: 'not found', message: 'no payment with this refNo' });
      return reply.code(204).send();
    });
  }

  app.put<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}/AddMobileAppNotiSent`, async (request, reply) => {
    // Node lower-cases header names, so these keys match however the client writes them.
    const { onesignalappid, onesignalrestkey } = request.headers;
    if (typeof onesignalappid !== 'string' || onesignalappid === '' || typeof onesignalrestkey !== 'string' || onesignalrestkey === '') {
      return reply.code(401).send({ error: 'unauthorized', message: 'onesignalappid and onesignalrestkey headers are required' });
    }
    const { BranchName, NotiTitle, NotiRefNo, NotiDetail, CustTel } = request.query;
    // The || stops at the first missing value, so no more than one error reply is sent.
    if (!needText(reply, CustTel, 'CustTel') || !needText(reply, NotiTitle, 'NotiTitle')) return reply;
    const at = shopNowText();
    // Date and time of the notification come from one text; slice(11, 16) cuts HH:mm out of it. It
    // is filed as unread and so adds to the customer's unread count.
    fileNotification(db, {
      branchName: typeof BranchName === 'string' ? BranchName : null,
      notiDate: at,
      notiTime: at.slice(11, 16),
      notiTitle: NotiTitle,
      notiRefNo: typeof NotiRefNo === 'string' ? NotiRefNo : null,
      notiDetail: typeof NotiDetail === 'string' ? NotiDetail : null,
      custTel: CustTel,
      statusCheckNoti: false,
    });
    return reply.code(204).send();
  });

  app.get<{ Querystring: Record<string, unknown> }>(`${API_PREFIX}/Calculator/intredeem`, async (request, reply) => {
    const { branchname, pawnid } = request.query;
    if (!needText(reply, branchname, 'branchname') || !needText(reply, pawnid, 'pawnid')) return reply;
    const contract = db
      .prepare(
        `SELECT "pawnId", "branchName", "amountget", "intrate", "intpay", "duedate", "months"
           FROM pawn_contract WHERE "pawnId" = ? AND "branchName" = ?`,
      )
      .get(pawnid, branchname) as (ContractRow & { intpay: number }) | undefined;
    if (!contract) return reply.code(404).send({ error: 'not found', message: 'no contract with this pawnid at this branch' });
    // No day is passed, so interest is worked out up to the shop's current day.
    return interestDue(db, contract);
  });

  // Test controls and the console's buttons.
  const CONTROL = `${SANDBOX_PREFIX}/api`;
  app.get(`${CONTROL}/payments`, async () => listPaymentRecords(db));
  app.get(`${CONTROL}/payments/awaiting`, async () => listAwaitingApproval(db));
  app.post<{ Params: { refNo: string } }>(`${CONTROL}/payments/:refNo/approve`, async (request, reply) => {
    // Approval keeps an unknown number (404) apart from a payment that exists but is not waiting
    // (409).
    const outcome = approvePayment(db, request.params.refNo);
    if (outcome === 'unknown') return reply.code(404).send({ error: 'not found', message: 'no payment with this refNo' });
    if (outcome === 'not waiting') return reply.code(409).send({ error: 'conflict', message: 'the payment is not awaiting approval' });
    return reply.code(204).send();
  });
  app.post<{ Params: { refNo: string } }>(`${SANDBOX_PREFIX}/console/payments/:refNo/approve`, async (request, reply) => {
    // The button leads back to the console whatever the outcome, and the list there shows the
    // result. Status 303 makes the browser load that page with GET, so refreshing it does not post
    // the approval again.
    approvePayment(db, request.params.refNo);
    return reply.redirect(`${SANDBOX_PREFIX}#payments-awaiting`, 303);
  });
}
