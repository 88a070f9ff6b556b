import { resetGatewayOrder } from '../payments/gateway_order';
import { resetPaymentContext } from '../payments/payment_context';
import { registerAppController } from './appcontroller';
import { clearSearchNotiRange } from './constant';
import { log } from './log';
import { resetNotiUnreadCount } from './noti_unread_count';
import { resetTimelineSearchText } from './timeline_search_text';

// What one customer's screens left in process-wide records is emptied whenever
// another customer, or nobody, takes over the phone. The open payment orders are
// left alone: their money is paid, whoever is signed in now.

type Clearing = [what: string, clear: () => void];

let customer = 0;
const registered: Clearing[] = [];

/** The customer signed in now, as a number that changes at every change of customer. */
export function currentCustomer(): number {
  return customer;
}

/**
 * For records kept by modules that themselves ask `currentCustomer` (so that this
 * module cannot import them): their reset runs at every change of customer.
 */
export function onCustomerChange(what: string, reset: () => void): void {
  registered.push([what, reset]);
}

/**
 * At every sign-in and sign-out. Never throws: a clearing that fails reaches the
 * log, and the others still run, so the sign-in or sign-out goes on.
 */
export function customerChanged(): void {
  customer += 1;
  const clearings: Clearing[] = [
    ['savings lists', () => registerAppController().clearSavings()],
    ['payment context', resetPaymentContext],
    ['gateway order', resetGatewayOrder],
    ['inbox search range', clearSearchNotiRange],
    ['unread count', resetNotiUnreadCount],
    ['timeline search text', resetTimelineSearchText],
    ...registered,
  ];
  for (const [what, clear] of clearings) {
    try {
      clear();
    } catch (error) {
      log(`Clearing the ${what} at a change of customer failed: ${String(error)}`);
    }
  }
}
