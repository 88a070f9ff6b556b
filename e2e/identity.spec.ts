/*
 * Drives the phone page, the PIN page, the profile tab and the terms and verification pages in a
 * browser against the sandbox. What a test does on screen is checked again in the browser's local
 * storage, in the sandbox's request log with exact URLs and headers, and in its list of push
 * registrations. Hooks around the tests gather the console lines and fail when one holds a listed
 * PIN or national id. The lines of the current test start empty each time, so the last test can
 * also read its expected messages from them.
 */
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMERS } from '../sandbox/demo_people';
import { expect, keepScreenshot, test, type LoggedRequest } from './fixtures';
import { lookUpPhone, openPhonePage, signIn, signOutArea } from './sign_in';

const { withPin, withoutPin, shortPin, noContracts } = DEMO_CUSTOMERS;
const NEW_PIN = '246810';

// No console line may hold a PIN or a national id. PINs are matched as whole
// numbers: the demo phone 0812345678 holds "123456" inside it.
const PINS = [withPin.mobileAppPassword, noContracts.mobileAppPassword, NEW_PIN, '111111'];
const THAI_IDS = [withPin.custThaiId, withoutPin.custThaiId, shortPin.custThaiId, noContracts.custThaiId];
/**
 * A PIN counts only when no digit touches it: 246810 is found in "pin=246810" but not in
 * "92468101". National ids are searched as plain text, so one inside a longer run of digits is
 * found as well.
 */
const leaks = (line: string) =>
  PINS.some((pin) => new RegExp(`(?<![0-9])${pin}(?![0-9])`).test(line)) || THAI_IDS.some((id) => line.includes(id));

/**
 * Grows over the tests that run in the same worker process, while consoleOfTest is replaced before
 * each test.
 */
const consoleOfRun: string[] = [];
let consoleOfTest: string[] = [];

// Listening starts before the test body loads the app, so the lines of its start are caught too.
test.beforeEach(({ page }) => {
  consoleOfTest = [];
  page.on('console', (message) => {
    consoleOfTest.push(message.text());
    consoleOfRun.push(message.text());
  });
});
test.afterEach(() => {
  expect(consoleOfTest.filter(leaks)).toEqual([]);
});
test.afterAll(() => {
  // An empty list would pass the leak check below without proving anything, so at least one line
  // must have been gathered.
  expect(consoleOfRun.length).toBeGreaterThan(0);
  expect(consoleOfRun.filter(leaks)).toEqual([]);
});

/**
 * Names on this list are dropped before the comparison, such as sec-fetch-mode. content-type is
 * not on it and so has to appear in STANDARD.
 */
const BROWSER_HEADERS =
  /^(host|connection|user-agent|accept|accept-encoding|accept-language|referer|origin|content-length|pragma|cache-control|priority|dnt|sec-.*)$/;

/** The headers the app itself set on a request. */
function appHeaders(request: LoggedRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => !BROWSER_HEADERS.test(name)));
}

/**
 * Compared with toEqual, so an extra header set by the app fails a test just as a missing one
 * does.
 */
const STANDARD = { 'content-type': 'application/json', serverid: 'SANDBOX-SRV-01', customerid: 'orvanta_sandbox' };

/**
 * The match is case-sensitive: the lookup is under "Customer" and the reset under "customer".
 * Other requests of the app are left out, which lets the tests rely on the position of a request
 * in the filtered list.
 */
const IDENTITY_PATHS = /^\/api\/(Customer\/|customer\/resetpassword|mobileappnoticonfig\/)/;

async function identityRequests(sandbox: { appRequests(): Promise<LoggedRequest[]> }): Promise<LoggedRequest[]> {
  return (await sandbox.appRequests()).filter((r) => IDENTITY_PATHS.test(r.path));
}

async function webDeviceId(page: Page): Promise<string> {
  const id = await page.evaluate(() => window.localStorage.getItem('web_push_device_id'));
  // A missing entry comes back as null and fails here, so the cast below is reached only with a
  // string.
  expect(id).toMatch(/^[0-9a-f-]{36}$/);
  return id as string;
}

