import type { CustomerResponse } from '../models/customer_response';
import { saveLoginAfterSignIn } from './login_store';
import { Session } from './session';

/**
 * The customer found by the last phone lookup, taken by the PIN page. Holds the
 * national id and PIN: never log it, and it is emptied once signed in and when the
 * PIN page is left.
 */
export interface SignInCandidate {
  foundCustId: string;
  foundCustName: string;
  foundCustTel: string;
  foundCustThaiId: string;
  foundMemberId: string;
  /** Decides the PIN page's mode; "ลืมรหัสผ่าน" empties the page's copy. */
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

/** As before any lookup. */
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

/** Exact text comparison with the record's PIN; a customer without a PIN matches nothing. */
export function pinMatches(typed: string, foundMobileAppPassword: string): boolean {
  return pinPageMode(foundMobileAppPassword) === 'signIn' && typed === foundMobileAppPassword;
}

/**
 * The candidate (the PIN page's copy, or the lookup's) becomes the signed-in
 * customer, and the lookup's is emptied; the save and push registration run on unawaited.
 */
export function signInWithCandidate(candidate: SignInCandidate = signInCandidate): void {
  Session.isLogin = true;
  Session.custId = candidate.foundCustId;
  Session.custName = candidate.foundCustName;
  Session.custTel = candidate.foundCustTel;
  Session.memberId = candidate.foundMemberId;
  Session.custThaiId = candidate.foundCustThaiId;
  resetSignInCandidate();
  saveLoginAfterSignIn();
}
