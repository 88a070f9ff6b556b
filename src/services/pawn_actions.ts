import { standardHeaders } from '../backend/headers';
import { backendUrl, isRetryStatus, sendRequest } from '../backend/request';
import type { PawnResponse } from '../models/pawn_response';
import { PaymentContext } from '../payments/payment_context';
import { now } from '../utils/clock';
import { Constant } from '../utils/constant';
import { parseDayText } from '../utils/date_text';
import { log } from '../utils/log';
import { Session } from '../utils/session';

// The two actions of a contract card: "ต่อดอก" (renew by paying the interest) and
// "ลดต้น" (reduce the principal). Each copies the contract into PaymentContext,
// asks whether a payment of it awaits the shop's approval, then applies its date rule.

export const PAY_TYPE_RENEWAL = 'ต่อดอก';
export const PAY_TYPE_REDUCTION = 'ลดเงินต้น';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * open: the screen may open; pastDue: later than the rule allows;
 * notYet: earlier than the rule allows (renewal only).
 */
export type DateRuleOutcome = 'open' | 'pastDue' | 'notYet';

/**
 * What a card's check ends in. failed: the check could not be made (no reply, a
 * time-out, the backend busy, or settings it needs are missing); nothing may start.
 */
export type CheckOutcome = 'waiting' | DateRuleOutcome | 'failed';

/** The approval check alone: clear means nothing of this contract awaits the shop's approval. */
export type ApprovalOutcome = 'clear' | 'waiting' | 'failed';

const orNull = <T, R>(value: T | null, convert: (value: T) => R): R | null => (value === null ? null : convert(value));

/** The fields both actions write. */
function writeCommon(pawn: PawnResponse, payType: string): void {
  PaymentContext.payBranchName = pawn.branchName;
  PaymentContext.payCustId = Session.custId;
  PaymentContext.payType = payType;
  PaymentContext.payBillId = pawn.pawnId;
  PaymentContext.payIntPay = orNull(pawn.intpay, Constant.formatNumber2);
  PaymentContext.payMonths = orNull(pawn.months, Constant.formatNumber);
  PaymentContext.payAmountGet = pawn.amountget;
  PaymentContext.payDueDate = Constant.formatDate(pawn.duedate);
}

export function writeRenewalContext(pawn: PawnResponse): void {
  writeCommon(pawn, PAY_TYPE_RENEWAL);
  PaymentContext.paySumDescription = pawn.sumDescription;
  PaymentContext.paySumItemWt = pawn.sumItemwt;
  PaymentContext.payInDate = Constant.formatDate(pawn.inDate);
}

export function writeReductionContext(pawn: PawnResponse): void {
  writeCommon(pawn, PAY_TYPE_REDUCTION);
  PaymentContext.payIntRedeem = 0.0;
}

/** A "dd/MM/yyyy" text as 00:00 local time of that day. */
function dueDay(dueDateText: string): Date {
  const day = parseDayText(dueDateText, 'dd/MM/yyyy');
  if (Number.isNaN(day.getTime())) throw new Error('Unreadable due date ' + dueDateText);
  return day;
}

/**
 * Renewal is open from D − N days up to D + N days, both instants included,
 * where D is 00:00 of the due day and N is `overDayInt`.
 */
export function renewalDateRule(dueDateText: string, overDayInt: number, at: Date): DateRuleOutcome {
  const due = dueDay(dueDateText).getTime();
  if (due + overDayInt * DAY_MS < at.getTime()) return 'pastDue';
  if (due - overDayInt * DAY_MS > at.getTime()) return 'notYet';
  return 'open';
}

/** Reduction is open at any time up to the end of the due day (00:00 of the next day included). */
export function reductionDateRule(dueDateText: string, at: Date): DateRuleOutcome {
  return dueDay(dueDateText).getTime() + DAY_MS < at.getTime() ? 'pastDue' : 'open';
}

const CHECK = 'checkWaitingApprovalMobileAppPaymentInt';

/**
 * The approval check: 204 means nothing of this contract awaits approval; a reply
 * that says "not now" proves nothing either way; any other status means one waits.
 */
export async function checkWaitingApproval(
  billId: string | null,
  branchName: string | null,
  logIdentifiers = false,
): Promise<ApprovalOutcome> {
  log(CHECK);
  // A contract without a number or branch still asks; the backend answers for the empty text.
  const url = backendUrl('/CheckWaitingApprovalMobileAppPaymentInt', [
    ['billid', billId ?? ''],
    ['branchname', branchName ?? ''],
  ]);
  let status: number;
  try {
    status = (await sendRequest('GET', url, standardHeaders())).status;
  } catch (error) {
    log(String(error));
    return 'failed';
  }
  if (logIdentifiers) {
    log(Session.serverId);
    log(Session.customerId);
  }
  log(url);
  if (status === 204) {
    log(`${CHECK} 204 Complete`);
    return 'clear';
  }
  log(`${CHECK} ${status}`);
  return isRetryStatus(status) ? 'failed' : 'waiting';
}

/** The check behind "ต่อดอก", after writeRenewalContext. */
export async function checkRenewal(billId: string | null, branchName: string | null, dueDateText: string): Promise<CheckOutcome> {
  const approval = await checkWaitingApproval(billId, branchName, true);
  if (approval !== 'clear') return approval;
  const overDayInt = Session.overDayInt;
  if (overDayInt === null) {
    log('No overDayInt in the app settings');
    return 'failed';
  }
  return dateRuleOf(() => renewalDateRule(dueDateText, overDayInt, now()));
}

/** The check behind "ลดต้น", after writeReductionContext. */
export async function checkReduction(billId: string | null, branchName: string | null, dueDateText: string): Promise<CheckOutcome> {
  const approval = await checkWaitingApproval(billId, branchName);
  if (approval !== 'clear') return approval;
  return dateRuleOf(() => reductionDateRule(dueDateText, now()));
}

/** A due date that cannot be read is a failed check, not a crash. */
function dateRuleOf(rule: () => DateRuleOutcome): CheckOutcome {
  try {
    return rule();
  } catch (error) {
    log(String(error));
    return 'failed';
  }
}
