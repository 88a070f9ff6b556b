/*
 * Checks takeReduceAmount, which weighs the typed text against the principal in PaymentContext,
 * returns null or a refusal with its message, and leaves the amount it read in the context.
 */
import { PaymentContext, resetPaymentContext } from '../payment_context';
import { takeReduceAmount } from '../reduce_amount';

describe('the reduction a confirm press takes', () => {
  beforeEach(resetPaymentContext);

  // At least 1,000 must remain: 10000 less 9000 just passes, while 9000.01 leaves 999.99 and is
  // refused, yet still kept.
  test.each([
    ['leaving exactly 1,000 of principal', 10000, '9000', null, null, 9000],
    [
      'leaving a satang less than 1,000',
      10000,
      '9000.01',
      'too-large',
      'จำนวนเงินต้นหลังลดแล้วต้องมีขั้นต่ำ 1,000 บาท ลดต้นได้สูงสุด 9,000 บาท',
      9000.01,
    ],
    ['a principal with satang, reduced to 1,000 exactly', 1500.5, '500.50', null, null, 500.5],
    [
      'a principal of 1,000, which allows no reduction: no largest is offered',
      1000,
      '1',
      'too-large',
      'จำนวนเงินต้นหลังลดแล้วต้องมีขั้นต่ำ 1,000 บาท',
      1,
    ],
    ['nothing typed', 10000, '', 'empty', 'กรุณาใส่จำนวนเงินที่ต้องการลดต้น', null],
  ])('%s', (_name, principal, text, refused, line, kept) => {
    PaymentContext.payAmountGet = principal;
    expect(takeReduceAmount(text)).toEqual(refused === null ? null : { refused, line });
    expect(PaymentContext.payReduceAmount).toBe(kept);
  });

  // The reset leaves no principal. "500" would read as an amount, so the null payReduceAmount
  // shows the principal is checked first.
  test('a contract without its principal is refused before the amount is read', () => {
    expect(takeReduceAmount('500')).toEqual({ refused: 'no-principal', line: 'ไม่พบยอดวงเงินของสัญญา กรุณาลองใหม่อีกครั้ง' });
    expect(PaymentContext.payReduceAmount).toBeNull();
  });
});
