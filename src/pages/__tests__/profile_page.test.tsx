/*
 * Starts the whole app against the sandbox and works through the profile tab: signing in, two
 * kinds of sign-out, the contact links and the terms page. A test that needs a customer writes one
 * to the device store first, then opens the app, which picks it up at its start. The sign-outs are
 * checked in three places: what the screen shows, what is left saved, and which requests reached
 * the backend. The links are checked through mocks of the two ways to open an address.
 */
import { signOut } from '@react-native-firebase/auth';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking, StyleSheet } from 'react-native';

import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { DEMO_CUSTOMERS } from '../../../sandbox/demo_people';
import { withAppSandbox } from '../../../test/app_sandbox';
import { deviceStore } from '../../platform/device_store';
import { Session } from '../../utils/session';
import { renderApp } from '../../../test/render_app';
import { customerSaved } from '../../../test/saved_customer';
import { settle } from '../../../test/settle';

// Replaced by a mock so that an address opened inside the app can be told from one handed to
// Linking.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const sandbox = withAppSandbox();
const { withPin } = DEMO_CUSTOMERS;

beforeEach(() => {
  oneSignalTestControls.reset();
  jest.mocked(signOut).mockClear();
  // mockReset removes the implementation along with the calls, so the resolved value has to be
  // given again; mockClear, used for the others, keeps it.
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(openBrowserAsync).mockClear();
});
afterEach(() => settle());

/** The device as a sign-in would have left it. */
async function storeSignedIn() {
  // Call this before renderApp, since the app takes its customer from the store when it starts.
  // The flag and the texts go through different setters.
  await deviceStore.setBool('is_login', true);
  for (const [key, value] of [
    ['custid', withPin.custId],
    ['custname', withPin.custName],
    ['custtel', withPin.custTel],
    ['memberid', withPin.memberId],
    ['custthaiid', withPin.custThaiId],
  ]) {
    await deviceStore.setString(key, value);
  }
}

/**
 * The home page must be there before its tabs can be pressed. The page is returned so that a test
 * can search inside it and not in the rest of the shell.
 */
async function openProfile() {
  renderApp();
  await screen.findByTestId('HomePage');
  fireEvent.press(screen.getByTestId('tab-4'));
  return screen.getByTestId('ProfilePage');
}

/**
 * The raw children keep the leading blanks and an empty member number at the end, which a
 * normalised comparison would lose.
 */
const header = () => [screen.getByTestId('profile-name').props.children, screen.getByTestId('profile-member').props.children];

