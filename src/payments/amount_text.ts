// Amounts between texts and numbers. An amount shown with thousands separators is
// read back by removing every "," and reading a decimal; anything else is an
// error, so NaN never travels on to the backend or the gateway.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** "1,234" → 1234, "12.50" → 12.5; throws on text that is not a number. */
export function readAmountText(text: string | null | undefined): number {
  const bare = (text ?? '').replace(/,/g, '').trim();
  const value = DECIMAL.test(bare) ? Number(bare) : NaN;
  if (!Number.isFinite(value)) throw new Error(`Not an amount: "${text ?? ''}"`);
  return value;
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
  return Math.round((a + b) * 100) / 100;
}
