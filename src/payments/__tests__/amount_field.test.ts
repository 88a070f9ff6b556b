/*
 * Pins down the two stages an amount passes through. amountTyped filters each edit of the field,
 * and checkAmount judges the finished text against limits when the user confirms. The second stage
 * does not rely on the first: it is also given letters, signs and overlong numbers that the field
 * would have turned away.
 */
import { amountTyped, checkAmount, type AmountLimits } from '../amount_field';

describe('what an amount field lets through', () => {
  // Columns are the text before the edit, the text after it, and what the field then shows. A bad
  // edit is dropped whole, never trimmed to its good part: '12a3' over '50' leaves '50', not
  // '123'. Only separators and outer spaces are removed, as in '1,234.50' to '1234.50'.
  test.each([
    ['digits', '', '1500', '1500'],
    ['a letter typed after digits', '12', '12a', '12'],
    ['pasted letters', '', 'abc', ''],
    ['"12a3" pasted over an amount', '50', '12a3', '50'],
    ['a minus sign', '', '-500', ''],
    ['a pasted amount with thousands separators', '', '1,234.50', '1234.50'],
    ['a pasted amount with outer spaces', '', ' 450 ', '450'],
    ['a point', '100', '100.', '100.'],
    ['a second point', '100.5', '100.5.', '100.5'],
    ['two decimals', '100.5', '100.56', '100.56'],
    ['a third decimal', '100.56', '100.567', '100.56'],
    ['9 digits before the point', '12345678', '123456789', '123456789'],
    ['a 10th digit before the point', '123456789', '1234567890', '123456789'],
    ['12 digits pasted', '', '123456789012', ''],
    ['decimals after 9 digits', '123456789', '123456789.99', '123456789.99'],
    ['the field emptied', '500', '', ''],
    ['an exponent', '', '1e5', ''],
  ])('%s: %p then %p shows %p', (_name, before, typed, shown) => {
    expect(amountTyped(before, typed)).toBe(shown);
  });
});

describe('why confirm refuses an amount', () => {
  // With leastExcluded the lower limit itself is refused, so 0 fails and 0.01 passes. The upper
  // limit is included: 9000 passes and 9000.01 does not.
  const REDUCTION: AmountLimits = { least: 0, leastExcluded: true, most: 9000 };
  // Here the lower limit is itself allowed, so 100 passes and 99.99 fails. Without a most, even
  // 999999999.99 is accepted.
  const INSTALMENT: AmountLimits = { least: 100 };

  // The amount is null only when the text cannot be read; a number outside the limits is still
  // returned beside its refusal. A third decimal is refused rather than rounded.
  test.each([
    ['an empty field', '', REDUCTION, null, 'empty'],
    ['spaces only', '  ', INSTALMENT, null, 'empty'],
    ['a point only', '.', REDUCTION, null, 'not-a-number'],
    ['letters', 'abc', INSTALMENT, null, 'not-a-number'],
    ['digits with a letter', '12a3', REDUCTION, null, 'not-a-number'],
    ['a negative amount', '-500', REDUCTION, null, 'not-a-number'],
    ['three decimals', '100.567', INSTALMENT, null, 'not-a-number'],
    ['12 digits', '123456789012', INSTALMENT, null, 'not-a-number'],
    ['a reduction of 0', '0', REDUCTION, 0, 'too-small'],
    ['a reduction of 0.00', '0.00', REDUCTION, 0, 'too-small'],
    ['the least reduction', '0.01', REDUCTION, 0.01, null],
    ['the largest reduction', '9,000', REDUCTION, 9000, null],
    ['a reduction a satang above the largest', '9000.01', REDUCTION, 9000.01, 'too-large'],
    ['a reduction above the whole principal', '20000', REDUCTION, 20000, 'too-large'],
    ['an instalment of 0', '0', INSTALMENT, 0, 'too-small'],
    ['an instalment a satang short of the minimum', '99.99', INSTALMENT, 99.99, 'too-small'],
    ['the minimum instalment', '100', INSTALMENT, 100, null],
    ['an instalment with satang', '100.6', INSTALMENT, 100.6, null],
    ['a pasted instalment with separators', '1,234.50', INSTALMENT, 1234.5, null],
    ['the largest amount the field takes', '999999999.99', INSTALMENT, 999999999.99, null],
  ])('%s (%p)', (_name, text, limits, amount, refused) => {
    expect(checkAmount(text, limits)).toEqual({ amount, refused });
  });
});
