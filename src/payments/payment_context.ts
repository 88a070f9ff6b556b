import type { SavingMtResponse } from '../models/saving_mt_response';
import { Session } from '../utils/session';

// What the customer chose to pay for: a pawn contract (the pay* fields) or the
// savings plan (the sav* fields). The contract list and the savings screen fill
// it; the payment screens read it and add to it. A field is null until its first
// writer has run, and keeps its value from one payment to the next.
export interface PaymentContextRecord {
  /** Baht to pay: renewal amount, interest plus reduction, or the instalment typed. */
  payAmount: number | null;
  payBranchName: string | null;
  payCustId: string | null;
  /** "ต่อดอก" (renewal) or "ลดเงินต้น" (reduction). */
  payType: string | null;
  /** The contract number (`pawnId`). */
  payBillId: string | null;
  /** The contract's `intpay` as "#,##0.00". */
  payIntPay: string | null;
  /** The contract's `months` as "#,##0". */
  payMonths: string | null;
  /** Baht of interest charged with a principal reduction. */
  payIntRedeem: number | null;
  /** Whole months of interest charged with a reduction. */
  payRedeemMonths: number | null;
  /** Days of interest charged with a reduction. */
  payRedeemDays: number | null;
  /** The contract's principal (`amountget`). */
  payAmountGet: number | null;
  /** The pledged items (`sumDescription`). */
  paySumDescription: string | null;
  /** Grams (`sumItemwt`). */
  paySumItemWt: number | null;
  /** Contract date as "dd/MM/yyyy". */
  payInDate: string | null;
  /** Due date as "dd/MM/yyyy". */
  payDueDate: string | null;
  /** Baht of principal reduction typed by the customer. */
  payReduceAmount: number | null;
  savBranchName: string | null;
  savCustId: string | null;
  /** Always "ออมทอง". */
  savType: string | null;
  /** The plan number (`savingId`). */
  savSavingId: string | null;
  /** Baht paid into the plan so far (`totalPay`). */
  savTotalPay: number | null;
}

function emptyContext(): PaymentContextRecord {
  return {
    payAmount: null,
    payBranchName: null,
    payCustId: null,
    payType: null,
    payBillId: null,
    payIntPay: null,
    payMonths: null,
    payIntRedeem: null,
    payRedeemMonths: null,
    payRedeemDays: null,
    payAmountGet: null,
    paySumDescription: null,
    paySumItemWt: null,
    payInDate: null,
    payDueDate: null,
    payReduceAmount: null,
    savBranchName: null,
    savCustId: null,
    savType: null,
    savSavingId: null,
    savTotalPay: null,
  };
}

export const PaymentContext: PaymentContextRecord = emptyContext();

/** Every field back to no value: at each change of customer, and in tests. */
export function resetPaymentContext(): void {
  Object.assign(PaymentContext, emptyContext());
}

/** What "เติมเงินออม" hands to the instalment screens: the plan it belongs to, for the signed-in customer. */
export function writeSavingContext(plan: SavingMtResponse): void {
  PaymentContext.savBranchName = plan.branchName;
  PaymentContext.savCustId = Session.custId;
  PaymentContext.savType = 'ออมทอง';
  PaymentContext.savSavingId = plan.savingId;
  PaymentContext.savTotalPay = plan.totalPay;
}
