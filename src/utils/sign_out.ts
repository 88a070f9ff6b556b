import { firebaseAuth } from '../platform/firebase_auth';
import { cancelRenewalReminders } from '../services/renewal_reminders';
import { delPayerId } from '../services/push_registration';
import { customerChanged } from './customer_change';
import { log } from './log';
import { saveLoginAfterSignOut } from './login_store';
import { SIGNED_OUT_NAME, Session } from './session';

// The two sign-outs of the profile tab. Each forgets what the customer's screens
// left behind and only starts its background work (push unregistration, store save,
// Firebase sign-out, cancelling the renewal reminders); failures reach the log alone,
// and the caller then opens a new home shell.

function signOutOfFirebase(): void {
  firebaseAuth.signOut().catch((error: unknown) => log('Firebase sign-out failed: ' + String(error)));
}

/** Unregisters the device, resets all six customer fields and saves them. */
export function fullSignOut(): void {
  void delPayerId(Session.custTel);
  Session.isLogin = false;
  Session.custId = '-';
  Session.custName = SIGNED_OUT_NAME;
  Session.custTel = '';
  Session.custThaiId = '-';
  Session.memberId = '';
  customerChanged();
  void cancelRenewalReminders();
  saveLoginAfterSignOut();
  signOutOfFirebase();
}

/** Resets four fields: the national id and member number stay, and so does the push registration. */
export function shortSignOut(): void {
  Session.isLogin = false;
  Session.custId = '-';
  Session.custName = SIGNED_OUT_NAME;
  Session.custTel = '';
  customerChanged();
  void cancelRenewalReminders();
  signOutOfFirebase();
  saveLoginAfterSignOut();
}