/**
 * The values come back in the order of the keys, with null for a key that is not stored. Tests
 * compare all six at once, so a new key here changes each of those expectations.
 */
async function storedCustomer(page: Page) {
  return page.evaluate(() =>
    ['is_login', 'custid', 'custname', 'custtel', 'memberid', 'custthaiid'].map((key) => window.localStorage.getItem(key)),
  );
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'ตั้งค่า' }).click();
  await expect(page.getByTestId('ProfilePage')).toBeVisible();
}

/** Dialogs fade in: the picture is taken once they are fully drawn. */
async function keepDialogScreenshot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await keepScreenshot(page, name);
}

/**
 * The typed digits are nowhere in the page: not in the text it shows (dialogs
 * included), not in any input's value; the hidden PIN input holds no digit at all.
 */
async function expectPinNotShown(page: Page, typed: string) {
  // Text and values are read in one call, so they show the same moment. innerText does not include
  // what an input holds, which is why the inputs are read separately.
  const shown = await page.evaluate(() => ({
    text: document.body.innerText,
    values: Array.from(document.querySelectorAll('input')).map((input) => ({ id: input.dataset.testid, value: input.value })),
  }));
  expect(shown.text).not.toContain(typed);
  // The offending inputs are compared with an empty list, so a failure shows which input it was.
  // The PIN input passes with "•••" because bullets are not digits.
  expect(shown.values.filter(({ id, value }) => value.includes(typed) || (id === 'pin-input' && /[0-9]/.test(value)))).toEqual([]);
}

/**
 * textContent keeps white space as it is, so the expected texts carry their three leading spaces.
 * The texts are read once and not retried: open the profile tab first.
 */
const profileHeader = (page: Page) =>
  Promise.all([page.getByTestId('profile-name').textContent(), page.getByTestId('profile-member').textContent()]);

test('phone page: the message until exactly 10 digits (letters dropped), then the button; an unknown number gets the dialog', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await openPhonePage(page);
  const phonePage = page.getByTestId('PhoneLoginPage');
  await expect(phonePage.getByText('เข้าสู่ระบบ', { exact: true })).toBeVisible();
  await expect(phonePage.getByText('ใส่หมายเลขโทรศัพท์เพื่อเข้าสู่ระบบ')).toBeVisible();
  await expect(phonePage.getByText('กรุณาใส่หมายเลขโทรศัพท์ 10 หลักเท่านั้น')).toBeVisible();
  await expect(phonePage.getByTestId('phone-sign-in')).toHaveCount(0);
  await keepScreenshot(page, 'phone-page');

  // The cases hold 9 digits, 11 digits, 7 digits once the letters of "08abc12345" are dropped, and
  // 10 digits. Only the last one brings the button, and the message goes away with it.
  for (const [typed, valid] of [
    ['081234567', false],
    ['08123456789', false],
    ['08abc12345', false],
    ['0800000000', true],
  ] as const) {
    await phonePage.getByTestId('phone-input').fill(typed);
    await expect(phonePage.getByTestId('phone-sign-in')).toHaveCount(valid ? 1 : 0);
    await expect(phonePage.getByText('กรุณาใส่หมายเลขโทรศัพท์ 10 หลักเท่านั้น')).toHaveCount(valid ? 0 : 1);
  }
  await keepScreenshot(page, 'phone-page-ten-digits');

  // The 404 of an unknown number is the shop's real answer; the browser reports it as a console error.
  sandbox.faultsSet = true;
  await phonePage.getByTestId('phone-sign-in').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('เข้าสู่ระบบ');
  await expect(dialog).toContainText('หมายเลขโทรศัพท์ไม่ถูกต้อง');
  await keepDialogScreenshot(page, 'phone-page-unknown-number');
  await dialog.getByText('ตกลง').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('PhoneLoginPage')).toBeVisible();
  await expect(phonePage.getByTestId('phone-input')).toHaveValue('0800000000');
  await expect(page.getByTestId('PasswordScreenPage')).toHaveCount(0);

  // The sandbox's log is cleared before each test, so the first identity request here is this
  // lookup. The three invalid entries offered no button to send one with.
  const [lookup] = await identityRequests(sandbox);
  expect(lookup).toMatchObject({ method: 'GET', url: '/api/Customer/0800000000', status: 404, body: '' });
  expect(appHeaders(lookup)).toEqual(STANDARD);
});

