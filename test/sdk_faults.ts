// Device SDKs made to fail, for the tests of what the app does then. A broken call
// either throws before it returns (a native module missing from the build) or
// rejects; its error quotes every text it was handed, as some SDKs' errors do, so
// a log line that repeats the error would show the value.
import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { appConfig } from '../src/config/app_config';
import { SECRETS as PAYMENT_SECRETS } from './payments_helpers';

export type Fault = 'throws' | 'rejects';
export const FAULTS: Fault[] = ['throws', 'rejects'];
/** The faults of an SDK call that answers synchronously: it can only throw. */
export const SYNC: Fault[] = ['throws'];

/** An SDK function to break: `owner[name]`, and the ways it can fail (both unless said). */
export interface SdkCall {
  owner: object;
  name: string;
  faults?: Fault[];
}

/** One case per row and fault: [label, fault, row]. */
export function faultCases<T extends SdkCall>(rows: [string, T][]): [string, Fault, T][] {
  return rows.flatMap(([label, row]) => (row.faults ?? FAULTS).map((fault): [string, Fault, T] => [label, fault, row]));
}

/** Starts every broken call's error text, so the lines that report it can be found. */
export const FAULT_MARK = 'SDK down';

export function sdkError(args: readonly unknown[] = []): Error {
  return new Error([FAULT_MARK, ...args.filter((arg) => typeof arg === 'string')].join(' '));
}

const restores: (() => void)[] = [];

/** How an SDK call fails after it has returned: a rejected promise, unless it reports failures otherwise. */
export type LateFailure = (args: unknown[], error: Error) => unknown;

const rejection: LateFailure = (_args, error) => Promise.reject(error);

/** The Android date picker reports that it cannot show itself through `onError`. */
export const androidPickerError: LateFailure = ([request], error) => (request as { onError(error: Error): void }).onError(error);

/** Puts `replacement` in place of `owner[name]` until `restoreSdks`. */
export function replaceSdk(owner: object, name: string, replacement: unknown): void {
  const target = owner as Record<string, unknown>;
  const original = target[name];
  target[name] = replacement;
  restores.push(() => {
    target[name] = original;
  });
}

/** Replaces `owner[name]` by a call that fails as `fault` says, until `restoreSdks`. */
export function breakSdk(owner: object, name: string, fault: Fault, late: LateFailure = rejection): void {
  replaceSdk(owner, name, (...args: unknown[]) => {
    if (fault === 'throws') throw sdkError(args);
    return late(args, sdkError(args));
  });
}

export function restoreSdks(): void {
  for (const restore of restores.splice(0).reverse()) restore();
}

const { withPin } = DEMO_CUSTOMERS;

/** What no log line may hold: PIN, phone numbers, national id, device id, keys. */
export const VALUES = [
  withPin.mobileAppPassword,
  withPin.custTel,
  withPin.custThaiId,
  appConfig.verificationPhone,
  appConfig.verificationPhoneInternational,
  // The push mock's device id.
  'device-1',
  appConfig.oneSignalAppId,
  ...PAYMENT_SECRETS,
].filter((value) => value.length >= 4);

/** The log lines that report a broken call: at least one, and none holding a value. */
export function expectFailureLogged(lines: readonly string[]): void {
  const reported = lines.filter((line) => line.includes(FAULT_MARK));
  expect(reported).not.toEqual([]);
  expect(reported.filter((line) => VALUES.some((value) => line.includes(value)))).toEqual([]);
}
