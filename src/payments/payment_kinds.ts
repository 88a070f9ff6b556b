import { Session } from '../utils/session';
import { addBaht, decimalText, readAmountText } from './amount_text';
import type { JsonField } from './json_body';
import { PaymentContext } from './payment_context';
import { amountPay } from './renewal_amount';

// The three kinds of payment, each described once: what order creation sends, what
// the QR screen polls and shows, and what records the payment once it is paid.

export type PaymentKind = 'renewal' | 'reduction' | 'savings';

export type QrScreen = 'QRCodePaySolutionsPawnIntPage' | 'QRCodePaySolutionsPawnReducePage' | 'QRCodePaySolutionsPage';

const PAYMENT_CREATED = 'สร้าง QRCode';
const PAYMENT_WAITING = 'รออนุมัติ';

/** What a payment is for, taken from PaymentContext when it is confirmed. */
export interface PaymentTarget {
  /** The contract or plan number. */
  billId: string;
  branchName: string;
  /** The banner's type: "ต่อดอก", "ลดเงินต้น" or "ออมทอง". */
  type: string;
}

export interface PaymentKindRow {
  /** Title of the customer's notification, and the kind's name in the payments list. */
  title: string;
  createPath: string;
  updatePath: string;
  /** Status-check period of the QR screen. */
  periodMs: number;
  qrScreen: QrScreen;
  /** A contract's payment waits for the shop's approval, and no second one may start meanwhile. */
  approvalChecked: boolean;
  /** Who pays for what, as PaymentContext holds it now. */
  payer(): Payer;
  /** Sets `payAmount`, the total of the order. */
  setAmount(): void;
  /** The fields of the backend's payment record after its opening ones; `productDetail` is the order's product text. */
  createTail(productDetail: string): JsonField[];
  /** The fields of the update that records the paid order, after its opening ones. */
  updateTail(): JsonField[];
}

const ctx = PaymentContext;

function need<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined || value === '') throw new Error(`No value for ${name}`);
  return value;
}

/** Who pays for what: the fields every payment record begins with. */
export interface Payer {
  branchName: string | null;
  type: string | null;
  custId: string | null;
  billId: string | null;
}

const contractPayer = (): Payer => ({ branchName: ctx.payBranchName, type: ctx.payType, custId: ctx.payCustId, billId: ctx.payBillId });
const planPayer = (): Payer => ({ branchName: ctx.savBranchName, type: ctx.savType, custId: ctx.savCustId, billId: ctx.savSavingId });

/** The opening fields of a creation body, in the backend's order. */
function createHead(p: Payer): JsonField[] {
  return [
    ['branchName', 'text', p.branchName],
    ['type', 'text', p.type],
    ['status', 'text', PAYMENT_CREATED],
    ['custId', 'text', p.custId],
    ['custName', 'text', Session.custName],
    ['billId', 'text', p.billId],
  ];
}

/** The opening fields of an update body, in the backend's order. */
function updateHead(p: Payer, refNo: string): JsonField[] {
  return [
    ['branchName', 'text', p.branchName],
    ['billId', 'text', p.billId],
    ['custId', 'text', p.custId],
    ['custName', 'text', Session.custName],
    ['refNo', 'text', refNo],
  ];
}

