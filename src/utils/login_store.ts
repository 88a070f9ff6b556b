import { deviceStore } from '../platform/device_store';
import { Constant } from './constant';
import { log } from './log';
import { SIGNED_OUT_NAME, Session } from './session';

// The six customer fields kept on the device. Nothing is ever removed: sign-out
// writes the signed-out values over them.

/** Reads the signed-in customer into the session; an absent key keeps its start value. */
export async function restoreLogin(): Promise<void> {
  try {
    Session.isLogin = (await deviceStore.getBool('is_login')) ?? false;
    Session.custId = (await deviceStore.getString('custid')) ?? '-';
    Session.custName = (await deviceStore.getString('custname')) ?? SIGNED_OUT_NAME;
    Session.custTel = (await deviceStore.getString('custtel')) ?? '-';
    Session.memberId = (await deviceStore.getString('memberid')) ?? '-';
    Session.custThaiId = (await deviceStore.getString('custthaiid')) ?? '-';
    log('Restored customer ' + Session.custName);
  } catch (error) {
    log('Error restoring customer: ' + String(error));
  }
}

function writeAll(writes: Promise<void>[]): void {
  // Each write is issued without waiting for the one before; a failure only reaches the log.
  for (const write of writes) write.catch((error: unknown) => log('Error saving customer: ' + String(error)));
}

/** After sign-in or a PIN reset: save the customer, then register the device for push messages. */
export function saveLoginAfterSignIn(): void {
  writeAll([
    deviceStore.setBool('is_login', Session.isLogin),
    deviceStore.setString('custid', Session.custId),
    deviceStore.setString('custname', Session.custName),
    deviceStore.setString('custtel', Session.custTel),
    deviceStore.setString('memberid', Session.memberId),
    deviceStore.setString('custthaiid', Session.custThaiId),
  ]);
  void Constant.savePayerId(Session.custTel);
}

/** After sign-out: save the signed-out values; no push call. */
export function saveLoginAfterSignOut(): void {
  writeAll([
    deviceStore.setBool('is_login', Session.isLogin),
    deviceStore.setString('custid', Session.custId),
    deviceStore.setString('custname', Session.custName),
    deviceStore.setString('custtel', Session.custTel),
    deviceStore.setString('custthaiid', Session.custThaiId),
    deviceStore.setString('memberid', Session.memberId),
  ]);
}
