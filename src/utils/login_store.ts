import { deviceStore } from '../platform/device_store';
import { savePayerId } from '../services/push_registration';
import { customerChanged } from './customer_change';
import { log } from './log';
import { SIGNED_OUT_NAME, Session } from './session';

// The six customer fields kept on the device. Nothing is ever removed: sign-out
// writes the signed-out values over them.

/** Reads the signed-in customer into the session; an absent key keeps its start value. */
export async function restoreLogin(): Promise<void> {
  try {
    // Every key is read before the session takes any: a store failing half-way must
    // not leave a customer signed in without a phone, say.
    const isLogin = await deviceStore.getBool('is_login');
    const custId = await deviceStore.getString('custid');
    const custName = await deviceStore.getString('custname');
    const custTel = await deviceStore.getString('custtel');
    const memberId = await deviceStore.getString('memberid');
    const custThaiId = await deviceStore.getString('custthaiid');
    Session.isLogin = isLogin ?? false;
    Session.custId = custId ?? '-';
    Session.custName = custName ?? SIGNED_OUT_NAME;
    Session.custTel = custTel ?? '-';
    Session.memberId = memberId ?? '-';
    Session.custThaiId = custThaiId ?? '-';
    log('Restored customer ' + Session.custName);
  } catch (error) {
    log('Error restoring customer: ' + String(error));
  }
}

/** A read of the stored customer; `done` once it has finished. */
export interface LoginRestore {
  done: boolean;
  finished: Promise<void>;
}

let early: LoginRestore | null = null;

/** Starts reading the stored customer with the app, so that it is in when the app is first drawn. */
export function startRestoreLogin(): void {
  const restore: LoginRestore = {
    done: false,
    finished: restoreLogin().then(() => {
      restore.done = true;
    }),
  };
  early = restore;
}

/** The read started with the app, or null where none was. */
export function takeRestoreLogin(): LoginRestore | null {
  const restore = early;
  early = null;
  return restore;
}

type Write = [key: string, write: () => Promise<void>];

function write(key: string, value: string): Write {
  return [key, () => deviceStore.setString(key, value)];
}

function writeBool(key: string, value: boolean): Write {
  return [key, () => deviceStore.setBool(key, value)];
}

/** Saves the session's customer fields. */
function saveSessionCustomer(): void {
  const writes = [
    writeBool('is_login', Session.isLogin),
    write('custid', Session.custId),
    write('custname', Session.custName),
    write('custtel', Session.custTel),
    write('memberid', Session.memberId),
    write('custthaiid', Session.custThaiId),
  ];
  // Each write is issued without waiting for the one before; a failure only reaches the
  // log. The store never throws at once and leaves the value out of its errors.
  for (const [key, start] of writes) {
    start().catch((error: unknown) => log(`Error saving customer ${key}: ${String(error)}`));
  }
}

/**
 * After sign-in or a PIN reset, once the session holds the new customer: forget
 * what the one before left, save the customer, then register the device for push messages.
 */
export function saveLoginAfterSignIn(): void {
  customerChanged();
  saveSessionCustomer();
  void savePayerId(Session.custTel);
}

/** After sign-out: save the signed-out values; no push call. */
export function saveLoginAfterSignOut(): void {
  saveSessionCustomer();
}
