import { standardHeaders } from '../backend/headers';
import { isOk, readOrFailure, refused, replyOrFailure, type Outcome } from '../backend/outcome';
import { backendUrl, sendRequest } from '../backend/request';
import { intRedeemResponseFromJson } from '../models/intredeem_response';
import { now } from '../utils/clock';
import { log } from '../utils/log';
import { PaymentContext } from './payment_context';

/** Charged with a reduction whose interest period has not begun yet. */
export const ADJUSTMENT_FEE = 50.0;

/**
 * The interest due with a principal reduction, into PaymentContext: ok when stored,
 * else the refusal or failure, logged. The three figures are reset first, so
 * `payIntRedeem` is 0.0 on every failure. Never rejects.
 */
export async function getIntRedeem(): Promise<Outcome<void>> {
  PaymentContext.payRedeemDays = 0;
  PaymentContext.payRedeemMonths = 0;
  PaymentContext.payIntRedeem = 0.0;
  log('getIntRedeem');
  const url = backendUrl('/Calculator/intredeem', [
    ['branchname', PaymentContext.payBranchName ?? ''],
    ['pawnid', PaymentContext.payBillId ?? ''],
  ]);
  const reply = await replyOrFailure(() => sendRequest('GET', url, standardHeaders()));
  if ('kind' in reply) return reply;
  if (reply.status !== 200) {
    log('Failed to load IntRedeemResponse ' + reply.status);
    return refused(reply.status);
  }
  const read = readOrFailure(() => {
    const figures = intRedeemResponseFromJson(reply.body);
    PaymentContext.payRedeemDays = figures.dayCal;
    PaymentContext.payRedeemMonths = figures.monthCal;
    if (figures.startDate === null) throw new Error('IntRedeemResponse without startDate');
    PaymentContext.payIntRedeem = figures.startDate.getTime() > now().getTime() ? ADJUSTMENT_FEE : figures.intCal;
  });
  if (isOk(read)) log('IntRedeemResponse Complete');
  return read;
}

/** " ดอกเบี้ยจากสัญญา " when any interest time was counted (a figure without a value counts), else " ค่าปรับปรุงยอด ". */
export function interestLabel(months: number | null, days: number | null): string {
  return months === 0 && days === 0 ? ' ค่าปรับปรุงยอด ' : ' ดอกเบี้ยจากสัญญา ';
}
