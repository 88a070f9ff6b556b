import { AMOUNT_NOT_A_NUMBER, checkAmount, type AmountRefusal } from './amount_field';
import { addBaht } from './amount_text';
import { PaymentContext } from './payment_context';

// The savings instalment the customer types: at least 100 baht, no largest.

export const SAVING_MINIMUM = 100;

const SAVING_AMOUNT_REQUIRED = 'กรุณาใส่จำนวนเงินที่โอน';

/** The minimum rule, under the field and in its dialog. */
export const SAVING_MINIMUM_LINES = ['กรุณาใส่ยอดเงินขั้นต่ำ 100 บาท', 'ที่ต้องการออมทองเพิ่ม'];

/** Why an instalment is refused, under its field. */
export function savingRefusalText(refused: AmountRefusal): string {
  if (refused === 'empty') return SAVING_AMOUNT_REQUIRED;
  if (refused === 'not-a-number') return AMOUNT_NOT_A_NUMBER;
  // There is no largest instalment: what is left is the minimum.
  return SAVING_MINIMUM_LINES.join(' ');
}

/**
 * The instalment typed, into `payAmount` exactly as typed (the confirmation rounds
 * it for display only); null when it is accepted, else why not and its line.
 */
export function takeSavingAmount(text: string): { refused: AmountRefusal; line: string } | null {
  const { amount, refused } = checkAmount(text, { least: SAVING_MINIMUM });
  if (amount !== null) PaymentContext.payAmount = amount;
  return refused === null ? null : { refused, line: savingRefusalText(refused) };
}

/** The plan's balance once the instalment is paid; unknown while the plan has none. */
export function newSavingBalance(totalPay: number | null, payAmount: number | null): number | null {
  return totalPay === null || payAmount === null ? null : addBaht(totalPay, payAmount);
}
