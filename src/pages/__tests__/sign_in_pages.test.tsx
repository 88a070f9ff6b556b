import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { withAppSandbox } from '../../../test/app_sandbox';
import { deviceStore } from '../../platform/device_store';
import { Session } from '../../utils/session';
import { resetSignInCandidate } from '../../utils/sign_in_candidate';
import { renderApp } from '../../../test/render_app';

const sandbox = withAppSandbox();
const { withPin, withoutPin, shortPin } = DEMO_CUSTOMERS;
// PINs and national ids as whole numbers: the phone 0812345678 holds "123456" inside it.
const SECRETS = [withPin.mobileAppPassword, withPin.custThaiId, withoutPin.custThaiId, shortPin.custThaiId, '246810', '111111'].map(
  (secret) => new RegExp(`(?<![0-9])${secret}(?![0-9])`),
);

const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeEach(async () => {
  // PIN resets change the shop's data; each test starts from the demo customers.
  await fetch(`${sandbox.url}/sandbox/api/reset`, { method: 'POST' });
  resetSignInCandidate();
  oneSignalTestControls.reset();
});

afterEach(async () => {
  // Saves and push registrations run on unawaited; let them finish against this test's sandbox.
  await settle();
  expect(sandbox.log.filter((line) => SECRETS.some((secret) => secret.test(line)))).toEqual([]);
});

async function openPhonePage() {
  renderApp();
  await screen.findByTestId('HomePage');
  fireEvent.press(screen.getByTestId('tab-4'));
  fireEvent.press(screen.getByTestId('sign-in-out-row'));
  await screen.findByTestId('PhoneLoginPage');
}

const page = (name: string) => within(screen.getByTestId(name));

function typePhone(phone: string) {
  fireEvent.changeText(page('PhoneLoginPage').getByTestId('phone-input'), phone);
}

/** Types the phone and presses the button; resolves once the PIN page is open. */
async function lookUp(phone: string) {
  typePhone(phone);
  fireEvent.press(page('PhoneLoginPage').getByTestId('phone-sign-in'));
  await screen.findByTestId('PasswordScreenPage');
}

function typePin(pin: string) {
  fireEvent.changeText(page('PasswordScreenPage').getByTestId('pin-input'), pin);
}

function typeThaiId(text: string) {
  fireEvent.changeText(page('PasswordScreenPage').getByTestId('thai-id-input'), text);
}

const title = () => page('PasswordScreenPage').getByTestId('app-bar-title');

async function closeDialog(testID: string) {
  const dialog = await screen.findByTestId(testID);
  fireEvent.press(within(dialog).getByText('ตกลง'));
  expect(screen.queryByTestId(testID)).toBeNull();
}