test('sign-in after one wrong PIN: a fresh home shell with nothing to go back to, the customer on the profile tab, still there after a reload', async ({
  page,
  sandbox,
}) => {
  // A slow lookup shows the button's progress state.
  await sandbox.fault({ path: `/api/Customer/${withPin.custTel}`, delayMs: 800, count: 1 });
  // A delay fails nothing: keep the check for console errors strict.
  sandbox.faultsSet = false;
  await page.goto('/');
  await openPhonePage(page);
  const phonePage = page.getByTestId('PhoneLoginPage');
  await phonePage.getByTestId('phone-input').fill(withPin.custTel);
  await phonePage.getByTestId('phone-sign-in').click();
  // The 800 ms delay on the lookup keeps this state on screen long enough to be seen.
  await expect(phonePage.getByTestId('phone-sign-in')).toHaveAttribute('aria-busy', 'true');
  await keepScreenshot(page, 'phone-page-looking-up');
  await expect(page.getByTestId('PasswordScreenPage')).toBeVisible();

  const pinPage = page.getByTestId('PasswordScreenPage');
  await expect(pinPage.getByTestId('app-bar-title')).toHaveText('เข้าสู่ระบบ รหัสลูกค้า C1001');
  const pinInput = pinPage.getByTestId('pin-input');
  await expect(pinInput).toBeFocused();
  // Only digits are taken, six at most.
  await pinInput.pressSequentially('1a1-1');
  // The letter and the hyphen are dropped, which leaves three digits. The field's own value shows
  // bullets in their place.
  await expect(pinInput).toHaveValue('•••');
  await expect(pinPage.getByTestId(/^pin-input-dot-/)).toHaveCount(3);
  await expectPinNotShown(page, '111');
  await expect(pinPage.getByTestId('pin-confirm')).toHaveCount(0);
  // Clicking the cells reaches the hidden field.
  await pinInput.blur();
  await pinPage.getByTestId('pin-input-area').click();
  await expect(pinInput).toBeFocused();
  await keepScreenshot(page, 'pin-page-sign-in-three-digits');
  // Three digits are already in, so the first three of these fill the six places and the 9 is
  // refused. The PIN that gets tried is 111111.
  await pinInput.pressSequentially('1119');
  await expect(pinInput).toHaveValue('••••••');
  await expectPinNotShown(page, '111111');
  await pinPage.getByTestId('pin-confirm').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('รหัสไม่ถูกต้อง');
  await expectPinNotShown(page, '111111');
  await keepDialogScreenshot(page, 'pin-page-wrong-pin');
  await dialog.getByText('ตกลง').click();
  // The wrong PIN is gone from the field.
  await expect(pinInput).toHaveValue('');
  await expect(pinPage.getByTestId(/^pin-input-dot-/)).toHaveCount(0);
  await expectPinNotShown(page, '111111');

  // fill sets the right PIN in one go. It needs the field to accept a fresh entry after the
  // refused one, without the page being opened again.
  await pinInput.fill(withPin.mobileAppPassword);
  await pinPage.getByTestId('pin-confirm').click();
  await expect(page.getByTestId('PasswordScreenPage')).toHaveCount(0);
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');

  await openProfile(page);
  expect(await profileHeader(page)).toEqual(['   ' + withPin.custName, '   MEMBER ID : M0001']);
  await expect(page.getByTestId('ProfilePage').getByText('ออกจากระบบ')).toBeVisible();
  await keepScreenshot(page, 'profile-signed-in');

  // The registration may reach the log after the home page shows, and reading too early would
  // leave it undefined below. A total of two, one lookup and one registration, also shows that
  // neither PIN attempt had added an identity request by then.
  await expect.poll(async () => (await identityRequests(sandbox)).length).toBe(2);
  const deviceId = await webDeviceId(page);
  const [lookup, registration] = await identityRequests(sandbox);
  expect(lookup).toMatchObject({ method: 'GET', url: '/api/Customer/0812345678', status: 200, body: '' });
  expect(registration).toMatchObject({
    method: 'PUT',
    url: `/api/mobileappnoticonfig/adduser?custtel=0812345678&onesignaluserid=${deviceId}`,
    status: 204,
    body: '',
  });
  for (const request of [lookup, registration]) expect(appHeaders(request)).toEqual(STANDARD);
  const registrations = await (await page.request.get('/sandbox/api/registrations')).json();
  // The sandbox's own list must hold exactly one entry, under the same device id that the browser
  // stores.
  expect(registrations).toEqual([expect.objectContaining({ custTel: withPin.custTel, oneSignalUserId: deviceId })]);
  expect(await storedCustomer(page)).toEqual(['true', 'C1001', withPin.custName, withPin.custTel, 'M0001', withPin.custThaiId]);

  // The back action finds neither sign-in page.
  await page.goBack();
  await expect(page.getByTestId('PasswordScreenPage')).toHaveCount(0);
  await expect(page.getByTestId('PhoneLoginPage')).toHaveCount(0);
  expect(page.url()).not.toContain('/signin');

  // Going back may have left the app, so it is loaded again before the reload. What the profile
  // shows after that can no longer come from the memory of the earlier page.
  await page.goto('/');
  await page.reload();
  await openProfile(page);
  expect(await profileHeader(page)).toEqual(['   ' + withPin.custName, '   MEMBER ID : M0001']);
});

