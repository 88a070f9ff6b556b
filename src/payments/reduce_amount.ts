import { log } from '../utils/log';
import { AMOUNT_NOT_A_NUMBER, checkAmount, type AmountRefusal } from './amount_field';
import { addBaht, formatBaht } from './amount_text';
import { PaymentContext } from './payment_context';

// The principal reduction the customer types: more than 0, and at least 1,000 baht
// of principal must stay.

export const PRINCIPAL_MINIMUM = 1000;

const AMOUNT_REQUIRED = 'กรุณาใส่จำนวนเงินที่ต้องการลดต้น';

/** The principal rule, under the field and in its dialog. */
export const LESS_1000_LINES = ['จำนวนเงินต้นหลังลดแล้ว', 'ต้องมีขั้นต่ำ 1,000 บาท'];

// A contract card always copies its principal; without one nothing can be checked.
const NO_PRINCIPAL = 'ไม่พบยอดวงเงินของสัญญา กรุณาลองใหม่อีกครั้ง';

/** The most the principal can be reduced by; unknown without a principal. */
export function largestReduction(principal: number | null): number | null {
  return principal === null ? null : addBaht(principal, -PRINCIPAL_MINIMUM);
}

/** The principal once reduced; unknown without a principal. */
export function principalAfter(principal: number | null, reduce: number): number | null {
  return principal === null ? null : addBaht(principal, -reduce);
}

/** Why a reduction is refused, under its field; `largest` is what the principal allows. */
export function reduceRefusalText(refused: AmountRefusal, largest: number): string {
  switch (refused) {
    case 'empty':
      return AMOUNT_REQUIRED;
    case 'not-a-number':
      return AMOUNT_NOT_A_NUMBER;
    case 'too-small':
      // A reduction of 0 would only charge the adjustment fee.
      return 'จำนวนเงินที่ลดต้นต้องมากกว่า 0 บาท';
    case 'too-large':
      return LESS_1000_LINES.join('') + (largest > 0 ? ' ลดต้นได้สูงสุด ' + formatBaht(largest) + ' บาท' : '');
  }
}

/**
 * The reduction typed, into `payReduceAmount`, checked against the contract's
 * principal; null when it is accepted, else why not and its line.
 */
export function takeReduceAmount(text: string): { refused: AmountRefusal | 'no-principal'; line: string } | null {
  const largest = largestReduction(PaymentContext.payAmountGet);
  if (largest === null) {
    log('No principal to reduce');
    return { refused: 'no-principal', line: NO_PRINCIPAL };
  }
  const { amount, refused } = checkAmount(text, { least: 0, leastExcluded: true, most: largest });
  if (amount !== null) PaymentContext.payReduceAmount = amount;
  return refused === null ? null : { refused, line: reduceRefusalText(refused, largest) };
}
