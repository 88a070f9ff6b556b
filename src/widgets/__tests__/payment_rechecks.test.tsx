/*
 * Checks who is told when an open order turns out to be paid after its screen was left. An order
 * is created and marked paid for the signed-in customer, the session is then changed, and a
 * recheck runs with the news widget mounted. Recording the payment and announcing it are checked
 * apart, because only the second depends on who is signed in.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import { PhoneFrame } from '../../../test/phone_frame';
import { createOrder, markPaid, renewalContext, resetPayments, signIn, YAOWARAT } from '../../../test/payments_helpers';
import { findOpenOrder } from '../../payments/open_orders';
import { recheckOpenOrders } from '../../payments/order_rechecks';
import { amountPay } from '../../payments/renewal_amount';
import { Session } from '../../utils/session';
import { PaymentRechecks } from '../payment_rechecks';

const sandbox = withAppSandbox();

beforeEach(async () => {
  await resetPayments(sandbox.url);
  sandbox.configureSession();
  signIn();
});

/**
 * Leaves an order that the backend holds as paid while the app has not rechecked it yet.
 */
async function paidAfterItsScreenWasLeft(): Promise<string> {
  renewalContext();
  amountPay.text = '938';
  const { refNo } = await createOrder('renewal', YAOWARAT.branchName);
  await markPaid(sandbox.url, refNo);
  return refNo;
}

test.each([
  ['the customer who paid', true, () => undefined],
  ['another customer', false, () => Object.assign(Session, { custId: 'C9999', custName: 'ลูกค้าอื่น' })],
  ['nobody', false, () => Object.assign(Session, { isLogin: false, custId: '-' })],
])('a payment recorded in the background, with %s signed in, is told: %p', async (_name, told, nowSignedIn) => {
  const refNo = await paidAfterItsScreenWasLeft();
  // Must follow the order's creation, so that the order belongs to the first customer.
  nowSignedIn();
  render(
    <PhoneFrame>
      <PaymentRechecks />
    </PhoneFrame>,
  );
  await act(async () => {
    await recheckOpenOrders();
  });
  // Recorded whoever is signed in: the money is paid.
  await waitFor(() => expect(findOpenOrder(refNo)?.state).toBe('done'));
  // The order is already done here, so missing news means it was withheld and not merely late.
  expect(screen.queryByTestId('payment-news') !== null).toBe(told);
  if (told) expect(screen.getByTestId('payment-news')).toHaveTextContent(/ได้รับชำระเงินแล้ว: ต่อดอก เลขที่ P6700123 ยอด 938 บาท/);
});
