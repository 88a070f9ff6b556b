// Colours are 32-bit alpha-red-green-blue integers, as the shop's settings write them.

const COLOR_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

/**
 * Reads a colour setting: an optional sign, then decimal digits or hexadecimal
 * digits after 0x. The low 32 bits of the number are the colour.
 */
export function parseColorText(text: string | null | undefined): number {
  const match = text == null ? null : COLOR_TEXT.exec(text);
  if (!match) throw new Error('Invalid colour: ' + String(text));
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt('0x' + hex) : BigInt(decimal);
  return Number(BigInt.asUintN(32, sign === '-' ? -magnitude : magnitude));
}

/** "#RRGGBBAA", the form React Native and the web both take. */
export function toRnColor(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return '#' + hex.slice(2) + hex.slice(0, 2);
}
