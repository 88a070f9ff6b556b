import type { PawnResponse } from '../models/pawn_response';
import { openOrders } from '../payments/open_orders';
import { deviceStore } from '../platform/device_store';
import { reminders } from '../platform/reminders';
import { now } from '../utils/clock';
import { currentCustomer } from '../utils/customer_change';
import { log } from '../utils/log';
import { Session } from '../utils/session';
import { contractsWithPendingPayment, plannedReminders } from './renewal_rule';

// The phone's renewal reminders follow the contracts each time they are loaded for the
// signed-in customer: the scheduled set is replaced by what the rule gives. The setting
// and a refused permission are kept on the device.

export const REMINDERS_ON_KEY = 'renewal_reminders_on';
export const REMINDER_PERMISSION_REFUSED_KEY = 'renewal_reminder_permission_refused';

/** Asks the customer, in the app's words, whether reminders are wanted before the system asks. */
type Explainer = () => Promise<boolean>;
let explain: Explainer = async () => true;

export function setReminderExplainer(explainer: Explainer): void {
  explain = explainer;
}

// One change at a time, in order, so that a late load cannot put back what a later one replaced.
let queue: Promise<void> = Promise.resolve();

function inTurn(work: () => Promise<void>, what: string): Promise<void> {
  queue = queue.then(work).catch((error: unknown) => log(`Renewal reminders: ${what} failed: ${String(error)}`));
  return queue;
}

/** On unless the customer turned it off; a store that cannot be read leaves it on. */
export async function remindersOn(): Promise<boolean> {
  try {
    return (await deviceStore.getBool(REMINDERS_ON_KEY)) ?? true;
  } catch (error) {
    log('Reading the reminder setting failed: ' + String(error));
    return true;
  }
}

async function allowed(): Promise<boolean> {
  const permission = await reminders.permission();
  if (permission === 'granted') return true;
  if (permission === 'refused' || (await deviceStore.getBool(REMINDER_PERMISSION_REFUSED_KEY).catch(() => null)) === true) return false;
  const granted = (await explain()) && (await reminders.requestPermission());
  if (!granted) await deviceStore.setBool(REMINDER_PERMISSION_REFUSED_KEY, true);
  return granted;
}

/** After the contracts were loaded for `customer`: replaces the scheduled reminders. */
export function refreshRenewalReminders(pawns: readonly PawnResponse[], customer: number): Promise<void> {
  return inTurn(async () => {
    const overDayInt = Session.overDayInt;
    if (customer !== currentCustomer() || !Session.isLogin || overDayInt === null) return;
    if (!(await remindersOn())) return;
    const pending = contractsWithPendingPayment(await openOrders(), Session.custId, now());
    const planned = plannedReminders(pawns, overDayInt, pending, now());
    if (planned.length > 0 && !(await allowed())) return;
    // The customer may have signed out while the permission was asked.
    if (customer !== currentCustomer()) return;
    await reminders.replaceAll(planned);
    log(`Renewal reminders scheduled: ${planned.length}`);
  }, 'scheduling');
}

/** At sign-out and when the customer turns reminders off. */
export function cancelRenewalReminders(): Promise<void> {
  return inTurn(() => reminders.cancelAll(), 'cancelling');
}

/** The profile switch: kept on the device; off cancels what is scheduled. */
export function setRemindersOn(on: boolean): Promise<void> {
  return inTurn(async () => {
    await deviceStore.setBool(REMINDERS_ON_KEY, on);
    if (!on) await reminders.cancelAll();
  }, 'the setting');
}
