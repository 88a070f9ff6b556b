import { readAmountText } from './amount_text';

// What a payment screen's amount field lets through, and why its confirm button
// refuses an amount. Both amount screens use these rules.

/** Digits (at most 9 before the point), one point and at most two decimals. */
const AMOUNT_AS_TYPED = /^\d{0,9}(?:\.\d{0,2})?$/;

/** Shown for a field holding only a point. */
export const AMOUNT_NOT_A_NUMBER = 'กรุณาใส่จำนวนเงินเป็นตัวเลข';

/** The text without thousands separators and outer spaces, or null when it is no amount being typed. */
function bareAmount(text: string): string | null {
  const bare = text.trim().replace(/,/g, '');
  return AMOUNT_AS_TYPED.test(bare) ? bare : null;
}

/**
 * The field's text after an edit: what was typed, without its commas, when it can
 * be an amount; otherwise the text before the edit, so that a pasted "-500" or
 * "12a3" is not quietly turned into another amount.
 */
export function amountTyped(before: string, typed: string): string {
  return bareAmount(typed) ?? before;
}

export interface AmountLimits {
  /** The least amount allowed; with `leastExcluded`, the amount must be more than it. */
  least: number;
  leastExcluded?: boolean;
  /** The largest amount allowed; no limit when absent. */
  most?: number;
}

export type AmountRefusal = 'empty' | 'not-a-number' | 'too-small' | 'too-large';

/** The amount read from the field (null when it does not read) and why it is refused (null when it is not). */
export interface AmountCheck {
  amount: number | null;
  refused: AmountRefusal | null;
}

export function checkAmount(text: string, { least, leastExcluded = false, most }: AmountLimits): AmountCheck {
  const bare = bareAmount(text);
  if (bare === '') return { amount: null, refused: 'empty' };
  if (bare === null || !/\d/.test(bare)) return { amount: null, refused: 'not-a-number' };
  const amount = readAmountText(bare);
  if (leastExcluded ? amount <= least : amount < least) return { amount, refused: 'too-small' };
  if (most !== undefined && amount > most) return { amount, refused: 'too-large' };
  return { amount, refused: null };
}
