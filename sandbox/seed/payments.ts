import type { DataArea, Database } from '../types';
import { DEMO_CONTRACT_ROLES } from './pawn';
import { addDays, localDateTime, shopToday } from './shop_days';

// Payments: the Pay Solutions merchant settings of each branch, the payment
// records the app creates at the backend, the gateway's orders, and the start of
// each contract's current interest period where it differs from the due-date rule.

export const PAYMENT_CREATED = 'สร้าง QRCode';
export const PAYMENT_WAITING = 'รออนุมัติ';
export const PAYMENT_APPROVED = 'อนุมัติแล้ว';

export const ORDER_OPEN = 'N';
export const ORDER_PAID = 'CP';

/** One branch's merchant account at the gateway. The keys are dummies, but treated as secrets. */
export interface GatewayMerchant {
  branchName: string;
  /** Sent as "merchantID" with an order. */
  merchantId: string;
  /** Sent as "merchantId" with a status check. */
  merchantId5: string;
  authKey: string;
  secretKey: string;
  apiKey: string;
  /** Where the PromptPay QR code sends the money: the branch's tax id. */
  promptPayId: string;
}

export const GATEWAY_MERCHANTS: GatewayMerchant[] = [
  {
    branchName: 'สาขาเยาวราช',
    merchantId: '45612301',
    merchantId5: '12301',
    authKey: 'sbxAuth-Yw7Qm2Lr9Tz4Ha',
    secretKey: 'sbxSecret-Kp3Vn8Hd1Xc6Qe',
    apiKey: 'sbxApi-Ju5Rb0Gs7Ne2Wf',
    promptPayId: '0105500000001',
  },
  {
    branchName: 'สาขาบางแค',
    merchantId: '45612302',
    merchantId5: '12302',
    authKey: 'sbxAuth-Bc4Tn6Pq1Zs8Lm',
    secretKey: 'sbxSecret-Rd9Wy2Fk5Gh3Uo',
    apiKey: 'sbxApi-Mv7Ex0Ja4Sc1Ti',
    promptPayId: '0105500000028',
  },
];

export const paymentsData: DataArea = {
  name: 'payments',
  tables: ['gateway_merchant', 'mobile_app_payment', 'gateway_order', 'interest_period'],
  schema: `
    CREATE TABLE IF NOT EXISTS gateway_merchant (
      branch_name   TEXT PRIMARY KEY,
      merchant_id   TEXT NOT NULL UNIQUE,
      merchant_id5  TEXT NOT NULL UNIQUE,
      auth_key      TEXT NOT NULL,
      secret_key    TEXT NOT NULL,
      api_key       TEXT NOT NULL,
      promptpay_id  TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS mobile_app_payment (
      auto_no            INTEGER PRIMARY KEY AUTOINCREMENT,
      ref_no             TEXT NOT NULL UNIQUE,
      kind               TEXT NOT NULL CHECK (kind IN ('pawn', 'saving')),
      branch_name        TEXT NOT NULL,
      type               TEXT NOT NULL,
      status             TEXT NOT NULL,
      cust_id            TEXT NOT NULL,
      cust_name          TEXT NOT NULL,
      bill_id            TEXT NOT NULL,
      price              REAL NOT NULL,
      productdetail      TEXT NOT NULL,
      day_pay            TEXT,
      month_pay          TEXT,
      amount_get_reduce  REAL,
      created_body       TEXT NOT NULL,
      updated_body       TEXT,
      created_at         TEXT NOT NULL,
      updated_at         TEXT,
      approved_at        TEXT
    );
    CREATE TABLE IF NOT EXISTS gateway_order (
      order_no        TEXT PRIMARY KEY,
      reference_no    TEXT NOT NULL UNIQUE,
      branch_name     TEXT NOT NULL,
      product_detail  TEXT NOT NULL,
      customer_email  TEXT NOT NULL,
      customer_name   TEXT NOT NULL,
      total           REAL NOT NULL,
      order_datetime  TEXT NOT NULL,
      expire_date     TEXT NOT NULL,
      status          TEXT NOT NULL,
      paid_at         TEXT
    );
    CREATE TABLE IF NOT EXISTS interest_period (
      pawn_id     TEXT PRIMARY KEY,
      start_date  TEXT NOT NULL
    );`,
  seed(db: Database) {
    const insert = db.prepare(
      `INSERT INTO gateway_merchant (branch_name, merchant_id, merchant_id5, auth_key, secret_key, api_key, promptpay_id)
       VALUES (@branchName, @merchantId, @merchantId5, @authKey, @secretKey, @apiKey, @promptPayId)`,
    );
    for (const merchant of GATEWAY_MERCHANTS) insert.run(merchant);
    // Renewed ahead of time at the counter: its new interest period begins tomorrow,
    // so a reduction now is charged the fixed adjustment fee instead of interest.
    db.prepare('INSERT INTO interest_period (pawn_id, start_date) VALUES (?, ?)').run(
      DEMO_CONTRACT_ROLES.ahead.pawnId,
      localDateTime(addDays(shopToday(), 1)),
    );
  },
};