test('PIN set-up through the national id, asked twice, then a sign-out and a sign-in with the new PIN', async ({ page, sandbox }) => {
  await page.goto('/');
  await openPhonePage(page);
  await lookUpPhone(page, shortPin.custTel);
  const pinPage = page.getByTestId('PasswordScreenPage');
  await expect(pinPage.getByTestId('app-bar-title')).toHaveText('บันทึกรหัสผ่านใหม่ รหัสลูกค้า C1003');
  await expect(pinPage.getByText('เลขประจำตัวประชาชน', { exact: true })).toBeVisible();
  await expect(pinPage.getByText('กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง')).toBeVisible();
  await keepScreenshot(page, 'pin-page-set-up');

  const thaiId = pinPage.getByTestId('thai-id-input');
  // The id of another demo customer must not bring up the PIN field. Only the id that belongs to
  // the looked-up phone does.
  await thaiId.fill(withPin.custThaiId);
  await expect(pinPage.getByTestId('pin-input')).toHaveCount(0);
  await thaiId.fill(shortPin.custThaiId);
  await expect(pinPage.getByText('กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง')).toHaveCount(0);
  await expect(pinPage.getByText('รหัสผ่านใหม่ 6 หลัก')).toBeVisible();
  const pinInput = pinPage.getByTestId('pin-input');
  await expect(pinInput).toBeFocused();
  await keepScreenshot(page, 'pin-page-set-up-id-matched');

  // Two different entries: both are dropped and the first is asked again.
  const prompt = pinPage.getByTestId('new-pin-prompt');
  // The sixth digit completes the first entry without a button: the prompt changes, the field
  // empties and keeps the focus, so the second entry can be typed straight away.
  await pinInput.pressSequentially(NEW_PIN);
  await expect(prompt).toHaveText('ใส่รหัสผ่านใหม่อีกครั้งเพื่อยืนยัน');
  await expect(pinInput).toHaveValue('');
  await expect(pinInput).toBeFocused();
  await pinInput.pressSequentially('1357');
  await keepScreenshot(page, 'pin-page-set-up-second-entry');
  await expectPinNotShown(page, '1357');
  // This makes the second entry 135790, which differs from 246810. The comparison needs all six
  // digits, so the mismatch shows now and not after the first four.
  await pinInput.pressSequentially('90');
  await expect(pinPage.getByText('รหัสผ่านไม่ตรงกัน')).toBeVisible();
  await expect(prompt).toHaveText('รหัสผ่านใหม่ 6 หลัก');
  await expect(pinInput).toHaveValue('');
  await expect(pinPage.getByTestId('pin-save')).toHaveCount(0);
  await expectPinNotShown(page, NEW_PIN);
  await keepScreenshot(page, 'pin-page-set-up-mismatch');

  // After a mismatch both entries are needed again. The first one takes the message away and the
  // second brings the save button.
  await pinInput.pressSequentially(NEW_PIN);
  await expect(pinPage.getByText('รหัสผ่านไม่ตรงกัน')).toHaveCount(0);
  await pinInput.pressSequentially(NEW_PIN);
  await expect(pinPage.getByTestId('pin-save')).toBeVisible();
  await keepScreenshot(page, 'pin-page-set-up-confirmed');

  // A refused save: the dialog, and the page as it was.
  await sandbox.fault({ path: '/api/customer/resetpassword', status: 500, count: 1 });
  // The fault is set for one request, so this save is refused and the next one goes through.
  // Setting it also makes the fixture accept the browser's own report of the 500.
  await pinPage.getByTestId('pin-save').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('ไม่สามารถบันทึกรหัสผ่านได้ ลองใหม่อีกครั้ง');
  await keepDialogScreenshot(page, 'pin-page-save-refused');
  await dialog.getByText('ตกลง').click();
  // The six bullets show that the confirmed PIN is still held, so the second save needs no
  // retyping.
  await expect(pinInput).toHaveValue('••••••');

  await pinPage.getByTestId('pin-save').click();
  await expect(page.getByTestId('PasswordScreenPage')).toHaveCount(0);
  await openProfile(page);
  expect(await profileHeader(page)).toEqual(['   ' + shortPin.custName, '   MEMBER ID : M0003']);

  const resets = (await identityRequests(sandbox)).filter((r) => r.path === '/api/customer/resetpassword');
  // Both saves are in the log, in the order they were made. The loop below holds the refused one
  // to the same URL and headers as the accepted one.
  expect(resets.map((r) => r.status)).toEqual([500, 204]);
  for (const reset of resets) {
    expect(reset).toMatchObject({
      method: 'PUT',
      url: `/api/customer/resetpassword?searchCustTel=${shortPin.custTel}&searchCustThaiId=${shortPin.custThaiId}&searchMobileAppPassword=${NEW_PIN}`,
      body: '',
    });
    expect(reset.query.map(([key]) => key)).toEqual(['searchCustTel', 'searchCustThaiId', 'searchMobileAppPassword']);
    expect(appHeaders(reset)).toEqual(STANDARD);
  }

  await page.getByTestId('ProfilePage').getByText('ออกจากระบบ').click();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  // Signing in with NEW_PIN shows that the reset was really stored, and not only answered with a
  // 204.
  await signIn(page, { custTel: shortPin.custTel, pin: NEW_PIN }, { loadApp: false });
  await openProfile(page);
  expect(await profileHeader(page)).toEqual(['   ' + shortPin.custName, '   MEMBER ID : M0003']);
});

