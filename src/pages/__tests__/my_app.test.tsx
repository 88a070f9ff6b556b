/*
 * Runs the whole app against the sandbox, from the start page or launch screen to the home shell,
 * then through its tabs and an opened notification. Two things have to come in at the start: the
 * configuration from the server and the customer from the device store. Several tests start these
 * loads themselves, or slow one down, to fix the order in which they arrive. The recorded requests
 * show what was loaded and how many times.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { oneSignalTestControls } from '../../../__mocks__/react-native-onesignal';
import { withAppSandbox } from '../../../test/app_sandbox';
import { DEMO_CUSTOMERS, type DemoCustomer } from '../../../sandbox/demo_people';
import { deviceStore } from '../../platform/device_store';
import { push } from '../../platform/push';
import { MyApp } from '../../my_app';
import { startConfigurationLoad } from '../../services/configuration_load';
import { customerChanged } from '../../utils/customer_change';
import { startRestoreLogin } from '../../utils/login_store';
import { Session } from '../../utils/session';
import { PhoneFrame } from '../../../test/phone_frame';
import { settle } from '../../../test/settle';

const sandbox = withAppSandbox();

// The browser's launch screen; a phone has none to take away.
const launch = { showing: false };
// The functions look at launch when they are called, so a test can set showing before it renders,
// and the app's hide() becomes visible as showing turning false.
jest.mock('../../platform/launch_screen', () => ({
  launchScreen: { show: () => {}, showing: () => launch.showing, hide: () => void (launch.showing = false) },
}));

const LABELS = ['หน้าหลัก', 'ขายฝาก', 'ออมทอง', 'Shopping', 'ตั้งค่า'];

function renderApp() {
  return render(
    <PhoneFrame>
      <MyApp />
    </PhoneFrame>,
  );
}

/** The device as a sign-in would have left it (by default of a customer without contracts). */
async function storeSignedIn(customer: DemoCustomer = DEMO_CUSTOMERS.noContracts) {
  // Writes to the device store and not to Session, so the customer reaches the app only by being
  // read back, as after a restart.
  await deviceStore.setBool('is_login', true);
  for (const [key, value] of [
    ['custid', customer.custId],
    ['custname', customer.custName],
    ['custtel', customer.custTel],
  ]) {
    await deviceStore.setString(key, value);
  }
}

function labelSize(index: number): number | undefined {
  // Looks inside the tab, because a label's text may also stand on the page above, and flattens
  // the style, which may be a list of styles.
  return StyleSheet.flatten(within(screen.getByTestId(`tab-${index}`)).getByText(LABELS[index]).props.style).fontSize;
}

describe('MyApp', () => {
  test('shows the start page until the configuration has loaded, then the home shell on its first tab', async () => {
    renderApp();
    // Checked straight after rendering, with no wait, while the configuration cannot have arrived
    // yet.
    expect(screen.getByTestId('StartPage')).toBeOnTheScreen();
    await screen.findByTestId('HomePage');
    expect(screen.queryByTestId('StartPage')).not.toBeOnTheScreen();
    for (const label of LABELS) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByTestId('tab-0')).toBeSelected();
    expect(screen.getByTestId('tab-1')).not.toBeSelected();
  });

  test('keeps the launch screen, drawing no start page over it, until the home shell is drawn', async () => {
    launch.showing = true;
    // Slow settings keep the app at its start for a while.
    await sandbox.fault({ path: '/api/mobileappsetting', delayMs: 300, count: 1 });
    renderApp();
    // Once the settings request is recorded, its reply is still held back for 300 ms, so the
    // checks below see the app in the middle of its start.
    await waitFor(async () => expect((await sandbox.requests()).some((r) => r.path === '/api/mobileappsetting')).toBe(true));
    expect(screen.queryByTestId('StartPage')).not.toBeOnTheScreen();
    expect(launch.showing).toBe(true);
    await screen.findByTestId('HomePage');
    expect(launch.showing).toBe(false);
  });

  test.each([
    ['the configuration service is down', { path: '/customerconfig/custapp/ORVANTA', status: 503 }],
    [
      'the settings hold a colour that is not a number',
      { path: '/api/mobileappsetting', status: 200, body: '{"primaryColor":"0xFF000000","secondaryColor":"ทอง"}' },
    ],
  ])('keeps the start page when %s', async (_name, fault) => {
    // No count is given, so a repeated request would meet the same fault and could not bring up
    // the shell.
    await sandbox.fault(fault);
    renderApp();
    await waitFor(async () => expect((await sandbox.requests()).length).toBeGreaterThan(0));
    // The shell is missing before any reply as well; the pause lets the bad one be handled, so
    // that its absence says something.
    await settle(100);
    expect(screen.getByTestId('StartPage')).toBeOnTheScreen();
    expect(screen.queryByTestId('HomePage')).not.toBeOnTheScreen();
  });

  test('draws the home shell at once with the customer read as the app started, without reading them again', async () => {
    customerChanged();
    await storeSignedIn(DEMO_CUSTOMERS.withPin);
    // Both loads start before anything is rendered, and after the customer is stored, since a
    // restore begun earlier could find no one signed in.
    startRestoreLogin();
    startConfigurationLoad();
    await waitFor(() => expect(Session.custName).toBe(DEMO_CUSTOMERS.withPin.custName));
    await waitFor(async () => expect((await sandbox.requests()).some((r) => r.path === '/api/mobileappsetting')).toBe(true));
    await settle(100);
    // The spy is placed after the first read has finished, so it records only what rendering
    // causes; "custname" among those calls would mean that the customer was read a second time.
    const reads = jest.spyOn(deviceStore, 'getString');
    try {
      renderApp();
      expect(await screen.findByTestId('home-greeting')).toHaveTextContent(DEMO_CUSTOMERS.withPin.custName, { exact: false });
      await settle(100);
      expect(reads.mock.calls.map(([key]) => key)).not.toContain('custname');
    } finally {
      reads.mockRestore();
      // The next tests start from no customer's loads.
      customerChanged();
    }
  });
});

