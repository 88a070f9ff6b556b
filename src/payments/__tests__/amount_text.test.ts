/*
 * Covers the path of a baht amount from typed text to number, to rounded satang, and out again as
 * display text or as a request body. Reading and display both end on whole satang, while
 * decimalText and jsonBody fix the exact characters sent. The renewal amount and the interest
 * label, which build on contract figures, are checked here too.
 */
import { addBaht, decimalText, formatBaht, readAmountText, roundSatang } from '../amount_text';
import { interestLabel } from '../int_redeem';
import { jsonBody } from '../json_body';
import { renewalAmountText } from '../renewal_amount';

describe('decimal text', () => {
  test.each([
    [450, '450.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [1234.56, '1234.56'],
    [5050, '5050.0'],
    [0.1, '0.1'],
  ])('%p is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // Neither value has a form in JSON, so it has to fail here and not end up in a request body.
  test.each([[NaN], [Infinity]])('%p is refused', (value) => {
    expect(() => decimalText(value)).toThrow(/Not an amount/);
  });
});

describe('amount text', () => {
  test.each([
    ['1,234', 1234],
    ['5,000', 5000],
    ['1,234.50', 1234.5],
    ['30', 30],
    [' 450 ', 450],
    ['.5', 0.5],
  ])('%p reads as %p', (text, value) => {
    expect(readAmountText(text)).toBe(value);
  });

  // The empty text and the lone comma matter most: JavaScript's Number('') is 0, so a careless
  // conversion would read a blank as a zero amount.
  test.each([[''], [','], ['abc'], ['12a'], ['NaN'], ['Infinity'], ['1.2.3'], [null]])('%p is not an amount', (text) => {
    expect(() => readAmountText(text)).toThrow(/Not an amount/);
  });

  // Plain addition gives 0.30000000000000004 for the first sum, and toBe allows no tolerance.
  test('sums of baht stay on whole satang', () => {
    expect(addBaht(0.1, 0.2)).toBe(0.3);
    expect(addBaht(50.0, 5000.0)).toBe(5050);
  });
});

describe('whole satang', () => {
  // 1.005 is held in binary slightly below its written value, so Math.round(1.005 * 100) / 100
  // gives 1, not 1.01. The 1.0049999 case keeps any correction from reaching too far. Negative
  // halves round away from zero, and -0.001 must give plain 0, because toBe tells 0 from -0.
  test.each([
    [1.005, 1.01],
    [0.005, 0.01],
    [2.675, 2.68],
    [150.755, 150.76],
    [150.754, 150.75],
    [1.0049999, 1],
    [0.1 + 0.2, 0.3],
    [-1.005, -1.01],
    [-0.001, 0],
  ])('%p is kept as %p', (value, satang) => {
    expect(roundSatang(value)).toBe(satang);
  });

  test.each([
    ['1,234.565', 1234.57],
    ['150.755', 150.76],
    ['1,000.005', 1000.01],
    ['99.999', 100],
  ])('%p typed reads as %p', (text, value) => {
    expect(readAmountText(text)).toBe(value);
  });

  // Whole baht lose their decimals and other amounts show exactly two. Rounding comes before that
  // choice, so 999.999 becomes '1,000' and not '1,000.00'.
  test.each([
    [150.75, '150.75'],
    [1234, '1,234'],
    [1234.5, '1,234.50'],
    [5050.0, '5,050'],
    [0.1 + 0.2, '0.30'],
    [12150.75, '12,150.75'],
    [999.999, '1,000'],
  ])('%p is shown as %p', (value, text) => {
    expect(formatBaht(value)).toBe(text);
  });
});

describe('renewal amount', () => {
  // The product is brought to whole baht: 312.50 × 3 is 937.5 and gives 938. 8.50 × 3 is only 25.5
  // yet gives 30, so small results are raised to a minimum.
  test.each([
    ['150.00', '3', '450'],
    ['8.50', '3', '30'],
    ['10.25', '3', '31'],
    ['1,234.50', '2', '2,469'],
    ['10.00', '3', '30'],
    ['312.50', '3', '938'],
  ])('interest %s × %s months gives %s', (intPay, months, text) => {
    expect(renewalAmountText(intPay, months)).toBe(text);
  });

  test('an interest that does not read stops the computation', () => {
    expect(() => renewalAmountText(null, '3')).toThrow(/Not an amount/);
  });
});

describe('request bodies', () => {
  test('keep their key order and write texts, decimals and integers each in its own form', () => {
    // Each field names its own form because JSON.stringify would write the decimal 50 as 50,
    // whereas the body must carry 50.0.
    const body = jsonBody([
      ['price', 'decimal', 50],
      ['productdetail', 'text', 'ลดเงินต้น "P1"'],
      ['amountGetReduce', 'decimal', 5000.25],
      ['dayPay', 'int', 0],
      ['monthPay', 'text', '3'],
    ]);
    expect(body).toBe('{"price":50.0,"productdetail":"ลดเงินต้น \\"P1\\"","amountGetReduce":5000.25,"dayPay":0,"monthPay":"3"}');
    // Parsing the body back shows that the quotes inside the text were escaped validly and that
    // the keys kept their order.
    expect(Object.keys(JSON.parse(body))).toEqual(['price', 'productdetail', 'amountGetReduce', 'dayPay', 'monthPay']);
  });

  test.each([
    ['a text without a value', [['billId', 'text', null]] as const, /No value for "billId"/],
    ['a decimal without a value', [['price', 'decimal', null]] as const, /No value for "price"/],
    ['a fractional integer', [['dayPay', 'int', 1.5]] as const, /not a whole number/],
  ])('refuse %s', (_name, fields, error) => {
    expect(() => jsonBody(fields)).toThrow(error);
  });
});

describe('interest label', () => {
  // The adjustment label needs both counts to be exactly 0. A null month count is not taken as 0,
  // and the outer spaces belong to the label.
  test.each([
    [0, 0, ' ค่าปรับปรุงยอด '],
    [1, 0, ' ดอกเบี้ยจากสัญญา '],
    [0, 12, ' ดอกเบี้ยจากสัญญา '],
    [null, 0, ' ดอกเบี้ยจากสัญญา '],
  ])('months %p and days %p read %p', (months, days, label) => {
    expect(interestLabel(months, days)).toBe(label);
  });
});