test('"ลืมรหัสผ่าน" turns the sign-in into a reset, which asks for the new PIN twice', async ({ page }) => {
  await page.goto('/');
  await openPhonePage(page);
  await lookUpPhone(page, noContracts.custTel);
  const pinPage = page.getByTestId('PasswordScreenPage');
  // These digits belong to the sign-in that is given up. The empty field checked further down
  // shows that they do not carry over into the new PIN.
  await pinPage.getByTestId('pin-input').fill('135790');
  await pinPage.getByText('ลืมรหัสผ่าน').click();
  await expect(pinPage.getByTestId('app-bar-title')).toHaveText('บันทึกรหัสผ่านใหม่ รหัสลูกค้า C1004');
  await pinPage.getByTestId('thai-id-input').fill(noContracts.custThaiId);
  const pinInput = pinPage.getByTestId('pin-input');
  await expect(pinInput).toHaveValue('');
  await pinInput.fill(NEW_PIN);
  // One complete entry is not enough for the save button. The same six digits have to be entered a
  // second time.
  await expect(pinPage.getByTestId('pin-save')).toHaveCount(0);
  await pinInput.fill(NEW_PIN);
  await expect(pinPage.getByTestId('pin-save')).toBeVisible();
  await pinPage.getByTestId('pin-save').click();
  await expect(page.getByTestId('PasswordScreenPage')).toHaveCount(0);
  await openProfile(page);
  expect(await profileHeader(page)).toEqual(['   ' + noContracts.custName, '   MEMBER ID : M0004']);
});

