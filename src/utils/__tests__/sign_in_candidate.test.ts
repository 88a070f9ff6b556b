/*
 * Covers the customer found by a lookup, from the reply to the signed-in session. The lookup fills
 * the shared signInCandidate, whose PIN decides whether the PIN page sets up a new PIN or asks for
 * the existing one. National id and PIN are then matched against it. Signing in copies the
 * candidate to Session, empties it, and leaves saving and device registration to run in the
 * background.
 */
import { waitFor } from '@testing-library/react-native';

import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { withAppSandbox } from '../../../test/app_sandbox';
import { customerResponseFromJson } from '../../models/customer_response';
import { deviceStore } from '../../platform/device_store';
import { Session } from '../session';
import {
  fillSignInCandidate,
  pinMatches,
  pinPageMode,
  resetSignInCandidate,
  signInCandidate,
  signInWithCandidate,
  thaiIdMatches,
} from '../sign_in_candidate';
import { customerSaved } from '../../../test/saved_customer';

const sandbox = withAppSandbox();

beforeEach(() => {
  // The candidate is shared by the whole module, so one test's lookup would otherwise be seen by
  // the next.
  resetSignInCandidate();
  oneSignalTestControls.reset();
});

const emptyCandidate = {
  foundCustId: '',
  foundCustName: '',
  foundCustTel: '',
  foundCustThaiId: '',
  foundMemberId: '',
  foundMobileAppPassword: '',
};

describe('the PIN page mode', () => {
  // The length alone decides: exactly 6 characters give signIn, digits or not. Shorter, longer,
  // empty and absent PINs all lead to setUp.
  test.each([
    ['absent', {}, 'setUp'],
    ['empty', { mobileAppPassword: '' }, 'setUp'],
    ['4 characters', { mobileAppPassword: '1234' }, 'setUp'],
    ['7 characters', { mobileAppPassword: '1234567' }, 'setUp'],
    ['6 characters', { mobileAppPassword: '123456' }, 'signIn'],
    ['6 characters of any kind', { mobileAppPassword: 'ab cd!' }, 'signIn'],
  ])('a PIN that is %s gives %s', (_name, json, mode) => {
    fillSignInCandidate(customerResponseFromJson(JSON.stringify(json)));
    expect(pinPageMode(signInCandidate.foundMobileAppPassword)).toBe(mode);
  });
});

describe('matching', () => {
  // Two empty texts are equal but must not match, or a customer recorded without a national id
  // could be confirmed by typing nothing.
  test.each([
    ['the same id', '1101700203451', '1101700203451', true],
    ['another id', '1101700203452', '1101700203451', false],
    ['a prefix', '110170020345', '1101700203451', false],
    ['extra spaces', ' 1101700203451', '1101700203451', false],
    ['an empty field against an empty record', '', '', false],
    ['an empty field', '', '1101700203451', false],
  ])('the national id: %s', (_name, typed, found, matches) => {
    expect(thaiIdMatches(typed, found)).toBe(matches);
  });

  // Equal texts are not enough here either: the stored PIN must be one that pinPageMode would
  // accept for signing in, so 1234 against 1234 fails.
  test.each([
    ['the PIN itself', '123456', '123456', true],
    ['another PIN', '123457', '123456', false],
    ['a customer without PIN, typed nothing', '', '', false],
    ['a 4-character PIN, typed exactly', '1234', '1234', false],
  ])('the PIN: %s', (_name, typed, found, matches) => {
    expect(pinMatches(typed, found)).toBe(matches);
  });
});

describe('signing the candidate in', () => {
  test('copies the six fields into the session, saves them, then registers the device', async () => {
    sandbox.configureSession();
    fillSignInCandidate(customerResponseFromJson(JSON.stringify(DEMO_CUSTOMERS.withPin)));
    signInWithCandidate();
    const signedIn = {
      isLogin: true,
      custId: 'C1001',
      custName: 'สมหญิง ใจดี',
      custTel: '0812345678',
      custThaiId: '1101700203451',
      memberId: 'M0001',
    };
    // Checked without waiting, since the session has to be set when signInWithCandidate returns.
    // Store and server follow later and are waited for below.
    expect(Session).toMatchObject(signedIn);
    // The PIN and national id are not kept for the rest of the run.
    expect(signInCandidate).toEqual(emptyCandidate);
    await customerSaved(signedIn);
    expect(await deviceStore.getBool('is_login')).toBe(true);
    expect(await deviceStore.getString('memberid')).toBe('M0001');
    // The read is repeated until the list holds exactly this one request, because the registration
    // is not awaited by the sign-in.
    await waitFor(async () =>
      expect((await sandbox.requests()).map((r) => r.url)).toEqual([
        '/api/mobileappnoticonfig/adduser?custtel=0812345678&onesignaluserid=device-1',
      ]),
    );
  });

  test("the PIN page's copy is signed in, and the lookup's is emptied", () => {
    fillSignInCandidate(customerResponseFromJson(JSON.stringify(DEMO_CUSTOMERS.withPin)));
    // The spread makes a separate object, and C9 differs from the C1001 of the lookup, so the
    // session's id shows which of the two was used.
    const pageCopy = { ...signInCandidate, foundCustId: 'C9' };
    signInWithCandidate(pageCopy);
    expect(Session.custId).toBe('C9');
    expect(signInCandidate).toEqual(emptyCandidate);
  });

  test('keeps the last lookup until the next one; absent texts become empty', () => {
    fillSignInCandidate(customerResponseFromJson(JSON.stringify(DEMO_CUSTOMERS.withPin)));
    fillSignInCandidate(customerResponseFromJson('{"custId":"C9"}'));
    // The second lookup replaces all six fields instead of merging. Otherwise the name, phone and
    // PIN of the first customer would remain beside the id C9.
    expect(signInCandidate).toEqual({
      foundCustId: 'C9',
      foundCustName: '',
      foundCustTel: '',
      foundCustThaiId: '',
      foundMemberId: '',
      foundMobileAppPassword: '',
    });
  });
});
