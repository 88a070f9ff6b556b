import { addBaht, decimalText, readAmountText } from '../amount_text';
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

  test.each([[''], [','], ['abc'], ['12a'], ['NaN'], ['Infinity'], ['1.2.3'], [null]])('%p is not an amount', (text) => {
    expect(() => readAmountText(text)).toThrow(/Not an amount/);
  });

  test('sums of baht stay on whole satang', () => {
    expect(addBaht(0.1, 0.2)).toBe(0.3);
    expect(addBaht(50.0, 5000.0)).toBe(5050);
  });
});

describe('renewal amount', () => {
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
    const body = jsonBody([
      ['price', 'decimal', 50],
      ['productdetail', 'text', 'ลดเงินต้น "P1"'],
      ['amountGetReduce', 'decimal', 5000.25],
      ['dayPay', 'int', 0],
      ['monthPay', 'text', '3'],
    ]);
    expect(body).toBe('{"price":50.0,"productdetail":"ลดเงินต้น \\"P1\\"","amountGetReduce":5000.25,"dayPay":0,"monthPay":"3"}');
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
  test.each([
    [0, 0, ' ค่าปรับปรุงยอด '],
    [1, 0, ' ดอกเบี้ยจากสัญญา '],
    [0, 12, ' ดอกเบี้ยจากสัญญา '],
    [null, 0, ' ดอกเบี้ยจากสัญญา '],
  ])('months %p and days %p read %p', (months, days, label) => {
    expect(interestLabel(months, days)).toBe(label);
  });
});
