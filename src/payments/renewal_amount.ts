import { Constant } from '../utils/constant';
import { readAmountText } from './amount_text';

/** The least a renewal costs, in baht. */
export const RENEWAL_MINIMUM = 30;

/**
 * The renewal's amount to pay as the customer sees it, kept for order creation:
 * written when the renewal screen opens, read back into `payAmount` on confirm.
 */
export const amountPay = { text: '' };

/** interest × months, at least 30, rounded to whole baht with thousands separators ("2,469"). */
export function renewalAmountText(intPay: string | null, months: string | null): string {
  const amount = readAmountText(intPay) * readAmountText(months);
  return amount >= RENEWAL_MINIMUM ? Constant.formatNumber(amount) : String(RENEWAL_MINIMUM);
}
