import { decimalText } from './amount_text';

// Request bodies whose keys, order and JSON types are fixed: a JSON writer that
// prints decimals as decimal text (50.0, not 50) and integers as plain digits.

export type JsonField =
  | readonly [key: string, kind: 'text', value: string | null]
  | readonly [key: string, kind: 'decimal', value: number | null]
  | readonly [key: string, kind: 'int', value: number | null]
  // The backend takes a JSON null here: the interest figures may come without a month or day count.
  | readonly [key: string, kind: 'intOrNull', value: number | null];

/** The body text, keys in the given order; a field without a value stops the request. */
export function jsonBody(fields: readonly JsonField[]): string {
  const parts = fields.map(([key, kind, value]) => {
    if (kind === 'intOrNull' && value === null) return JSON.stringify(key) + ':null';
    if (value === null || value === undefined) throw new Error(`No value for "${key}"`);
    let written: string;
    if (kind === 'text') written = JSON.stringify(value);
    else if (kind === 'decimal') written = decimalText(value as number);
    else {
      if (!Number.isSafeInteger(value)) throw new Error(`"${key}" is not a whole number`);
      written = String(value);
    }
    return JSON.stringify(key) + ':' + written;
  });
  return '{' + parts.join(',') + '}';
}