export const PAYMENT_KINDS: Record<PaymentKind, PaymentKindRow> = {
  renewal: {
    title: 'ต่อดอก',
    createPath: '/AddMobileAppPaymentIntWithRefNo',
    updatePath: '/UpdateMobileAppPaymentIntWithRefNo',
    periodMs: 3_000,
    qrScreen: 'QRCodePaySolutionsPawnIntPage',
    approvalChecked: true,
    payer: contractPayer,
    // The whole-baht figure the renewal screen shows.
    setAmount: () => {
      ctx.payAmount = readAmountText(amountPay.text);
    },
    createTail: (productDetail) => [
      ['price', 'text', decimalText(need(ctx.payAmount, 'payAmount'))],
      ['productdetail', 'text', productDetail],
      ['dayPay', 'text', '0'],
      ['monthPay', 'text', ctx.payMonths],
    ],
    updateTail: () => [
      ['dayPay', 'text', '0'],
      ['monthPay', 'text', ctx.payMonths],
      ['type', 'text', ctx.payType],
      ['status', 'text', PAYMENT_WAITING],
    ],
  },
  reduction: {
    title: 'ลดเงินต้น',
    createPath: '/AddMobileAppPaymentIntWithRefNo',
    updatePath: '/UpdateMobileAppPaymentIntWithRefNo',
    periodMs: 3_000,
    qrScreen: 'QRCodePaySolutionsPawnReducePage',
    approvalChecked: true,
    payer: contractPayer,
    // Interest plus reduction: the whole amount the customer pays.
    setAmount: () => {
      ctx.payAmount = addBaht(need(ctx.payIntRedeem, 'payIntRedeem'), need(ctx.payReduceAmount, 'payReduceAmount'));
    },
    createTail: (productDetail) => [
      ['price', 'decimal', ctx.payIntRedeem],
      ['productdetail', 'text', productDetail],
      ['amountGetReduce', 'decimal', ctx.payReduceAmount],
      ['dayPay', 'intOrNull', ctx.payRedeemDays],
      ['monthPay', 'intOrNull', ctx.payRedeemMonths],
    ],
    updateTail: () => [
      ['dayPay', 'intOrNull', ctx.payRedeemDays],
      ['monthPay', 'intOrNull', ctx.payRedeemMonths],
      ['amountGetReduce', 'decimal', ctx.payReduceAmount],
      ['type', 'text', ctx.payType],
      ['status', 'text', PAYMENT_WAITING],
    ],
  },
  savings: {
    title: 'ออมทอง',
    createPath: '/AddMobileAppPaymentWithRefNo',
    updatePath: '/UpdateMobileAppPaymentWithRefNo',
    periodMs: 10_000,
    qrScreen: 'QRCodePaySolutionsPage',
    approvalChecked: false,
    payer: planPayer,
    // The instalment screen has set it, as typed (to whole satang).
    setAmount: () => undefined,
    createTail: (productDetail) => [
      ['price', 'text', decimalText(need(ctx.payAmount, 'payAmount'))],
      ['productdetail', 'text', productDetail],
    ],
    updateTail: () => [],
  },
};

/** What a payment is for; throws while PaymentContext lacks it. */
export function paymentTarget(row: PaymentKindRow): PaymentTarget {
  const { billId, branchName, type } = row.payer();
  return { billId: need(billId, 'billId'), branchName: need(branchName, 'branchName'), type: need(type, 'type') };
}

/** The order's product text: the kind and the contract or plan number ("ต่อดอก P6700123"). */
export function productText(row: PaymentKindRow, target: PaymentTarget): string {
  return row.title + ' ' + target.billId;
}

/** The backend's payment record, keys in the backend's order. */
export function createBody(row: PaymentKindRow, productText: string): JsonField[] {
  return [...createHead(row.payer()), ...row.createTail(productText)];
}

/** The update that records the paid order; built when the order is made. */
export function updateBody(row: PaymentKindRow, refNo: string): JsonField[] {
  return [...updateHead(row.payer(), refNo), ...row.updateTail()];
}

/** Renewals and reductions of one contract share its number; a plan is a plan. */
export function sameTarget(a: { kind: PaymentKind; billId: string }, b: { kind: PaymentKind; billId: string }): boolean {
  return a.billId === b.billId && (a.kind === 'savings') === (b.kind === 'savings');
}

/** A branch as the customer is asked to contact it: backend names already begin with "สาขา", which is not said twice. */
export function branchText(branchName: string): string {
  return branchName.startsWith('สาขา') ? branchName : 'สาขา' + branchName;
}
