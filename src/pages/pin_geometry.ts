// Where the PIN field draws its underlines and digits, for an area of width W and
// height H. Kept apart from the view so that the numbers can be checked alone.

export interface UnderlineLook {
  cellGap: number;
  lineWidth: number;
  /** ARGB colour of an empty cell's underline. */
  lineColor: number;
  /** ARGB colour of a filled cell's underline; null: filled cells use `lineColor`. */
  filledLineColor: number | null;
}

export interface PinCell {
  /** Left end of the underline. */
  x: number;
  width: number;
  /** The underline's centre line: H − lineWidth. */
  y: number;
  /** The cell holds a character. */
  filled: boolean;
  color: number;
}

export interface PinDigit {
  char: string;
  /** Horizontal centre of the digit: the centre of its cell. */
  centerX: number;
}

export interface PinGeometry {
  cellWidth: number;
  cells: PinCell[];
  digits: PinDigit[];
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/**
 * Cell width c = (W − gaps) / pinLength; cell i starts at c·i + i·gap; the k-th
 * character is centred above cell k. `text` is counted in code points and drawn
 * with at most `pinLength` of them.
 */
export function pinGeometry(width: number, height: number, pinLength: number, look: UnderlineLook, text: string): PinGeometry {
  const gaps = Array.from({ length: Math.max(pinLength - 1, 0) }, () => look.cellGap);
  const cellWidth = (width - sum(gaps)) / pinLength;
  const y = height - look.lineWidth;
  const chars = [...text].slice(0, pinLength);

  const cells: PinCell[] = [];
  let x = 0;
  for (let i = 0; i < pinLength; i++) {
    const filled = i < chars.length;
    const color = filled && look.filledLineColor !== null ? look.filledLineColor : look.lineColor;
    cells.push({ x, width: cellWidth, y, filled, color });
    x += cellWidth + (i < gaps.length ? gaps[i] : 0);
  }

  const digits = chars.map((char, k) => ({ char, centerX: cellWidth * k + cellWidth / 2 + sum(gaps.slice(0, k)) }));
  return { cellWidth, cells, digits };
}