async function expectFreshHomeShell() {
  await screen.findByTestId('HomePage');
  // Nothing is left below the new shell.
  expect(screen.queryByTestId('PasswordScreenPage', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('PhoneLoginPage', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('tab-0')).toBeSelected();
}

// The home dashboard's own loads (its rows and the bell's count) are not part of signing in.
const DASHBOARD_PATHS = new Set(['/api/mobileappsetting', '/api/ViewAPIMAP', '/api/GetMobileAppNotiSentCountUnread', '/GoldPrice']);

async function backendRequests() {
  return (await sandbox.requests()).filter((r) => !r.path.startsWith('/customerconfig') && !DASHBOARD_PATHS.has(r.path));
}

describe('phone page', () => {
  test.each([
    ['9 digits', '081234567', '081234567', false],
    ['10 digits', '0812345678', '0812345678', true],
    ['11 digits, which the field refuses', '08123456789', '', false],
    ['letters among 10 characters, which the field drops', '08abc12345', '0812345', false],
    ['10 digits written with separators', '081-234-5678', '0812345678', true],
  ])('%s (%p): the field shows %p; the button only when valid, the message otherwise', async (_name, phone, shown, valid) => {
    await openPhonePage();
    const phonePage = page('PhoneLoginPage');
    expect(phonePage.getByText('กรุณาใส่หมายเลขโทรศัพท์ 10 หลักเท่านั้น')).toBeTruthy();
    typePhone(phone);
    expect(phonePage.getByTestId('phone-input')).toHaveProp('value', shown);
    expect(phonePage.queryByText('กรุณาใส่หมายเลขโทรศัพท์ 10 หลักเท่านั้น') === null).toBe(valid);
    expect(phonePage.queryByTestId('phone-sign-in') !== null).toBe(valid);
    expect(sandbox.log.filter((line) => line.startsWith('in validate'))).toEqual(shown === '' ? [] : ['in validate : ' + shown.length]);
  });

  test('a 10-digit number typed on stops at 10 digits and stays valid', async () => {
    await openPhonePage();
    typePhone('0812345678');
    typePhone('08123456789');
    expect(page('PhoneLoginPage').getByTestId('phone-input')).toHaveProp('value', '0812345678');
    expect(page('PhoneLoginPage').getByTestId('phone-sign-in')).toBeTruthy();
  });

  test('an unknown number shows the dialog each time, and the page stays', async () => {
    await openPhonePage();
    typePhone('0800000000');
    for (let attempt = 0; attempt < 2; attempt++) {
      fireEvent.press(page('PhoneLoginPage').getByTestId('phone-sign-in'));
      const dialog = await screen.findByTestId('dialog-unknown-phone');
      expect(within(dialog).getByText('เข้าสู่ระบบ')).toBeTruthy();
      expect(within(dialog).getByText('หมายเลขโทรศัพท์ไม่ถูกต้อง')).toBeTruthy();
      await closeDialog('dialog-unknown-phone');
    }
    expect(screen.getByTestId('PhoneLoginPage')).toBeTruthy();
    expect(screen.queryByTestId('PasswordScreenPage')).toBeNull();
    expect((await backendRequests()).map((r) => r.url)).toEqual(['/api/Customer/0800000000', '/api/Customer/0800000000']);
    expect(sandbox.log.filter((line) => line === 'Failed to load fetchCustomer')).toHaveLength(2);
  });

  test('while the lookup runs the button shows progress and ignores presses; without a reply the page stays and the button works again', async () => {
    await sandbox.fault({ path: '/api/Customer/0812345678', delayMs: 300, drop: true, count: 1 });
    await openPhonePage();
    typePhone(withPin.custTel);
    const button = () => page('PhoneLoginPage').getByTestId('phone-sign-in');
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeBusy());
    fireEvent.press(button());
    await waitFor(() => expect(button()).not.toBeBusy());
    expect(screen.queryByTestId('dialog-unknown-phone')).toBeNull();
    expect(screen.getByTestId('PhoneLoginPage')).toBeTruthy();
    expect(await backendRequests()).toHaveLength(1);

    fireEvent.press(button());
    await screen.findByTestId('PasswordScreenPage');
    expect(await backendRequests()).toHaveLength(2);
  });
});

describe('PIN page mode', () => {
  test.each([
    ['a 6-digit PIN', withPin.custTel, undefined, 'เข้าสู่ระบบ รหัสลูกค้า C1001'],
    ['no "mobileAppPassword"', withoutPin.custTel, undefined, 'บันทึกรหัสผ่านใหม่ รหัสลูกค้า C1002'],
    ['a 4-character PIN', shortPin.custTel, undefined, 'บันทึกรหัสผ่านใหม่ รหัสลูกค้า C1003'],
    ['an empty PIN', withPin.custTel, JSON.stringify({ ...withPin, mobileAppPassword: '' }), 'บันทึกรหัสผ่านใหม่ รหัสลูกค้า C1001'],
  ])('a customer with %s', async (_name, phone, body, expectedTitle) => {
    if (body) await sandbox.fault({ path: `/api/Customer/${phone}`, status: 200, body });
    await openPhonePage();
    await lookUp(phone);
    expect(title()).toHaveTextContent(expectedTitle);
    const signIn = expectedTitle.startsWith('เข้าสู่ระบบ');
    expect(page('PasswordScreenPage').queryByTestId('pin-sign-in') !== null).toBe(signIn);
    expect(page('PasswordScreenPage').queryByTestId('pin-set-up') !== null).toBe(!signIn);
  });
});

describe('sign-in with the PIN', () => {
  test('a wrong PIN may be retried without limit; the right one opens a fresh home shell with the customer signed in', async () => {
    await openPhonePage();
    await lookUp(withPin.custTel);
    const pinPage = page('PasswordScreenPage');
    typePin('12345');
    expect(pinPage.queryByTestId('pin-confirm')).toBeNull();
    typePin('111111');
    for (let attempt = 0; attempt < 3; attempt++) {
      fireEvent.press(pinPage.getByTestId('pin-confirm'));
      expect(within(await screen.findByTestId('dialog-wrong-pin')).getByText('รหัสไม่ถูกต้อง')).toBeTruthy();
      await closeDialog('dialog-wrong-pin');
      expect(pinPage.getByTestId('pin-input')).toHaveProp('value', '111111');
    }
    expect(sandbox.log.filter((line) => line === 'Failed to load fetchCustTelAndCustId')).toHaveLength(3);
    expect(Session.isLogin).toBe(false);

    typePin(withPin.mobileAppPassword);
    fireEvent.press(pinPage.getByTestId('pin-confirm'));
    await expectFreshHomeShell();
    expect(Session).toMatchObject({ isLogin: true, custId: 'C1001', custName: withPin.custName, custTel: withPin.custTel, memberId: 'M0001' });

    fireEvent.press(screen.getByTestId('tab-4'));
    expect(screen.getByTestId('profile-name').props.children).toBe('   ' + withPin.custName);
    expect(screen.getByTestId('profile-member').props.children).toBe('   MEMBER ID : M0001');

    await settle();
    expect(await deviceStore.getString('custid')).toBe('C1001');
    expect(await deviceStore.getBool('is_login')).toBe(true);
    expect((await backendRequests()).map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/Customer/0812345678',
      'PUT /api/mobileappnoticonfig/adduser?custtel=0812345678&onesignaluserid=device-1',
    ]);
  });
});