test('5 wrong PINs in a row: the phone waits 5 minutes, after a reload too; "ลืมรหัสผ่าน" stays open', async ({ page }) => {
  await page.goto('/');
  await openPhonePage(page);
  await lookUpPhone(page, withPin.custTel);
  const pinPage = page.getByTestId('PasswordScreenPage');
  const dialog = page.getByRole('dialog');
  // Types into the field without emptying it first, so it relies on the page having dropped the
  // last wrong PIN. It leaves the dialog open, and the caller has to close it before the next try.
  const tryPin = async (pin: string, answer: string) => {
    await pinPage.getByTestId('pin-input').pressSequentially(pin);
    await pinPage.getByTestId('pin-confirm').click();
    await expect(dialog).toContainText(answer);
  };
  // Four wrong PINs get the ordinary answer. The fifth, after the loop, is the one that gets the
  // message about waiting.
  for (let attempt = 1; attempt <= 4; attempt++) {
    await tryPin('111111', 'รหัสไม่ถูกต้อง');
    await dialog.getByText('ตกลง').click();
  }
  await tryPin('111111', 'ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 5 นาที แล้วลองใหม่');
  await keepDialogScreenshot(page, 'pin-page-wait');
  await dialog.getByText('ตกลง').click();

  // The app opened again: the wait holds, even for the right PIN.
  await page.reload();
  // The reload leads back through the phone page. The lookup itself still works during the wait,
  // which only shows once a PIN is confirmed.
  await openPhonePage(page);
  await lookUpPhone(page, withPin.custTel);
  // The PIN is right, so only the wait can explain this answer. The text is the part of the longer
  // message that names the five minutes.
  await tryPin(withPin.mobileAppPassword, 'กรุณารอ 5 นาที');
  await dialog.getByText('ตกลง').click();
  await expect(page.getByTestId('PasswordScreenPage')).toBeVisible();

  // The reset does not fall under the wait: with the national id and a new PIN entered twice, the
  // customer is signed in at once.
  await pinPage.getByText('ลืมรหัสผ่าน').click();
  await pinPage.getByTestId('thai-id-input').fill(withPin.custThaiId);
  await pinPage.getByTestId('pin-input').fill(NEW_PIN);
  await pinPage.getByTestId('pin-input').fill(NEW_PIN);
  await pinPage.getByTestId('pin-save').click();
  await expect(page.getByTestId('PasswordScreenPage')).toHaveCount(0);
  await openProfile(page);
  expect(await profileHeader(page)).toEqual(['   ' + withPin.custName, '   MEMBER ID : M0001']);
});