describe('profile tab', () => {
  test('signed out at first start: the general customer, and a row that opens the phone page', async () => {
    const profile = await openProfile();
    expect(header()).toEqual(['   ลูกค้าทั่วไป', '   MEMBER ID : -']);
    expect(within(profile).getByText(' ติดต่อ Orvanta')).toBeOnTheScreen();
    expect(within(profile).getByText(' Social media')).toBeOnTheScreen();
    expect(within(profile).getByText(' ลูกค้าสัมพันธ์')).toBeOnTheScreen();
    expect(within(profile).queryByText('ออกจากระบบ')).not.toBeOnTheScreen();
    fireEvent.press(within(profile).getByText('เข้าสู่ระบบ'));
    expect(await screen.findByTestId('PhoneLoginPage')).toBeOnTheScreen();
  });

  test('the full sign-out: a tap on "ออกจากระบบ" (its area reaching 130 to the right) resets all six fields', async () => {
    await storeSignedIn();
    const profile = await openProfile();
    expect(header()).toEqual(['   สมหญิง ใจดี', '   MEMBER ID : M0001']);
    // The row has two press areas with different effects. The press below starts at the text and
    // goes up to the nearest handler, that of this inner area, and so runs the full sign-out; the
    // next test presses the row itself.
    const textArea = within(profile).getByTestId('sign-out-full');
    // The padding is part of the behaviour: it widens the area in which a tap means the full
    // sign-out. flatten merges a style list into one object, so the value is found however the
    // style is composed.
    expect(StyleSheet.flatten(textArea.props.style).paddingRight).toBe(130);
    fireEvent.press(within(textArea).getByText('ออกจากระบบ'));

    // A new home shell on its first tab.
    await screen.findByTestId('HomePage');
    expect(screen.getByTestId('tab-0')).toBeSelected();
    expect(screen.queryByTestId('ProfilePage')).not.toBeOnTheScreen();
    expect(signOut).toHaveBeenCalledTimes(1);
    await customerSaved({ isLogin: false, custId: '-', custName: 'ลูกค้าทั่วไป', custTel: '', memberId: '', custThaiId: '-' });
    // Polled because the request may arrive after the new home page is shown. It carries the
    // former customer's phone number although the saved one is now empty, so the number has to be
    // taken before the fields are reset.
    await waitFor(async () =>
      expect((await sandbox.requests()).filter((r) => r.path.includes('mobileappnoticonfig')).map((r) => r.url)).toEqual([
        '/api/mobileappnoticonfig/deluser?custtel=0812345678&onesignaluserid=device-1',
      ]),
    );

    fireEvent.press(screen.getByTestId('tab-4'));
    // After a full sign-out the member number is an empty string, so nothing follows the colon,
    // unlike the "-" of a first start.
    expect(header()).toEqual(['   ลูกค้าทั่วไป', '   MEMBER ID : ']);
    expect(within(screen.getByTestId('ProfilePage')).getByText('เข้าสู่ระบบ')).toBeOnTheScreen();
  });

  test('the short sign-out: a tap on the rest of the row keeps the national id and member number, and the push registration', async () => {
    await storeSignedIn();
    await openProfile();
    // Pressing the row and not its text reaches the outer handler, which leaves two of the six
    // fields as they were.
    fireEvent.press(screen.getByTestId('sign-in-out-row'));
    await screen.findByTestId('HomePage');
    expect(screen.getByTestId('tab-0')).toBeSelected();
    expect(signOut).toHaveBeenCalledTimes(1);
    await customerSaved({
      isLogin: false,
      custId: '-',
      custName: 'ลูกค้าทั่วไป',
      custTel: '',
      memberId: 'M0001',
      custThaiId: withPin.custThaiId,
    });
    // Nor is the device unregistered a little later.
    await settle();
    expect((await sandbox.requests()).filter((r) => r.path.includes('mobileappnoticonfig'))).toEqual([]);

    fireEvent.press(screen.getByTestId('tab-4'));
    expect(header()).toEqual(['   ลูกค้าทั่วไป', '   MEMBER ID : M0001']);
    // The terms then name the general customer with the former customer's national id.
    fireEvent.press(screen.getByTestId('terms-row'));
    const terms = await screen.findByTestId('PolicyPage');
    expect(within(terms).getByTestId('policy-paragraph-0')).toHaveTextContent(
      `1. ข้าพเจ้า ลูกค้าทั่วไป เลขประจำตัวประชาชน ${withPin.custThaiId}`,
      { exact: false },
    );
    // The id is kept in memory as well as in the store, and that is where a running app finds it.
    expect(Session.custThaiId).toBe(withPin.custThaiId);
  });

  test.each([
    ['link-facebook', 'external fb://profile/100000000000001'],
    ['link-instagram', 'in-app https://www.instagram.com/orvanta.gold/'],
    ['link-tiktok', 'external https://www.tiktok.com/@orvanta.example'],
    ['link-line', 'in-app https://line.me/R/ti/p/@orvanta.example'],
    [
      'link-branches',
      'external https://www.orvanta.example/%E0%B8%95%E0%B8%B4%E0%B8%94%E0%B8%95%E0%B9%88%E0%B8%AD%E0%B9%80%E0%B8%A3%E0%B8%B2',
    ],
    ['link-email', 'external mailto:contact@orvanta.example'],
    [
      'link-web',
      'external https://www.orvanta.example/%E0%B8%AA%E0%B8%B4%E0%B8%99%E0%B8%84%E0%B9%89%E0%B8%B2%E0%B8%82%E0%B8%B2%E0%B8%A2%E0%B8%94%E0%B8%B5/',
    ],
  ])('the row %s opens %s', async (row, expected) => {
    await openProfile();
    fireEvent.press(screen.getByTestId(row));
    // Both ways of opening are joined into one list with a prefix. Comparing the whole list with a
    // single entry therefore proves the address, the way it was opened, and that the press did not
    // open a second one.
    const opened = () => [
      ...jest.mocked(Linking.openURL).mock.calls.map(([url]) => `external ${url}`),
      ...jest.mocked(openBrowserAsync).mock.calls.map(([url]) => `in-app ${url}`),
    ];
    await waitFor(() => expect(opened()).toEqual([expected]));
  });
});

describe('terms page', () => {
  test('shows the heading and seven paragraphs, the first naming the customer and the second the shop', async () => {
    await storeSignedIn();
    await openProfile();
    fireEvent.press(screen.getByTestId('terms-row'));
    const terms = within(await screen.findByTestId('PolicyPage'));
    expect(terms.getByTestId('app-bar-title')).toHaveTextContent('ข้อกำหนดและเงื่อนไข');
    expect(terms.getByText('ข้อกำหนดและเงื่อนไขการให้บริการแอพพลิเคชั่น')).toBeOnTheScreen();
    // The pattern counts the paragraphs by their id prefix, so adding or removing one fails here
    // even if the texts checked below stay the same.
    expect(terms.getAllByTestId(/^policy-paragraph-/)).toHaveLength(7);
    expect(terms.getByTestId('policy-paragraph-0')).toHaveTextContent(
      `1. ข้าพเจ้า ${withPin.custName} เลขประจำตัวประชาชน ${withPin.custThaiId} ซึ่งต่อไปในบันทึกข้อตกลงนี้เรียกว่า “ผู้ให้สัญญา”`,
      { exact: false },
    );
    // Only the fixed points of the long paragraph are matched, in their order: number, company,
    // registration, nationality, street and role. Wording between them may change.
    expect(terms.getByTestId('policy-paragraph-1')).toHaveTextContent(
      /^2\. บริษัท ออร์วันตา โกลด์ จำกัด ทะเบียนนิติบุคคลเลขที่ 0105500000001 .*สัญชาติไทย.*ถนนเยาวราช.*“ผู้รับสัญญา”/,
    );
    fireEvent.press(terms.getByTestId('app-bar-back'));
    expect(await screen.findByTestId('ProfilePage')).toBeOnTheScreen();
  });

  test('on a device where nobody has signed in it names "ลูกค้าทั่วไป" with national id "-"', async () => {
    // Nothing is stored beforehand, so the paragraph must be filled from the defaults and not left
    // with gaps.
    await openProfile();
    fireEvent.press(screen.getByTestId('terms-row'));
    const terms = within(await screen.findByTestId('PolicyPage'));
    expect(terms.getByTestId('policy-paragraph-0')).toHaveTextContent('1. ข้าพเจ้า ลูกค้าทั่วไป เลขประจำตัวประชาชน - ', { exact: false });
  });
});
