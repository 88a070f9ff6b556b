/*
 * Checks how a PIN field is laid out: pinGeometry takes a width, a height, a cell count, a look
 * and the typed text, and returns the underline boxes and the digit positions. The tests change
 * one input at a time and compare the results with hand-worked numbers.
 */
import { pinGeometry, type UnderlineLook } from '../pin_geometry';

const LOOK: UnderlineLook = { cellGap: 16, lineWidth: 2, lineColor: 0xff00bcd4, filledLineColor: 0xff820000 };

describe('PIN cell geometry', () => {
  test('W = 380: six cells 50 wide, 16 apart, the underline 2 above the bottom', () => {
    // Six cells leave five gaps, so a cell is (380 − 5 · 16) / 6 = 50 wide and starts 66 after the
    // one before.
    const { cellWidth, cells } = pinGeometry(380, 64, 6, LOOK, '');
    expect(cellWidth).toBe(50);
    expect(cells.map((cell) => cell.x)).toEqual([0, 66, 132, 198, 264, 330]);
    expect(cells.at(-1)!.x + cells.at(-1)!.width).toBe(380);
    expect(cells.every((cell) => cell.y === 62)).toBe(true);
  });

  test('each digit is centred above its cell: cell 2 at x = 2·50 + 25 + 32 = 157', () => {
    const { digits } = pinGeometry(380, 64, 6, LOOK, '123456');
    expect(digits.map((digit) => digit.centerX)).toEqual([25, 91, 157, 223, 289, 355]);
    expect(digits.map((digit) => digit.char).join('')).toBe('123456');
  });

  test('with 3 digits the first three underlines take the filled colour, the others the line colour', () => {
    const { cells } = pinGeometry(380, 64, 6, LOOK, '123');
    expect(cells.map((cell) => cell.color)).toEqual([0xff820000, 0xff820000, 0xff820000, 0xff00bcd4, 0xff00bcd4, 0xff00bcd4]);
    expect(cells.map((cell) => cell.filled)).toEqual([true, true, true, false, false, false]);
  });

  test('without a filled colour every underline keeps the line colour', () => {
    const { cells } = pinGeometry(380, 64, 6, { ...LOOK, filledLineColor: null }, '123');
    expect(new Set(cells.map((cell) => cell.color))).toEqual(new Set([0xff00bcd4]));
  });

  test('a text longer than the cells is drawn with its first code points only', () => {
    const { digits } = pinGeometry(380, 64, 6, LOOK, '12345678');
    expect(digits.map((digit) => digit.char).join('')).toBe('123456');
    // An emoji is two UTF-16 units, so a plain cut at six units would leave three of them.
    expect(pinGeometry(380, 64, 6, LOOK, '😀😀😀😀😀😀😀').digits).toHaveLength(6);
  });
});
