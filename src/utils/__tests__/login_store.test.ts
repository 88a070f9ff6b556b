/*
 * Follows the signed-in customer to the device store and back. Each test puts the store in some
 * state, then restartAndRestore clears the session in memory and loads it again as an app start
 * would. Saving runs in the background, so the tests wait for customerSaved before they restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import { restoreLogin, saveLoginAfterSignIn, saveLoginAfterSignOut } from '../login_store';
import { resetSession, Session } from '../session';
import { customerSaved } from '../../../test/saved_customer';

const sandbox = withAppSandbox();

const SIGNED_IN = {
  isLogin: true,
  custId: 'C1001',
  custName: 'สมหญิง ใจดี',
  custTel: '0812345678',
  custThaiId: '1101700203451',
  memberId: 'M-0042',
};

async function restartAndRestore() {
  // Without this reset the values set by the test would still be in Session, and a restore that
  // read nothing would pass.
  resetSession();
  await restoreLogin();
  const { isLogin, custId, custName, custTel, custThaiId, memberId } = Session;
  return { isLogin, custId, custName, custTel, custThaiId, memberId };
}

describe('the signed-in customer on the device', () => {
  test('a first start on an empty store gives the signed-out values', async () => {
    await expect(restartAndRestore()).resolves.toEqual({
      isLogin: false,
      custId: '-',
      custName: 'ลูกค้าทั่วไป',
      custTel: '-',
      custThaiId: '-',
      memberId: '-',
    });
    expect(sandbox.log).toEqual(['Restored customer ลูกค้าทั่วไป']);
  });

  test('a sign-in is restored after a restart and registers the device', async () => {
    sandbox.configureSession();
    Object.assign(Session, SIGNED_IN);
    saveLoginAfterSignIn();
    // saveLoginAfterSignIn gives nothing to await. Restarting before the store holds the customer
    // could restore old or mixed values.
    await customerSaved(SIGNED_IN);
    await expect(restartAndRestore()).resolves.toEqual(SIGNED_IN);
    // The registration also finishes on its own time; its log line shows that the request has been
    // answered before the list of requests is read.
    await waitFor(() => expect(sandbox.log).toContainEqual(expect.stringMatching(/^save user complete /)));
    const [registration] = await sandbox.requests();
    expect(registration.url).toBe('/api/mobileappnoticonfig/adduser?custtel=0812345678&onesignaluserid=device-1');
  });

  test('a full sign-out is restored with empty phone and member number, not "-"', async () => {
    Object.assign(Session, SIGNED_IN, {
      isLogin: false,
      custId: '-',
      custName: 'ลูกค้าทั่วไป',
      custTel: '',
      custThaiId: '-',
      memberId: '',
    });
    saveLoginAfterSignOut();
    const signedOut = { isLogin: false, custId: '-', custName: 'ลูกค้าทั่วไป', custTel: '', custThaiId: '-', memberId: '' };
    await customerSaved(signedOut);
    // An empty text that was stored must come back empty, while a missing key becomes '-' as on
    // the first start. Falling back on any falsy value would mix up the two.
    await expect(restartAndRestore()).resolves.toEqual(signedOut);
    expect(await sandbox.requests()).toEqual([]);
  });

  test('a store that cannot be read leaves the start values and only logs', async () => {
    // One failing read is enough: the whole restore gives up, and the log below has the error but
    // no "Restored customer" line.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store locked'));
    await expect(restartAndRestore()).resolves.toMatchObject({ isLogin: false, custId: '-' });
    expect(sandbox.log).toEqual(['Error restoring customer: Error: store locked']);
  });
});
