/*
 * Checks that takeSavingAmount stores the amount it reads in PaymentContext even when it refuses
 * it, and that newSavingBalance adds an instalment to a balance.
 */
import { PaymentContext, resetPaymentContext } from '../payment_context';
import { newSavingBalance, takeSavingAmount } from '../saving_amount';

describe('the instalment a confirm press takes', () => {
  beforeEach(resetPaymentContext);

  test.each([
    ['the minimum', '100', null, 100],
    ['thousands separators', '1,500', null, 1500],
    // The confirmation screen still reads what was typed, refused or not.
    [
      'a satang under the minimum, kept as typed',
      '99.99',
      { refused: 'too-small', line: 'กรุณาใส่ยอดเงินขั้นต่ำ 100 บาท ที่ต้องการออมทองเพิ่ม' },
      99.99,
    ],
    ['a point alone', '.', { refused: 'not-a-number', line: 'กรุณาใส่จำนวนเงินเป็นตัวเลข' }, null],
  ])('%s', (_name, text, refusal, kept) => {
    expect(takeSavingAmount(text)).toEqual(refusal);
    expect(PaymentContext.payAmount).toBe(kept);
  });

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, and toBe is exact, so the sum must come
  // out rounded. An unknown balance stays null rather than becoming 500.
  test.each([
    [12000, 500, 12500],
    [0.1, 0.2, 0.3],
    [null, 500, null],
  ])('a balance of %p and an instalment of %p lead to %p', (totalPay, payAmount, balance) => {
    expect(newSavingBalance(totalPay, payAmount)).toBe(balance);
  });
});
