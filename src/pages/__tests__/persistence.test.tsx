// The device store failing under the app: unreadable at start, or refusing the
// sign-in's writes. The app carries on signed out, or signed in for this run, and
// only the debug log hears of it: no crash, no unhandled rejection, no value logged.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { withAppSandbox } from '../../../test/app_sandbox';
import { deviceStore } from '../../platform/device_store';
import { restoreLogin, saveLoginAfterSignIn } from '../../utils/login_store';
import { resetSession, Session } from '../../utils/session';
import { resetSignInCandidate } from '../../utils/sign_in_candidate';
import { renderApp } from '../../../test/render_app';
import { customerSaved } from '../../../test/saved_customer';
import { settle } from '../../../test/settle';

const sandbox = withAppSandbox();
const { withPin, shortPin } = DEMO_CUSTOMERS;

const SIGNED_OUT = { isLogin: false, custId: '-', custName: 'ลูกค้าทั่วไป', custTel: '-', custThaiId: '-', memberId: '-' };
const SIGNED_IN = {
  isLogin: true,
  custId: withPin.custId,
  custName: withPin.custName,
  custTel: withPin.custTel,
  custThaiId: withPin.custThaiId,
  memberId: withPin.memberId,
};
const KEYS = ['is_login', 'custid', 'custname', 'custtel', 'memberid', 'custthaiid'];

// Values of the customer that must not reach the log, as whole numbers or texts.
const VALUES = [withPin.custThaiId, withPin.mobileAppPassword, shortPin.custThaiId, '246810', withPin.custName].map(
  (value) => new RegExp(`(?<![0-9])${value}(?![0-9])`),
);

function customerFields() {
  const { isLogin, custId, custName, custTel, custThaiId, memberId } = Session;
  return { isLogin, custId, custName, custTel, custThaiId, memberId };
}

// The store's in-memory calls, put back after each test. A spy's own restore would
// leave the shared mock without them.
const storeGetItem = jest.mocked(AsyncStorage.getItem);
const storeSetItem = jest.mocked(AsyncStorage.setItem);
const realGetItem = storeGetItem.getMockImplementation()!;
const realSetItem = storeSetItem.getMockImplementation()!;

function healStore() {
  storeGetItem.mockImplementation(realGetItem);
  storeSetItem.mockImplementation(realSetItem);
}

beforeEach(async () => {
  await fetch(`${sandbox.url}/sandbox/api/reset`, { method: 'POST' });
  resetSignInCandidate();
  oneSignalTestControls.reset();
});

afterEach(async () => {
  // Jest fails the running test on an unhandled rejection; the late ones arrive by now.
  await settle();
  healStore();
  expect(sandbox.log.filter((line) => VALUES.some((value) => value.test(line)))).toEqual([]);
});

/** The store as a previous run left it: the customer signed in. */
async function storeSignedInCustomer() {
  Object.assign(Session, SIGNED_IN);
  saveLoginAfterSignIn();
  await customerSaved(SIGNED_IN);
  // No backend is set here: the push registration ends in its error line.
  await waitFor(() => expect(sandbox.log).toContainEqual(expect.stringMatching(/^Error catch /)));
  resetSession();
  sandbox.log.length = 0;
}

/** Reads fail: every one, or only those of one key. */
function failReads(error: Error, onlyKey?: string) {
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
    if (onlyKey === undefined || key === onlyKey) throw error;
    return realGetItem(key);
  });
}

const page = (name: string) => within(screen.getByTestId(name));

