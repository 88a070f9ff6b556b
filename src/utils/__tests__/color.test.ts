/*
 * Checks how a colour setting's text becomes a 32-bit number with alpha in the top byte, and how
 * that number becomes the #rrggbbaa text React Native draws.
 */
import { parseColorText, toRnColor } from '../color';

describe('colour settings', () => {
  test.each([
    ['0xFFB71C1C', 0xffb71c1c],
    ['4290190364', 0xffb71c1c],
    ['0x0', 0],
    ['+255', 0xff],
    // Only the low 32 bits count, whatever the sign or length of the number.
    ['-1', 0xffffffff],
    ['-0x1', 0xffffffff],
    ['0x1FFB71C1C', 0xffb71c1c],
    [' 0xff820000 ', 0xff820000],
  ])('%p is the colour %d', (text, argb) => {
    expect(parseColorText(text)).toBe(argb);
  });

  test.each([[''], ['red'], ['0x'], ['#FFB71C1C'], ['12.5'], ['0xFG'], [null], [undefined]])('%p is not a colour', (text) => {
    expect(() => parseColorText(text)).toThrow('Invalid colour');
  });

  test('hexadecimal and decimal texts of one number give one colour', () => {
    expect(parseColorText('0xFFF99000')).toBe(parseColorText(String(0xfff99000)));
  });

  // The alpha byte moves from the front to the back: 0x80000000 is half-transparent black, so its
  // 80 ends up last in #00000080.
  test.each([
    [0xffb71c1c, '#b71c1cff'],
    [0x80000000, '#00000080'],
    [0, '#00000000'],
  ])('%d is drawn as %s', (argb, color) => {
    expect(toRnColor(argb)).toBe(color);
  });
});
