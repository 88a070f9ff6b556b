/*
 * Walks through signing in as a customer does: from the home shell to the phone page, on to the
 * PIN page, and back to a fresh home shell. The lookup by phone fills a shared sign-in candidate,
 * and the PIN page either checks a PIN against it or saves a new one after the national id
 * matches. Success moves the customer into Session and the device store. Tests compare the screen
 * with the backend requests and the log, and after each test the log is searched for PINs and
 * national ids.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { withAppSandbox } from '../../../test/app_sandbox';
import { deviceStore } from '../../platform/device_store';
import { Session } from '../../utils/session';
import { PIN_LOCKOUT_KEY } from '../../utils/pin_lockout';
import { resetSignInCandidate, signInCandidate } from '../../utils/sign_in_candidate';
import { renderApp } from '../../../test/render_app';
import { customerSaved } from '../../../test/saved_customer';
import { settle } from '../../../test/settle';

const sandbox = withAppSandbox();
/**
 * The three customers select the PIN page's mode: withPin has a 6-digit PIN and can sign in, while
 * withoutPin has none and shortPin has only 4 characters, so both have to set up a new one.
 */
const { withPin, withoutPin, shortPin } = DEMO_CUSTOMERS;
// PINs and national ids as whole numbers: the phone 0812345678 holds "123456" inside it.
const SECRETS = [withPin.mobileAppPassword, withPin.custThaiId, withoutPin.custThaiId, shortPin.custThaiId, '246810', '111111'].map(
  (secret) => new RegExp(`(?<![0-9])${secret}(?![0-9])`),
);

beforeEach(async () => {
  // PIN resets change the shop's data; each test starts from the demo customers.
  await fetch(`${sandbox.url}/sandbox/api/reset`, { method: 'POST' });
  // The candidate is a module-level object and would otherwise carry one test's customer into the
  // next.
  resetSignInCandidate();
  oneSignalTestControls.reset();
});

afterEach(async () => {
  // Saves and push registrations run on unawaited; let them finish against this test's sandbox.
  await settle();
  // Filtering down to the offending lines makes a failure print them. The patterns have no g flag,
  // so test() keeps no position from one line to the next. An expectation in this hook fails the
  // test that wrote the line.
  expect(sandbox.log.filter((line) => SECRETS.some((secret) => secret.test(line)))).toEqual([]);
});

async function openPhonePage(opts: { strictMode?: boolean } = {}) {
  renderApp(opts);
  await screen.findByTestId('HomePage');
  fireEvent.press(screen.getByTestId('tab-4'));
  fireEvent.press(screen.getByTestId('sign-in-out-row'));
  await screen.findByTestId('PhoneLoginPage');
}

/**
 * The page is looked up again at each call, so a query never uses a stale tree, and it throws if
 * the page is not open. Scoping to one page keeps apart elements of the two sign-in screens.
 */
const page = (name: string) => within(screen.getByTestId(name));