describe('HomePage', () => {
  test('creates the page of a tab anew on every selection, but not when its own tab is tapped again', async () => {
    await storeSignedIn();
    renderApp();
    await screen.findByTestId('HomePage');
    // Each creation of the contracts tab loads its contracts once, after the one load
    // of the signed-in shell's start (the dashboard's card and the reminders).
    const contractLoads = async () => (await sandbox.requests()).filter((r) => r.path === '/api/ViewAPIPawnMt').length;
    // The count starts at 1 from the shell. Selecting tab 1 makes it 2, tapping tab 1 again leaves
    // it at 2, and going to tab 2 and back makes it 3.
    await waitFor(async () => expect(await contractLoads()).toBe(1));

    fireEvent.press(screen.getByTestId('tab-1'));
    await screen.findByText('ไม่พบข้อมูลขายฝาก');
    fireEvent.press(screen.getByTestId('tab-1'));
    // Gives a wrong reload time to be recorded before the count is compared.
    await settle(100);
    expect(await contractLoads()).toBe(2);

    fireEvent.press(screen.getByTestId('tab-2'));
    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(async () => expect(await contractLoads()).toBe(3));
    expect(screen.getByTestId('PawnPage')).toBeOnTheScreen();
  });

  test("draws a signed-in customer's dashboard only once they are read from the device, even when the configuration was in first", async () => {
    // A customer of this test's own, not one whose contracts an earlier test left in the run.
    customerChanged();
    await storeSignedIn(DEMO_CUSTOMERS.withPin);
    // As in a browser whose app file comes after the configuration's replies.
    startConfigurationLoad();
    // The settings request and the pause after it put the configuration ahead of the customer, who
    // is read only once the app is rendered.
    await waitFor(async () => expect((await sandbox.requests()).some((r) => r.path === '/api/mobileappsetting')).toBe(true));
    await settle(100);
    // A device store slower than the shell's first drawing.
    const read = deviceStore.getString;
    // The real function was kept in read before the spy took its place; calling
    // deviceStore.getString in here would lead back to the spy without end. Every read now takes
    // at least 20 ms.
    const slowRead = jest.spyOn(deviceStore, 'getString').mockImplementation(async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return read(key);
    });
    try {
      renderApp();
      // The card asks for the contracts only if the customer is signed in as it is first drawn.
      expect(await screen.findByTestId('renewal-card', {}, { timeout: 3000 })).toBeOnTheScreen();
    } finally {
      // Restored even when the card never appears, or the later tests would run on the slowed
      // store.
      slowRead.mockRestore();
    }
  });

  test('marks the selected tab by its label size alone', async () => {
    renderApp();
    await screen.findByTestId('HomePage');
    fireEvent.press(screen.getByTestId('tab-3'));
    // The selected label is 20 and the other four are 16, so a size left behind on the first tab
    // would show up as well.
    expect(LABELS.map((_label, index) => labelSize(index))).toEqual([16, 16, 16, 20, 16]);
  });
});

test('an opened notification opens the inbox over the home shell, which keeps its tab', async () => {
  oneSignalTestControls.reset();
  // The setup comes before the click is emitted, so that the app's push code is already listening
  // for it.
  push.setup('app-id', { onPermissionAnswer: () => {} });
  await storeSignedIn();
  renderApp();
  await screen.findByTestId('HomePage');
  fireEvent.press(screen.getByTestId('tab-2'));
  // The event comes from outside React, so act makes sure that the updates it causes are applied
  // before the test goes on.
  act(() => oneSignalTestControls.emit('notifications:click'));
  expect(await screen.findByTestId('MobileAppNotiSentPage')).toBeOnTheScreen();
  // The inbox lies over the shell, so its tab bar counts as hidden and has to be included on
  // purpose.
  expect(screen.getByTestId('tab-2', { includeHiddenElements: true })).toBeSelected();
  // Opened this way, the inbox marks nothing read.
  await waitFor(async () => expect((await sandbox.requests()).some((r) => r.path === '/api/GetMobileAppNotiSent')).toBe(true));
  // Read only after the inbox has sent its own request, so that an update sent along with it would
  // have had its chance to appear.
  expect((await sandbox.requests()).filter((r) => r.method === 'PUT' && r.path === '/api/MobileAppNotiSentUpdateCount')).toEqual([]);
});
