import { Constant } from '../utils/constant';
import { formattedOrDash } from '../utils/or_dash';

// Amounts between texts and numbers. An amount shown with thousands separators is
// read back by removing every "," and reading a decimal; anything else is an
// error, so NaN never travels on to the backend or the gateway. Every amount is
// kept to whole satang, so that what the customer is shown is what the QR charges.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * To whole satang, halves away from zero as written in decimal (1.005 → 1.01):
 * the scaled value is read at 15 digits first, so a binary artefact such as
 * 100.49999999999999 for 1.005 × 100 does not round the wrong way.
 */
export function roundSatang(value: number): number {
  if (!Number.isFinite(value)) throw new Error('Not an amount: ' + String(value));
  const scaled = Number((Math.abs(value) * 100).toPrecision(15));
  const rounded = (Math.sign(value) * Math.round(scaled)) / 100;
  return rounded === 0 ? 0 : rounded;
}

/** "1,234" → 1234, "12.50" → 12.5, "150.755" → 150.76; throws on text that is not a number. */
export function readAmountText(text: string | null | undefined): number {
  const bare = (text ?? '').replace(/,/g, '').trim();
  const value = DECIMAL.test(bare) ? Number(bare) : NaN;
  if (!Number.isFinite(value)) throw new Error(`Not an amount: "${text ?? ''}"`);
  return roundSatang(value);
}

/**
 * Decimal text: the shortest digits that read back to the same value, with at
 * least one digit after the point (450 → "450.0", 12.5 → "12.5").
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new Error('Not an amount: ' + String(value));
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

/** A sum of baht amounts, kept to whole satang so that float artefacts never reach a request. */
export function addBaht(a: number, b: number): number {
  return roundSatang(a + b);
}

/** Whole baht as "#,##0" ("1,234"); an amount with satang as "#,##0.00" ("150.75"). */
export function formatBaht(value: number): string {
  const satang = roundSatang(value);
  return Number.isInteger(satang) ? Constant.formatNumber(satang) : Constant.formatNumber2(satang);
}

/** An amount as the payment screens show it; nothing while there is none. */
export function bahtText(value: number | null): string {
  return value === null ? '' : formatBaht(value);
}

/** An amount as the QR code will charge it, or "-" while there is none (a plan without a balance). */
export function bahtOrDash(value: number | null): string {
  return formattedOrDash(value, formatBaht);
}