describe('a device store that cannot be read at start', () => {
  test.each(KEYS)('failing on "%s" after a sign-in leaves every field signed out and logs the error', async (key) => {
    await storeSignedInCustomer();
    failReads(new Error('store locked'), key);
    await restoreLogin();
    // Half a customer would be worse than none: signed in without a phone, say.
    expect(customerFields()).toEqual(SIGNED_OUT);
    expect(sandbox.log).toEqual(['Error restoring customer: Error: store locked']);
  });

  test('the app starts signed out on its home shell, and signing in still works', async () => {
    await storeSignedInCustomer();
    failReads(new Error('store locked'));
    renderApp();
    await screen.findByTestId('HomePage');
    await waitFor(() => expect(sandbox.log).toContain('Error restoring customer: Error: store locked'));
    expect(customerFields()).toEqual(SIGNED_OUT);

    fireEvent.press(screen.getByTestId('tab-4'));
    expect(screen.getByTestId('profile-name').props.children).toBe('   ลูกค้าทั่วไป');
    fireEvent.press(screen.getByTestId('sign-in-out-row'));
    fireEvent.changeText(page('PhoneLoginPage').getByTestId('phone-input'), withPin.custTel);
    fireEvent.press(page('PhoneLoginPage').getByTestId('phone-sign-in'));
    await screen.findByTestId('PasswordScreenPage');
    fireEvent.changeText(page('PasswordScreenPage').getByTestId('pin-input'), withPin.mobileAppPassword);
    fireEvent.press(page('PasswordScreenPage').getByTestId('pin-confirm'));
    await screen.findByTestId('HomePage');
    expect(customerFields()).toEqual(SIGNED_IN);
  });
});

// How a store write fails: its promise rejects, or the store throws before giving one.
const WRITE_FAILURES: [name: string, fail: () => void][] = [
  ['rejects', () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'))],
  [
    'throws at once',
    () =>
      jest.spyOn(AsyncStorage, 'setItem').mockImplementation(() => {
        throw new Error('disk full');
      }),
  ],
  [
    'rejects repeating the value',
    () =>
      jest
        .spyOn(AsyncStorage, 'setItem')
        .mockImplementation(async (key, value) => Promise.reject(new Error(`cannot write ${key}=${value}`))),
  ],
];

// The two ways the PIN page signs a customer in.
const SIGN_INS: [name: string, phone: string, complete: () => void][] = [
  [
    'with the PIN',
    withPin.custTel,
    () => {
      fireEvent.changeText(page('PasswordScreenPage').getByTestId('pin-input'), withPin.mobileAppPassword);
      fireEvent.press(page('PasswordScreenPage').getByTestId('pin-confirm'));
    },
  ],
  [
    'with a new PIN',
    shortPin.custTel,
    () => {
      fireEvent.changeText(page('PasswordScreenPage').getByTestId('thai-id-input'), shortPin.custThaiId);
      // The new PIN and its confirmation.
      fireEvent.changeText(page('PasswordScreenPage').getByTestId('pin-input'), '246810');
      fireEvent.changeText(page('PasswordScreenPage').getByTestId('pin-input'), '246810');
      fireEvent.press(page('PasswordScreenPage').getByTestId('pin-save'));
    },
  ],
];

describe.each(WRITE_FAILURES)('a sign-in whose store write %s', (_failure, failWrites) => {
  test.each(SIGN_INS)('%s still opens the home shell signed in, logging each key that was not saved', async (_name, phone, complete) => {
    renderApp();
    await screen.findByTestId('HomePage');
    fireEvent.press(screen.getByTestId('tab-4'));
    fireEvent.press(screen.getByTestId('sign-in-out-row'));
    fireEvent.changeText(page('PhoneLoginPage').getByTestId('phone-input'), phone);
    fireEvent.press(page('PhoneLoginPage').getByTestId('phone-sign-in'));
    await screen.findByTestId('PasswordScreenPage');

    failWrites();
    complete();
    await screen.findByTestId('HomePage');
    expect(screen.queryByTestId('PasswordScreenPage', { includeHiddenElements: true })).not.toBeOnTheScreen();
    expect(Session).toMatchObject({ isLogin: true, custTel: phone });
    await waitFor(() =>
      expect(sandbox.log.filter((line) => line.startsWith('Error saving customer'))).toEqual(
        KEYS.map((key) => expect.stringMatching(new RegExp(`^Error saving customer ${key}: Error: `))),
      ),
    );
    // The device is still registered for the customer's push messages.
    expect((await sandbox.requests()).map((r) => r.path)).toContain('/api/mobileappnoticonfig/adduser');
    // Nothing was kept: the next start is signed out.
    healStore();
    resetSession();
    await restoreLogin();
    expect(await deviceStore.getBool('is_login')).toBeNull();
    expect(customerFields()).toEqual(SIGNED_OUT);
  });
});