test.describe('sign-out', () => {
  test('full: a tap up to 130 points right of "ออกจากระบบ" resets everything and unregisters the device', async ({ page, sandbox }) => {
    await signIn(page, { custTel: withPin.custTel, pin: withPin.mobileAppPassword });
    // Read while signed in, so that the unregistration later can be compared with the id that was
    // registered.
    const deviceId = await webDeviceId(page);
    await openProfile(page);
    const area = await signOutArea(page);
    // 120 points is 10 short of the limit, so this still counts as the full sign-out.
    await page.mouse.click(area.right + 120, area.y);

    await expect(page.getByTestId('HomePage')).toBeVisible();
    await expect(page.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    await openProfile(page);
    // After a full sign-out the member number is an empty text, so nothing follows the colon. A
    // browser that never had a customer shows "-" there instead.
    expect(await profileHeader(page)).toEqual(['   ลูกค้าทั่วไป', '   MEMBER ID : ']);
    await expect(page.getByTestId('ProfilePage').getByText('เข้าสู่ระบบ')).toBeVisible();
    await keepScreenshot(page, 'profile-after-full-sign-out');
    // The phone and member number become empty texts, while the customer id and national id become
    // "-". The short sign-out below differs in the last two values.
    expect(await storedCustomer(page)).toEqual(['false', '-', 'ลูกค้าทั่วไป', '', '', '-']);

    // The unregistration may reach the log after the home page is back, so the check is repeated
    // until it is the latest identity request. The read on the next line relies on that.
    await expect.poll(async () => (await identityRequests(sandbox)).map((r) => r.path).at(-1)).toBe('/api/mobileappnoticonfig/deluser');
    const unregistration = (await identityRequests(sandbox)).at(-1)!;
    expect(unregistration.url).toBe(`/api/mobileappnoticonfig/deluser?custtel=0812345678&onesignaluserid=${deviceId}`);
    expect(appHeaders(unregistration)).toEqual(STANDARD);
    // The log shows that the request was sent. The empty list shows that the sandbox acted on it.
    expect(await (await page.request.get('/sandbox/api/registrations')).json()).toEqual([]);

    // A reload drops what the page held in memory, so the signed-out state must also come out of
    // what was stored.
    await page.reload();
    await openProfile(page);
    expect(await profileHeader(page)).toEqual(['   ลูกค้าทั่วไป', '   MEMBER ID : ']);
  });

  test('short: a tap further right keeps the national id, member number and push registration', async ({ page, sandbox }) => {
    await signIn(page, { custTel: withPin.custTel, pin: withPin.mobileAppPassword });
    await openProfile(page);
    const area = await signOutArea(page);
    // 145 points is 15 beyond the limit, which selects the short sign-out.
    await page.mouse.click(area.right + 145, area.y);

    await expect(page.getByTestId('HomePage')).toBeVisible();
    await openProfile(page);
    expect(await profileHeader(page)).toEqual(['   ลูกค้าทั่วไป', '   MEMBER ID : M0001']);
    await keepScreenshot(page, 'profile-after-short-sign-out');
    // Name, customer id and phone are reset as in the full sign-out, but the member number and
    // national id stay.
    expect(await storedCustomer(page)).toEqual(['false', '-', 'ลูกค้าทั่วไป', '', 'M0001', withPin.custThaiId]);
    expect((await identityRequests(sandbox)).map((r) => r.path)).not.toContain('/api/mobileappnoticonfig/deluser');
    // The one registration made at the sign-in is still there.
    expect(await (await page.request.get('/sandbox/api/registrations')).json()).toHaveLength(1);

    await page.getByTestId('terms-row').click();
    const terms = page.getByTestId('PolicyPage');
    // The terms combine the general customer name with the national id that was kept, so the page
    // shows what the short sign-out left behind.
    await expect(terms.getByTestId('policy-paragraph-0')).toContainText(`ข้าพเจ้า ลูกค้าทั่วไป เลขประจำตัวประชาชน ${withPin.custThaiId}`);
  });
});

test("profile signed out: the contact links open the shop's pages, the terms page reads in Thai", async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be added before the app is
  // loaded. The links are kept on window because code inside the page cannot reach the variables
  // of the test.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // A browser returns null from window.open when it blocks the new window. An object stands
      // for a window that did open.
      return {} as Window;
    }) as typeof window.open;
  });
  await page.goto('/');
  await openProfile(page);
  expect(await profileHeader(page)).toEqual(['   ลูกค้าทั่วไป', '   MEMBER ID : -']);
  await keepScreenshot(page, 'profile-signed-out');

  for (const row of ['facebook', 'instagram', 'tiktok', 'line', 'branches', 'email', 'web']) {
    await page.getByTestId(`link-${row}`).click();
  }
  // Waits for seven calls, one for each row clicked. The exact comparison that follows also checks
  // their order, which is that of the rows above.
  await expect.poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks.length)).toBe(7);
  expect(await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks)).toEqual([
    // No Facebook app in a browser: the web page.
    'https://www.facebook.com/orvanta.example',
    'https://www.instagram.com/orvanta.gold/',
    'https://www.tiktok.com/@orvanta.example',
    'https://line.me/R/ti/p/@orvanta.example',
    'https://www.orvanta.example/%E0%B8%95%E0%B8%B4%E0%B8%94%E0%B8%95%E0%B9%88%E0%B8%AD%E0%B9%80%E0%B8%A3%E0%B8%B2',
    'mailto:contact@orvanta.example',
    'https://www.orvanta.example/%E0%B8%AA%E0%B8%B4%E0%B8%99%E0%B8%84%E0%B9%89%E0%B8%B2%E0%B8%82%E0%B8%B2%E0%B8%A2%E0%B8%94%E0%B8%B5/',
  ]);

  await page.getByTestId('terms-row').click();
  const terms = page.getByTestId('PolicyPage');
  await expect(terms.getByTestId('app-bar-title')).toHaveText('ข้อกำหนดและเงื่อนไข');
  await expect(terms.getByText('ข้อกำหนดและเงื่อนไขการให้บริการแอพพลิเคชั่น')).toBeVisible();
  // Seven paragraphs are numbered 0 to 6, so number 6, scrolled to below, is the last one.
  await expect(terms.getByTestId(/^policy-paragraph-/)).toHaveCount(7);
  // With nobody signed in the id is "-", unlike after the short sign-out, where the kept id stands
  // here.
  await expect(terms.getByTestId('policy-paragraph-0')).toContainText('ข้าพเจ้า ลูกค้าทั่วไป เลขประจำตัวประชาชน -');
  await expect(terms.getByTestId('policy-paragraph-1')).toContainText('บริษัท ออร์วันตา โกลด์ จำกัด ทะเบียนนิติบุคคลเลขที่ 0105500000001');
  await keepScreenshot(page, 'terms-page');
  await terms.getByTestId('policy-paragraph-6').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'terms-page-end');
  await terms.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('ProfilePage')).toBeVisible();
});

