import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { readAmountText } from './amount_text';
import { PaymentContext } from './payment_context';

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

/** The renewal's amount, computed once as its confirmation screen opens and kept in `amountPay`; null when there is nothing readable to pay. */
export function keepRenewalAmount(): string | null {
  try {
    amountPay.text = renewalAmountText(PaymentContext.payIntPay, PaymentContext.payMonths);
    return amountPay.text;
  } catch (error) {
    // The confirm press then ends in the failure dialog.
    log(String(error));
    amountPay.text = '';
    return null;
  }
}