function typePhone(phone: string) {
  // changeText hands over the whole new text at once, like a paste; the field itself decides what
  // it keeps.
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

/** Both entries of a new PIN. */
function typeNewPin(first: string, second = first) {
  // The first full entry clears the field and turns it to the confirmation at once, so the second
  // entry can follow without waiting. Leaving out the second argument repeats the first PIN.
  typePin(first);
  typePin(second);
}

/**
 * The candidate with nothing in it; toEqual against this also catches a single field left filled.
 */
const EMPTY_CANDIDATE = {
  foundCustId: '',
  foundCustName: '',
  foundCustTel: '',
  foundCustThaiId: '',
  foundMemberId: '',
  foundMobileAppPassword: '',
};

function typeThaiId(text: string) {
  fireEvent.changeText(page('PasswordScreenPage').getByTestId('thai-id-input'), text);
}

const title = () => page('PasswordScreenPage').getByTestId('app-bar-title');

async function closeDialog(testID: string) {
  const dialog = await screen.findByTestId(testID);
  fireEvent.press(within(dialog).getByText('ตกลง'));
  // There is no waiting here: the dialog has to disappear with the press itself.
  expect(screen.queryByTestId(testID)).not.toBeOnTheScreen();
}

async function expectFreshHomeShell() {
  await screen.findByTestId('HomePage');
  // Nothing is left below the new shell.
  expect(screen.queryByTestId('PasswordScreenPage', { includeHiddenElements: true })).not.toBeOnTheScreen();
  expect(screen.queryByTestId('PhoneLoginPage', { includeHiddenElements: true })).not.toBeOnTheScreen();
  // Signing in started from tab 4, so a selected first tab shows that the shell is new and not the
  // old one uncovered.
  expect(screen.getByTestId('tab-0')).toBeSelected();
}

// The home dashboard's own loads (its rows and the bell's count) are not part of signing in.
const DASHBOARD_PATHS = new Set(['/api/mobileappsetting', '/api/ViewAPIMAP', '/api/GetMobileAppNotiSentCountUnread', '/GoldPrice']);

async function backendRequests() {
  // With these left out, tests can compare exact request lists without depending on when the
  // dashboard loads.
  return (await sandbox.requests()).filter((r) => !r.path.startsWith('/customerconfig') && !DASHBOARD_PATHS.has(r.path));
}

describe('phone page', () => {
  // The columns are the text typed, what the field then holds, and whether that is a valid number.
  // The limit applies to the digits left after other characters are dropped: '081-234-5678' has 12
  // characters but 10 digits and passes, while '08abc12345' has 10 characters and leaves only 7
  // digits.
  test.each([
    ['9 digits', '081234567', '081234567', false],
    ['10 digits', '0812345678', '0812345678', true],
    ['11 digits, which the field refuses', '08123456789', '', false],
    ['letters among 10 characters, which the field drops', '08abc12345', '0812345', false],
    ['10 digits written with separators', '081-234-5678', '0812345678', true],
  ])('%s (%p): the field shows %p; the button only when valid, the message otherwise', async (_name, phone, shown, valid) => {
    await openPhonePage();
    const phonePage = within(screen.getByTestId('PhoneLoginPage'));
    // The message is already there before anything is typed.
    expect(phonePage.getByText('กรุณาใส่หมายเลขโทรศัพท์ 10 หลักเท่านั้น')).toBeOnTheScreen();
    typePhone(phone);
    expect(phonePage.getByTestId('phone-input')).toHaveProp('value', shown);
    // The message and the button exclude each other: a valid number removes the one and brings the
    // other.
    expect(phonePage.queryByText('กรุณาใส่หมายเลขโทรศัพท์ 10 หลักเท่านั้น') === null).toBe(valid);
    expect(phonePage.queryByTestId('phone-sign-in') !== null).toBe(valid);
    // Validation logs the length and never the number. An edit the field refuses leaves it empty
    // and logs nothing; '0812345' logs 'in validate : 7'.
    expect(sandbox.log.filter((line) => line.startsWith('in validate'))).toEqual(shown === '' ? [] : ['in validate : ' + shown.length]);
  });

  test('a 10-digit number typed on stops at 10 digits and stays valid', async () => {
    await openPhonePage();
    typePhone('0812345678');
    // The same 11 digits that an empty field refuses as a whole leave a full field at its 10
    // digits, so one key too many does not cost the user the number.
    typePhone('08123456789');
    expect(page('PhoneLoginPage').getByTestId('phone-input')).toHaveProp('value', '0812345678');
    expect(page('PhoneLoginPage').getByTestId('phone-sign-in')).toBeOnTheScreen();
  });

  test('an unknown number shows the dialog each time, and the page stays', async () => {
    await openPhonePage();
    typePhone('0800000000');
    // The second round proves that the dialog opens again for an unchanged number and that a new
    // request is sent for it.
    for (let attempt = 0; attempt < 2; attempt++) {
      fireEvent.press(page('PhoneLoginPage').getByTestId('phone-sign-in'));
      const dialog = await screen.findByTestId('dialog-unknown-phone');
      expect(within(dialog).getByText('เข้าสู่ระบบ')).toBeOnTheScreen();
      expect(within(dialog).getByText('หมายเลขโทรศัพท์ไม่ถูกต้อง')).toBeOnTheScreen();
      await closeDialog('dialog-unknown-phone');
    }
    expect(screen.getByTestId('PhoneLoginPage')).toBeOnTheScreen();
    expect(screen.queryByTestId('PasswordScreenPage')).not.toBeOnTheScreen();
    expect((await backendRequests()).map((r) => r.url)).toEqual(['/api/Customer/0800000000', '/api/Customer/0800000000']);
    expect(sandbox.log.filter((line) => line === 'Failed to load fetchCustomer')).toHaveLength(2);
  });

  test('while the lookup runs the button shows progress and ignores presses; without a reply the page stays and the button works again', async () => {
    // The 300 ms keep the lookup pending long enough to press again, then the connection is
    // dropped. With a count of 1 the later retry gets the real customer.
    await sandbox.fault({ path: '/api/Customer/0812345678', delayMs: 300, drop: true, count: 1 });
    await openPhonePage();
    typePhone(withPin.custTel);
    // A function and not a stored element, because the button is drawn again as its busy state
    // changes.
    const button = () => page('PhoneLoginPage').getByTestId('phone-sign-in');
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeBusy());
    // This press falls into the running lookup; the single request counted below proves it was
    // ignored.
    fireEvent.press(button());
    await waitFor(() => expect(button()).not.toBeBusy());
    // A missing reply says nothing about the number, so it must not be reported as an unknown
    // phone.
    expect(screen.queryByTestId('dialog-unknown-phone')).not.toBeOnTheScreen();
    expect(screen.getByTestId('PhoneLoginPage')).toBeOnTheScreen();
    expect(await backendRequests()).toHaveLength(1);

    fireEvent.press(button());
    await screen.findByTestId('PasswordScreenPage');
    expect(await backendRequests()).toHaveLength(2);
  });

  test.each([
    ['without a reply', { drop: true }, 'TypeError: fetch failed'],
    [
      'with a body that is not a customer',
      { status: 200, body: '{"mobileAppPassword":123456}' },
      'Error: Unreadable CustomerResponse: mobileAppPassword must be string',
    ],
  ])('a lookup %s logs its error after the masked phone; no dialog, the page stays', async (_name, fault, errorLine) => {
    await openPhonePage();
    // The fault answers one lookup only, either by dropping it or with a body whose PIN is a
    // number where a string is required.
    await sandbox.fault({ path: '/api/Customer/0812345678', count: 1, ...fault });
    typePhone(withPin.custTel);
    fireEvent.press(page('PhoneLoginPage').getByTestId('phone-sign-in'));
    // The error is logged after the press has returned, so the log is polled for it.
    await waitFor(() => expect(sandbox.log).toContain(errorLine));
    const lookupLines = sandbox.log.filter(
      (line) => line.startsWith('fetchCustomer : ') || line.includes('fetchCustomer CustID') || line === errorLine,
    );
    // The exact list checks the order and also that no line with a customer id was written. The
    // masked phone keeps its first and last three digits: 0812345678 becomes 081****678.
    expect(lookupLines).toEqual(['fetchCustomer : 081****678', errorLine]);
    expect(screen.queryByTestId('dialog-unknown-phone')).not.toBeOnTheScreen();
    expect(screen.getByTestId('PhoneLoginPage')).toBeOnTheScreen();
  });
});

