import type { CustomerResponse } from '../models/customer_response';
import { saveLoginAfterSignIn } from './login_store';
import { Session } from './session';

/**
 * The customer found by the last phone lookup, read by the PIN page. It keeps its
 * values until the next lookup. Holds the national id and PIN: never log it.
 */
export interface SignInCandidate {
  foundCustId: string;
  foundCustName: string;
  foundCustTel: string;
  foundCustThaiId: string;
  foundMemberId: string;
  /** Decides the PIN page's mode; "ลืมรหัสผ่าน" empties it. */
  foundMobileAppPassword: string;
}

function emptyCandidate(): SignInCandidate {
  return {
    foundCustId: '',
    foundCustName: '',
    foundCustTel: '',
    foundCustThaiId: '',
    foundMemberId: '',
    foundMobileAppPassword: '',
  };
}

export const signInCandidate: SignInCandidate = emptyCandidate();

/** For tests: as before any lookup. */
export function resetSignInCandidate(): void {
  Object.assign(signInCandidate, emptyCandidate());
}

export function fillSignInCandidate(customer: CustomerResponse): void {
  signInCandidate.foundCustId = customer.custId ?? '';
  signInCandidate.foundCustName = customer.custName ?? '';
  signInCandidate.foundCustTel = customer.custTel ?? '';
  signInCandidate.foundCustThaiId = customer.custThaiId ?? '';
  signInCandidate.foundMemberId = customer.memberId ?? '';
  signInCandidate.foundMobileAppPassword = customer.mobileAppPassword;
}

export const PIN_LENGTH = 6;

const length = (text: string): number => [...text].length;

/** Sign-in when the customer has a 6-character PIN; otherwise set-up (or reset). */
export function pinPageMode(foundMobileAppPassword: string): 'signIn' | 'setUp' {
  return length(foundMobileAppPassword) === PIN_LENGTH ? 'signIn' : 'setUp';
}

export function isPinComplete(pin: string): boolean {
  return length(pin) === PIN_LENGTH;
}

/** The typed national id proves the customer only when it equals the record's, and is not empty. */
export function thaiIdMatches(typed: string, foundCustThaiId: string): boolean {
  return typed !== '' && typed === foundCustThaiId;
}

/** Exact text comparison with the candidate's PIN; a customer without a PIN matches nothing. */
export function pinMatches(typed: string): boolean {
  const pin = signInCandidate.foundMobileAppPassword;
  return pinPageMode(pin) === 'signIn' && typed === pin;
}

/** The candidate becomes the signed-in customer; the save and push registration run on unawaited. */
export function signInWithCandidate(): void {
  Session.isLogin = true;
  Session.custId = signInCandidate.foundCustId;
  Session.custName = signInCandidate.foundCustName;
  Session.custTel = signInCandidate.foundCustTel;
  Session.memberId = signInCandidate.foundMemberId;
  Session.custThaiId = signInCandidate.foundCustThaiId;
  saveLoginAfterSignIn();
}
