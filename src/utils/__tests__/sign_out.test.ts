/*
 * Runs both ways of signing out on a signed-in customer and checks the session, the device store,
 * the backend requests and the Firebase call. Before each test the shared Session is filled and
 * saved, and the traces of that sign-in are wiped, so the requests and calls a test counts come
 * from its sign-out. The same three tests run for each row of the table, which holds the expected
 * fields and request addresses.
 */
import { signOut } from '@react-native-firebase/auth';
import { waitFor } from '@testing-library/react-native';

import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { withAppSandbox } from '../../../test/app_sandbox';
import { deviceStore } from '../../platform/device_store';
import { restoreLogin, saveLoginAfterSignIn } from '../login_store';
import { resetSession, Session } from '../session';
import { fullSignOut, shortSignOut } from '../sign_out';
import { customerSaved } from '../../../test/saved_customer';
import { settle } from '../../../test/settle';

const sandbox = withAppSandbox();

const SIGNED_IN = {
  isLogin: true,
  custId: 'C1001',
  custName: 'สมหญิง ใจดี',
  custTel: '0812345678',
  custThaiId: '1101700203451',
  memberId: 'M0001',
};

function customerFields() {
  const { isLogin, custId, custName, custTel, custThaiId, memberId } = Session;
  return { isLogin, custId, custName, custTel, custThaiId, memberId };
}

beforeEach(async () => {
  oneSignalTestControls.reset();
  sandbox.configureSession();
  Object.assign(Session, SIGNED_IN);
  saveLoginAfterSignIn();
  await customerSaved(SIGNED_IN);
  // saveLoginAfterSignIn does not await the push registration; without this wait its request could
  // arrive after the DELETE below and be counted as the sign-out's.
  await waitFor(() => expect(sandbox.log).toContainEqual(expect.stringMatching(/^save user complete /)));
  await fetch(`${sandbox.url}/sandbox/api/requests`, { method: 'DELETE' });
  jest.mocked(signOut).mockClear();
});

// The full row's request carries 0812345678 although custTel ends up empty, so the phone has to be
// read before the session is reset.
describe.each([
  [
    'full',
    fullSignOut,
    { isLogin: false, custId: '-', custName: 'ลูกค้าทั่วไป', custTel: '', custThaiId: '-', memberId: '' },
    ['/api/mobileappnoticonfig/deluser?custtel=0812345678&onesignaluserid=device-1'],
  ],
  [
    'short',
    shortSignOut,
    { isLogin: false, custId: '-', custName: 'ลูกค้าทั่วไป', custTel: '', custThaiId: '1101700203451', memberId: 'M0001' },
    [],
  ],
] as const)('the %s sign-out', (_name, signOutNow, expected, backendCalls) => {
  test('resets its fields at once, saves exactly them and signs out of Firebase', async () => {
    signOutNow();
    expect(customerFields()).toEqual(expected);
    expect(signOut).toHaveBeenCalledTimes(1);
    await customerSaved(expected);
    expect(await deviceStore.getString('custthaiid')).toBe(expected.custThaiId);
    const backendUrls = async () => (await sandbox.requests()).map((r) => r.url);
    // For the short sign-out the empty list matches at the first poll, so a late request shows
    // only in the second check.
    await waitFor(async () => expect(await backendUrls()).toEqual(backendCalls));
    // Nor any call after them.
    await settle();
    expect(await backendUrls()).toEqual(backendCalls);
  });

  test('a restart restores the signed-out values as saved', async () => {
    signOutNow();
    await customerSaved(expected);
    // With the session emptied, the values can come only from the store: a custTel not overwritten
    // there would return as 0812345678.
    resetSession();
    await restoreLogin();
    expect(customerFields()).toEqual(expected);
  });

  test('a failing Firebase sign-out only reaches the log', async () => {
    jest.mocked(signOut).mockRejectedValueOnce(new Error('no Firebase app'));
    signOutNow();
    await waitFor(() => expect(sandbox.log).toContain('Firebase sign-out failed: Error: no Firebase app'));
    expect(customerFields()).toEqual(expected);
  });
});