describe('PIN page mode', () => {
  // The columns are the phone, a reply that takes the place of the demo record if given, and the
  // expected title. The last case reuses the first customer with an empty PIN, so the same C1001
  // changes from sign-in to set-up.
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
    // The title names the mode, and exactly one of the two forms may go with it.
    const signIn = expectedTitle.startsWith('เข้าสู่ระบบ');
    expect(page('PasswordScreenPage').queryByTestId('pin-sign-in') !== null).toBe(signIn);
    expect(page('PasswordScreenPage').queryByTestId('pin-set-up') !== null).toBe(!signIn);
  });
});

describe('sign-in with the PIN', () => {
  test('a wrong PIN is cleared after its dialog and may be retried; the right one opens a fresh home shell with the customer signed in', async () => {
    await openPhonePage();
    await lookUp(withPin.custTel);
    const pinPage = within(screen.getByTestId('PasswordScreenPage'));
    // Five digits are one short, so there is nothing to confirm yet.
    typePin('12345');
    expect(pinPage.queryByTestId('pin-confirm')).not.toBeOnTheScreen();
    // Three attempts stay below the fifth wrong one, which would start the waiting time tested
    // further down.
    for (let attempt = 0; attempt < 3; attempt++) {
      typePin('111111');
      fireEvent.press(pinPage.getByTestId('pin-confirm'));
      expect(within(await screen.findByTestId('dialog-wrong-pin')).getByText('รหัสไม่ถูกต้อง')).toBeOnTheScreen();
      await closeDialog('dialog-wrong-pin');
      // The field is emptied after the dialog has closed, so this waits. The confirm button goes
      // with the digits.
      await waitFor(() => expect(pinPage.getByTestId('pin-input')).toHaveProp('value', ''));
      expect(pinPage.queryByTestId('pin-confirm')).not.toBeOnTheScreen();
    }
    expect(sandbox.log.filter((line) => line === 'Failed to load fetchCustTelAndCustId')).toHaveLength(3);
    expect(Session.isLogin).toBe(false);

    typePin(withPin.mobileAppPassword);
    fireEvent.press(pinPage.getByTestId('pin-confirm'));
    await expectFreshHomeShell();
    expect(Session).toMatchObject({
      isLogin: true,
      custId: 'C1001',
      custName: withPin.custName,
      custTel: withPin.custTel,
      memberId: 'M0001',
    });

    fireEvent.press(screen.getByTestId('tab-4'));
    // Read from the props because text matching trims leading blanks by default, and the three
    // blanks are part of what is checked.
    expect(screen.getByTestId('profile-name').props.children).toBe('   ' + withPin.custName);
    expect(screen.getByTestId('profile-member').props.children).toBe('   MEMBER ID : M0001');

    // The customer is saved without the sign-in waiting for it, so reading the device store before
    // this point could find the old values.
    await customerSaved(Session);
    expect(await deviceStore.getString('custid')).toBe('C1001');
    expect(await deviceStore.getBool('is_login')).toBe(true);
    // The list is exact, so it also shows that the three wrong PINs sent nothing: a PIN is
    // compared on the phone with the record from the first request. The push registration runs
    // unawaited, hence the polling.
    await waitFor(async () =>
      expect((await backendRequests()).map((r) => `${r.method} ${r.url}`)).toEqual([
        'GET /api/Customer/0812345678',
        'PUT /api/mobileappnoticonfig/adduser?custtel=0812345678&onesignaluserid=device-1',
        // The new shell's one load of the customer's contracts, for the reminders and the dashboard's card.
        'GET /api/ViewAPIPawnMt?searchCustTel=0812345678',
      ]),
    );
    // The right PIN forgot the three wrong ones.
    expect(await deviceStore.getString(PIN_LOCKOUT_KEY)).toBe('{}');
  });
});