test('the route "/login": the verification of the fixed number reaches the Firebase stand-in, and the log', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('HomePage')).toBeVisible();
  // No page of the app leads here: the route is opened through the browser history.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/login');
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the app's routing notice the new path.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const loginPage = page.getByTestId('LoginPage');
  await expect(loginPage).toBeVisible();
  await expect(loginPage.getByText('หมายเลขโทรศัพท์')).toBeVisible();
  await expect(loginPage.getByPlaceholder('0123456789')).toBeVisible();
  await keepScreenshot(page, 'verification-page');

  // The number typed here ends in 999, but the logged one ends in 678: the verification goes to
  // the fixed number and not to this one.
  await loginPage.getByTestId('verification-phone-input').fill('0899999999');
  await loginPage.getByText('เข้าสู่ระบบ').click();
  // The list is filtered again on each try, because the message arrives some time after the click.
  // Comparing the whole list also means that a single failure has been logged.
  await expect
    .poll(() => consoleOfTest.filter((line) => line.startsWith('Phone number verification failed')))
    .toEqual(['Phone number verification failed. Code: unknown. Message: Phone verification is not available in the browser']);
  // The shop's number reaches the log masked.
  expect(consoleOfTest).toContain('Firebase stand-in: verifyPhoneNumber +66******678');

  await loginPage.getByText('ย้อนกลับ').click();
  await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  await expect(page.getByTestId('HomePage')).toBeVisible();
});