describe('PIN set-up and reset', () => {
  test.each([
    ['17 digits pasted, which the field refuses', [withoutPin.custThaiId + '0000'], '', false],
    ['a 14th digit typed after the id', [withoutPin.custThaiId, withoutPin.custThaiId + '7'], withoutPin.custThaiId, true],
    ['the id written with dashes', ['3-1006-00123-45-6'], withoutPin.custThaiId, true],
    ['a letter among the digits', ['310060012345a'], '310060012345', false],
  ])('the national id: %s', async (_name, edits, shown, matches) => {
    await openPhonePage();
    await lookUp(withoutPin.custTel);
    edits.forEach(typeThaiId);
    const pinPage = page('PasswordScreenPage');
    expect(pinPage.getByTestId('thai-id-input')).toHaveProp('value', shown);
    expect(pinPage.queryByText('กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง') === null).toBe(matches);
  });

  test('"ลืมรหัสผ่าน" switches to set-up keeping the typed PIN; the save button shows as soon as the id matches', async () => {
    await openPhonePage();
    await lookUp(withPin.custTel);
    typePin('246810');
    fireEvent.press(page('PasswordScreenPage').getByText('ลืมรหัสผ่าน'));
    expect(title()).toHaveTextContent('บันทึกรหัสผ่านใหม่ รหัสลูกค้า C1001');
    const pinPage = page('PasswordScreenPage');
    expect(pinPage.getByText('กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง')).toBeTruthy();

    typeThaiId(shortPin.custThaiId);
    expect(pinPage.getByText('กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง')).toBeTruthy();
    expect(pinPage.queryByTestId('pin-input')).toBeNull();

    typeThaiId(withPin.custThaiId);
    expect(pinPage.queryByText('กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง')).toBeNull();
    expect(pinPage.getByText('รหัสผ่านใหม่ 6 หลัก')).toBeTruthy();
    expect(pinPage.getByTestId('pin-input')).toHaveProp('value', '246810');
    expect(pinPage.getByTestId('pin-input')).toHaveProp('autoFocus', true);

    fireEvent.press(pinPage.getByTestId('pin-save'));
    await expectFreshHomeShell();
    expect(Session).toMatchObject({ isLogin: true, custId: 'C1001', custThaiId: withPin.custThaiId });
    const [lookup, reset] = await backendRequests();
    expect(lookup.url).toBe('/api/Customer/0812345678');
    expect(reset).toMatchObject({ method: 'PUT', path: '/api/customer/resetpassword', status: 204 });
    expect(reset.query).toEqual([
      ['searchCustTel', withPin.custTel],
      ['searchCustThaiId', withPin.custThaiId],
      ['searchMobileAppPassword', '246810'],
    ]);
    expect(sandbox.log).toContain('Reset Password');
  });

  test('an empty national id never matches, even against an empty one in the record', async () => {
    await sandbox.fault({ path: `/api/Customer/${withoutPin.custTel}`, status: 200, body: JSON.stringify({ ...withoutPin, custThaiId: '' }) });
    await openPhonePage();
    await lookUp(withoutPin.custTel);
    typeThaiId('1');
    typeThaiId('');
    expect(page('PasswordScreenPage').getByText('กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง')).toBeTruthy();
    expect(page('PasswordScreenPage').queryByTestId('pin-input')).toBeNull();
  });

  test.each([
    ['refused with 500', { status: 500 }, 'Failed Reset Password 500'],
    ['without a reply', { drop: true }, 'TypeError: fetch failed'],
  ])('a reset %s shows the dialog, leaves the page as it was and may be tried again', async (_name, fault, logLine) => {
    await openPhonePage();
    await lookUp(shortPin.custTel);
    typeThaiId(shortPin.custThaiId);
    typePin('246810');
    await sandbox.fault({ path: '/api/customer/resetpassword', delayMs: 200, count: 1, ...fault });
    const save = () => page('PasswordScreenPage').getByTestId('pin-save');
    fireEvent.press(save());
    await waitFor(() => expect(save()).toBeBusy());
    fireEvent.press(save());
    await screen.findByTestId('dialog-reset-failed');
    expect(screen.getByText('ไม่สามารถบันทึกรหัสผ่านได้ ลองใหม่อีกครั้ง')).toBeTruthy();
    await closeDialog('dialog-reset-failed');
    expect(save()).not.toBeBusy();
    expect(title()).toHaveTextContent('บันทึกรหัสผ่านใหม่ รหัสลูกค้า C1003');
    expect(Session.isLogin).toBe(false);
    expect(sandbox.log).toContain(logLine);

    fireEvent.press(save());
    await expectFreshHomeShell();
    expect((await backendRequests()).filter((r) => r.path === '/api/customer/resetpassword')).toHaveLength(2);
  });
});