describe('wrong PINs in a row', () => {
  const MINUTE = 60_000;
  // The wait is measured from this moment; the tests move the clock by offsets from it.
  const start = new Date(2026, 11, 20, 10, 0);

  // Runs after the file's outer beforeEach, so the backend reset there still happens on the real
  // clock.
  beforeEach(() => {
    // Only the clock stands still: the sandbox and the screens keep their real timers.
    jest.useFakeTimers({
      now: start,
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'performance',
        'hrtime',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
  });
  // Inner afterEach hooks run before outer ones, so the real clock is back before the outer hook
  // settles and checks the log.
  afterEach(() => {
    jest.useRealTimers();
  });

  async function tryPin(pin: string, dialog: string) {
    typePin(pin);
    fireEvent.press(page('PasswordScreenPage').getByTestId('pin-confirm'));
    const shown = await screen.findByTestId(dialog);
    // Taken before the dialog closes, since its text goes with it. The result is null for a dialog
    // without a waiting line, such as the one for a plain wrong PIN.
    const text = within(shown).queryByText(/^ใส่รหัสผ่านผิด/)?.props.children ?? null;
    await closeDialog(dialog);
    // The next attempt may only be typed into an emptied field.
    await waitFor(() => expect(page('PasswordScreenPage').getByTestId('pin-input')).toHaveProp('value', ''));
    return text;
  }

  test('the 5th wrong PIN makes the phone wait 5 minutes, even for the right PIN; "ลืมรหัสผ่าน" stays open', async () => {
    await openPhonePage();
    await lookUp(withPin.custTel);
    // Attempts 1 to 4 get the ordinary dialog; only the fifth switches to the waiting one.
    for (let attempt = 1; attempt <= 4; attempt++) await tryPin('111111', 'dialog-wrong-pin');
    expect(await tryPin('111111', 'dialog-pin-wait')).toBe('ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 5 นาที แล้วลองใหม่');

    // After 2.5 of the 5 minutes, 2.5 are left, and the message rounds them up to 3.
    jest.setSystemTime(start.getTime() + 2.5 * MINUTE);
    expect(await tryPin(withPin.mobileAppPassword, 'dialog-pin-wait')).toBe('ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 3 นาที แล้วลองใหม่');
    // The right PIN is refused during the wait, so the dialog gives no hint that it was right.
    expect(Session.isLogin).toBe(false);
    expect(sandbox.log).toContain('Wrong PIN 5 times: wait 5 min');

    // A new PIN after the national id is a separate way in, which the running wait does not block.
    fireEvent.press(page('PasswordScreenPage').getByText('ลืมรหัสผ่าน'));
    typeThaiId(withPin.custThaiId);
    typeNewPin('246810');
    fireEvent.press(page('PasswordScreenPage').getByTestId('pin-save'));
    await expectFreshHomeShell();
  });

  test('the count survives leaving the page; after the wait the right PIN signs in and the count starts again', async () => {
    await openPhonePage();
    await lookUp(withPin.custTel);
    // Three wrong PINs on this visit and two on the next make five; a count kept only by the page
    // would start again at one.
    for (let attempt = 1; attempt <= 3; attempt++) await tryPin('111111', 'dialog-wrong-pin');
    fireEvent.press(page('PasswordScreenPage').getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('PasswordScreenPage')).not.toBeOnTheScreen());
    await lookUp(withPin.custTel);
    await tryPin('111111', 'dialog-wrong-pin');
    expect(await tryPin('111111', 'dialog-pin-wait')).toBe('ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 5 นาที แล้วลองใหม่');

    // Exactly 5 minutes later, not a moment more: the wait is over at its very end.
    jest.setSystemTime(start.getTime() + 5 * MINUTE);
    typePin(withPin.mobileAppPassword);
    fireEvent.press(page('PasswordScreenPage').getByTestId('pin-confirm'));
    await expectFreshHomeShell();
    // The count is cleared in the device store without the sign-in waiting for it, so the stored
    // value is polled.
    await waitFor(async () => expect(await deviceStore.getString(PIN_LOCKOUT_KEY)).toBe('{}'));
  });
});

describe('PIN set-up and reset', () => {
  // The edits are applied in turn to one field. Too many digits in an empty field are refused, a
  // 14th digit after a full id changes nothing, and dashes are dropped. The letter is dropped as
  // well, which leaves 12 digits and no match.
  test.each([
    ['17 digits pasted, which the field refuses', [withoutPin.custThaiId + '0000'], '', false],
    ['a 14th digit typed after the id', [withoutPin.custThaiId, withoutPin.custThaiId + '7'], withoutPin.custThaiId, true],
    ['the id written with dashes', ['3-1006-00123-45-6'], withoutPin.custThaiId, true],
    ['a letter among the digits', ['310060012345a'], '310060012345', false],
  ])('the national id: %s', async (_name, edits, shown, matches) => {
    await openPhonePage();
    // This customer has no PIN, so the page opens in set-up mode, where the national id is asked
    // for.
    await lookUp(withoutPin.custTel);
    // forEach also passes an index and the array; typeThaiId takes only the text.
    edits.forEach(typeThaiId);
    const pinPage = within(screen.getByTestId('PasswordScreenPage'));
    expect(pinPage.getByTestId('thai-id-input')).toHaveProp('value', shown);
    expect(pinPage.queryByText('กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง') === null).toBe(matches);
  });

  test('"ลืมรหัสผ่าน" switches to set-up, which asks for the new PIN twice once the id matches', async () => {
    await openPhonePage();
    await lookUp(withPin.custTel);
    // Typed before the switch on purpose, so that the check for an empty field further down has
    // something to find.
    typePin('135790');
    fireEvent.press(page('PasswordScreenPage').getByText('ลืมรหัสผ่าน'));
    expect(title()).toHaveTextContent('บันทึกรหัสผ่านใหม่ รหัสลูกค้า C1001');
    const pinPage = within(screen.getByTestId('PasswordScreenPage'));
    expect(pinPage.getByText('กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง')).toBeOnTheScreen();

    // A complete id, but another customer's: the length alone must not open the PIN field.
    typeThaiId(shortPin.custThaiId);
    expect(pinPage.getByText('กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง')).toBeOnTheScreen();
    expect(pinPage.queryByTestId('pin-input')).not.toBeOnTheScreen();

    typeThaiId(withPin.custThaiId);
    expect(pinPage.queryByText('กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง')).not.toBeOnTheScreen();
    expect(pinPage.getByTestId('new-pin-prompt')).toHaveTextContent('รหัสผ่านใหม่ 6 หลัก');
    // The PIN typed for sign-in was a guess at the old one.
    expect(pinPage.getByTestId('pin-input')).toHaveProp('value', '');
    expect(pinPage.getByTestId('pin-input')).toHaveProp('autoFocus', true);
    // The sixth digit ends the first entry. The prompt turns to the confirmation and the field
    // empties, but saving is not offered until the second entry agrees.
    typePin('246810');
    expect(pinPage.getByTestId('new-pin-prompt')).toHaveTextContent('ใส่รหัสผ่านใหม่อีกครั้งเพื่อยืนยัน');
    expect(pinPage.getByTestId('pin-input')).toHaveProp('value', '');
    expect(pinPage.queryByTestId('pin-save')).not.toBeOnTheScreen();
    typePin('246810');

    fireEvent.press(pinPage.getByTestId('pin-save'));
    await expectFreshHomeShell();
    expect(Session).toMatchObject({ isLogin: true, custId: 'C1001', custThaiId: withPin.custThaiId });
    // Only the first two requests are taken, because the new shell and the push registration may
    // add others behind them.
    const [lookup, reset] = await backendRequests();
    expect(lookup.url).toBe('/api/Customer/0812345678');
    expect(reset).toMatchObject({ method: 'PUT', path: '/api/customer/resetpassword', status: 204 });
    // The national id goes along with the phone and the new PIN, in this order.
    expect(reset.query).toEqual([
      ['searchCustTel', withPin.custTel],
      ['searchCustThaiId', withPin.custThaiId],
      ['searchMobileAppPassword', '246810'],
    ]);
    expect(sandbox.log).toContain('Reset Password');
  });

  test('two different entries: "รหัสผ่านไม่ตรงกัน", both cleared and asked again from the first; then two equal ones are saved', async () => {
    await openPhonePage();
    await lookUp(shortPin.custTel);
    typeThaiId(shortPin.custThaiId);
    const pinPage = within(screen.getByTestId('PasswordScreenPage'));
    expect(pinPage.queryByTestId('pins-differ')).not.toBeOnTheScreen();
    // The entries differ in the last digit only. Both are dropped, and the prompt is back at the
    // first entry.
    typeNewPin('246810', '246811');
    expect(pinPage.getByTestId('pins-differ')).toHaveTextContent('รหัสผ่านไม่ตรงกัน');
    expect(pinPage.getByTestId('new-pin-prompt')).toHaveTextContent('รหัสผ่านใหม่ 6 หลัก');
    expect(pinPage.getByTestId('pin-input')).toHaveProp('value', '');
    expect(pinPage.queryByTestId('pin-save')).not.toBeOnTheScreen();
    // The first entry of the failed pair is not taken as the first of the next.
    typePin('246810');
    expect(pinPage.queryByTestId('pins-differ')).not.toBeOnTheScreen();
    // A second entry that differs again. Had the earlier 246810 been kept as a first entry, the
    // one typed above would have completed a matching pair and this would not fail.
    typePin('135790');
    expect(pinPage.getByTestId('pins-differ')).toBeOnTheScreen();

    typeNewPin('135790');
    expect(pinPage.queryByTestId('pins-differ')).not.toBeOnTheScreen();
    fireEvent.press(pinPage.getByTestId('pin-save'));
    await expectFreshHomeShell();
    // Only the agreed PIN may reach the backend, so the first reset found has to carry 135790 and
    // neither of the failed pairs.
    const [reset] = (await backendRequests()).filter((r) => r.path === '/api/customer/resetpassword');
    expect(reset.query).toContainEqual(['searchMobileAppPassword', '135790']);
    expect(sandbox.log).toContain('New PIN entries differ');
  });

  test('an empty national id never matches, even against an empty one in the record', async () => {
    await sandbox.fault({
      path: `/api/Customer/${withoutPin.custTel}`,
      status: 200,
      body: JSON.stringify({ ...withoutPin, custThaiId: '' }),
    });
    await openPhonePage();
    await lookUp(withoutPin.custTel);
    // Typing a digit and deleting it sends the field a real change to empty text. That text equals
    // the record's empty id, yet the message must stay and no PIN may be set.
    typeThaiId('1');
    typeThaiId('');
    expect(page('PasswordScreenPage').getByText('กรุณาใส่เลขประจำตัวประชาชนให้ถูกต้อง')).toBeOnTheScreen();
    expect(page('PasswordScreenPage').queryByTestId('pin-input')).not.toBeOnTheScreen();
  });

  test.each([
    ['refused with 500', { status: 500 }, 'Failed Reset Password 500'],
    ['without a reply', { drop: true }, 'TypeError: fetch failed'],
  ])('a reset %s shows the dialog, leaves the page as it was and may be tried again', async (_name, fault, logLine) => {
    await openPhonePage();
    await lookUp(shortPin.custTel);
    typeThaiId(shortPin.custThaiId);
    typeNewPin('246810');
    // Set after the lookup so that only the save is hit. The 200 ms keep the save pending for the
    // busy check, and the count of 1 lets the retry through.
    await sandbox.fault({ path: '/api/customer/resetpassword', delayMs: 200, count: 1, ...fault });
    const save = () => page('PasswordScreenPage').getByTestId('pin-save');
    fireEvent.press(save());
    await waitFor(() => expect(save()).toBeBusy());
    // Pressed while the first save is running; the total of two resets at the end leaves no room
    // for one from here.
    fireEvent.press(save());
    await screen.findByTestId('dialog-reset-failed');
    expect(screen.getByText('ไม่สามารถบันทึกรหัสผ่านได้ ลองใหม่อีกครั้ง')).toBeOnTheScreen();
    await closeDialog('dialog-reset-failed');
    // The button is still there, so both entries were kept and the customer can save again without
    // retyping.
    expect(save()).not.toBeBusy();
    expect(title()).toHaveTextContent('บันทึกรหัสผ่านใหม่ รหัสลูกค้า C1003');
    expect(Session.isLogin).toBe(false);
    expect(sandbox.log).toContain(logLine);

    fireEvent.press(save());
    await expectFreshHomeShell();
    // One refused or dropped save and one that worked.
    expect((await backendRequests()).filter((r) => r.path === '/api/customer/resetpassword')).toHaveLength(2);
  });
});

describe('the sign-in candidate, which holds the PIN and national id', () => {
  // The fill function runs once the PIN page is open and brings it to the point where the named
  // button can be pressed, so both ways of signing in share one test body.
  test.each([
    ['a sign-in with the PIN', withPin.custTel, () => typePin(withPin.mobileAppPassword), 'pin-confirm'],
    [
      'a reset after "ลืมรหัสผ่าน"',
      withPin.custTel,
      () => {
        fireEvent.press(page('PasswordScreenPage').getByText('ลืมรหัสผ่าน'));
        typeThaiId(withPin.custThaiId);
        typeNewPin('246810');
      },
      'pin-save',
    ],
  ])('is emptied by %s, also when every component is mounted twice', async (_name, phone, fill, button) => {
    // Strict mode runs an effect's cleanup once straight after mounting. If such a cleanup emptied
    // the candidate, it would be gone before the PIN could be checked.
    await openPhonePage({ strictMode: true });
    await lookUp(phone);
    fill();
    fireEvent.press(page('PasswordScreenPage').getByTestId(button));
    await expectFreshHomeShell();
    // The national id in Session shows that the candidate's values were handed over before it was
    // emptied.
    expect(Session).toMatchObject({ isLogin: true, custId: 'C1001', custTel: withPin.custTel, custThaiId: withPin.custThaiId });
    expect(signInCandidate).toEqual(EMPTY_CANDIDATE);
  });

  test('is emptied when the PIN page is left', async () => {
    await openPhonePage();
    await lookUp(withPin.custTel);
    // Shows that the lookup filled the candidate; without this, the empty one below would prove
    // nothing.
    expect(signInCandidate.foundCustThaiId).toBe(withPin.custThaiId);
    fireEvent.press(page('PasswordScreenPage').getByTestId('app-bar-back'));
    // The candidate is compared only once the page has gone, since leaving it is what empties it.
    await waitFor(() => expect(screen.queryByTestId('PasswordScreenPage')).not.toBeOnTheScreen());
    expect(signInCandidate).toEqual(EMPTY_CANDIDATE);
  });
});
