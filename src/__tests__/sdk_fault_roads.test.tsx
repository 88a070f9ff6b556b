// Each road of the app that calls a device SDK, with that SDK failing: the road
// ends as it does for a failure, and the line that reports it holds no value.
// An unhandled rejection or an uncaught throw fails the test by itself.
import * as datetimepicker from '@react-native-community/datetimepicker';
import * as firebaseApp from '@react-native-firebase/app';
import * as firebaseAuthSdk from '@react-native-firebase/auth';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as expoFont from 'expo-font';
import * as mediaLibrary from 'expo-media-library';
import * as notifications from 'expo-notifications';
import * as screenOrientation from 'expo-screen-orientation';
import { Alert, Platform, Text } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import * as viewShot from 'react-native-view-shot';

import { oneSignalTestControls } from '../../__mocks__/react-native-onesignal';
import { DEMO_CUSTOMERS } from '../../sandbox/demo_people';
import { withAppSandbox } from '../../test/app_sandbox';
import { createOrder, ManualScheduler, renewalContext, resetPayments, signIn, YAOWARAT } from '../../test/payments_helpers';
import { PhoneFrame } from '../../test/phone_frame';
import {
  androidPickerError,
  breakSdk,
  expectFailureLogged,
  FAULTS,
  faultCases as cases,
  replaceSdk,
  restoreSdks,
  sdkError,
  SYNC,
  type LateFailure,
  type SdkCall as Sdk,
} from '../../test/sdk_faults';
import { AppRoot } from '../app_root';
import { startUp } from '../main';
import { NOT_SAVED_MESSAGE, QrPaymentScreen, SAVED_MESSAGE } from '../pages/qr_payment_screen';
import { amountPay } from '../payments/renewal_amount';
import { deviceStore } from '../platform/device_store';
import * as clock from '../utils/clock';
import { Constant } from '../utils/constant';
import { customerChanged } from '../utils/customer_change';
import { Session } from '../utils/session';
import { UpgradeAlert } from '../widgets/upgrade_alert';
import { renderApp, renderInbox, renderScreen } from '../../test/render_app';
import { customerSaved } from '../../test/saved_customer';
import { settle } from '../../test/settle';

// The real modules export through getters, which cannot be swapped.
jest.mock('expo-screen-orientation', () => ({
  __esModule: true,
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));
// Nothing is faked here: the copy holds the real functions as ordinary properties, which lets one
// test below put its own useFonts in place.
jest.mock('expo-font', () => ({ __esModule: true, ...jest.requireActual('expo-font') }));
// No store identity, so no store is asked, except where a test gives one.
const mockStoreIdentity: { applicationId: string | null; nativeApplicationVersion: string | null } = {
  applicationId: null,
  nativeApplicationVersion: null,
};
// Jest lifts this call above the constant, so the factory must not read mockStoreIdentity while
// the module is being built. The getters put the reading off until the app asks, and a test can
// change the identity at any time before that. The name has to begin with "mock", or Jest refuses
// the outside variable in the factory.
jest.mock('expo-application', () => ({
  get applicationId() {
    return mockStoreIdentity.applicationId;
  },
  get nativeApplicationVersion() {
    return mockStoreIdentity.nativeApplicationVersion;
  },
}));

/**
 * Shared by the whole file: the tests look for failure lines in its log, read from its requests
 * what reached the server, and set canned replies with its fault.
 */
const sandbox = withAppSandbox();
const { withPin } = DEMO_CUSTOMERS;

// A screen opened for the first time loads its modules, slowly while the whole suite runs.
const FIRST_OPENING = { timeout: 5000 };

beforeEach(() => oneSignalTestControls.reset());
afterEach(async () => {
  // Work started without waiting ends against this test's SDKs and sandbox.
  await settle();
  restoreSdks();
  // The object outlives the test, so an identity left here would let a later test's update check
  // ask the store.
  mockStoreIdentity.applicationId = null;
  mockStoreIdentity.nativeApplicationVersion = null;
});

describe('start-up', () => {
  // startUp() is called while the element is built, and its pending promise goes to AppRoot as
  // `ready`. A test therefore has to break or replace its SDK before calling this.
  function startApp() {
    render(
      <PhoneFrame>
        <AppRoot ready={startUp()} />
      </PhoneFrame>,
    );
  }

  // A row names the object and the function to break on it, and cases turns the rows into label,
  // fault and sdk. requestPermission is the one row here without SYNC: it answers with a promise,
  // which can also fail later.
  test.each(
    cases([
      ['Firebase getApp', { owner: firebaseApp, name: 'getApp', faults: SYNC }],
      ['OneSignal Debug.setLogLevel', { owner: OneSignal.Debug, name: 'setLogLevel', faults: SYNC }],
      ['OneSignal Debug.setAlertLevel', { owner: OneSignal.Debug, name: 'setAlertLevel', faults: SYNC }],
      ['OneSignal initialize', { owner: OneSignal, name: 'initialize', faults: SYNC }],
      ['OneSignal Notifications.requestPermission', { owner: OneSignal.Notifications, name: 'requestPermission' }],
      [
        'OneSignal User.pushSubscription.addEventListener',
        { owner: OneSignal.User.pushSubscription, name: 'addEventListener', faults: SYNC },
      ],
    ]),
  )('%s %s: the app opens on the home shell, and an opened notification still opens the inbox', async (_label, fault, sdk) => {
    breakSdk(sdk.owner, sdk.name, fault);
    startApp();
    expect(await screen.findByTestId('HomePage', {}, FIRST_OPENING)).toBeOnTheScreen();
    // The calls after a failing one were still made.
    act(() => oneSignalTestControls.emit('notifications:click'));
    expect(await screen.findByTestId('MobileAppNotiSentPage', {}, FIRST_OPENING)).toBeOnTheScreen();
    expectFailureLogged(sandbox.log);
  });

  // Unlike the cases above, this one does not try to open the inbox: when registering a listener
  // is what fails, an opened notification may have nothing to reach.
  test('registering the notification listeners throws: the app opens on the home shell', async () => {
    breakSdk(OneSignal.Notifications, 'addEventListener', 'throws');
    startApp();
    expect(await screen.findByTestId('HomePage')).toBeOnTheScreen();
    expectFailureLogged(sandbox.log);
  });

  test('a permission prompt that is never answered does not hold the app back', async () => {
    // This promise neither resolves nor rejects, so there is no failure line to look for. If
    // start-up waited for it, `ready` would stay pending and the home page would not be found in
    // time.
    replaceSdk(OneSignal.Notifications, 'requestPermission', () => new Promise(() => {}));
    startApp();
    expect(await screen.findByTestId('HomePage')).toBeOnTheScreen();
  });

  test('the app font failing to load: the app opens on the home shell, in the system font', async () => {
    // useFonts answers with [loaded, error]. False with an error is a load that has ended badly;
    // false with null would mean that it is still going on, and the app could rightly keep
    // waiting.
    replaceSdk(expoFont, 'useFonts', () => [false, sdkError()]);
    startApp();
    expect(await screen.findByTestId('HomePage')).toBeOnTheScreen();
    expectFailureLogged(sandbox.log);
  });

  test('a notification that cannot be displayed in the foreground is only logged', async () => {
    // No app is rendered: startUp itself registers the foreground listener, so awaiting it is
    // enough before the event is emitted.
    await startUp();
    const event = {
      getNotification: () => ({
        display: () => {
          throw sdkError();
        },
      }),
    };
    // The error comes out of display, which the app's listener calls. Should the listener let it
    // through, it would surface in this emit and fail the test here.
    expect(() => oneSignalTestControls.emit('notifications:foregroundWillDisplay', event)).not.toThrow();
    await waitFor(() => expectFailureLogged(sandbox.log));
  });
});

test.each(
  cases([
    ['the permission check', { owner: notifications, name: 'getPermissionsAsync' }],
    ['the scheduling', { owner: notifications, name: 'scheduleNotificationAsync' }],
  ]),
)('the renewal reminders, %s %s: the signed-in dashboard still shows its card', async (_label, fault, sdk) => {
  // A new run's customer: the contracts kept by an earlier test are not this one's.
  customerChanged();
  // Signs the customer in through the device store, as if left there by an earlier run, so the
  // dashboard opens signed in without the phone and PIN screens.
  await deviceStore.setBool('is_login', true);
  // The store's keys are the field names in lower case: custId is kept under "custid". A key
  // written in its mixed case would not be found.
  for (const key of ['custId', 'custName', 'custTel'] as const) await deviceStore.setString(key.toLowerCase(), withPin[key]);
  breakSdk(sdk.owner, sdk.name, fault);
  renderApp();
  expect(await screen.findByTestId('renewal-card')).toBeOnTheScreen();
  await waitFor(() => expectFailureLogged(sandbox.log));
});

test.each(FAULTS)('the orientation lock %s: the app opens on the home shell', async (fault) => {
  breakSdk(screenOrientation, 'lockAsync', fault);
  renderApp();
  expect(await screen.findByTestId('HomePage')).toBeOnTheScreen();
  expectFailureLogged(sandbox.log);
});

test.each(FAULTS)(
  "sign-in's push registration, the device id %s: the customer is signed in and saved, the device is not registered",
  async (fault) => {
    breakSdk(OneSignal.User.pushSubscription, 'getIdAsync', fault);
    renderApp();
    await screen.findByTestId('HomePage');
    fireEvent.press(screen.getByTestId('tab-4'));
    fireEvent.press(screen.getByTestId('sign-in-out-row'));
    fireEvent.changeText(await screen.findByTestId('phone-input'), withPin.custTel);
    fireEvent.press(screen.getByTestId('phone-sign-in'));
    fireEvent.changeText(within(await screen.findByTestId('PasswordScreenPage')).getByTestId('pin-input'), withPin.mobileAppPassword);
    fireEvent.press(screen.getByTestId('pin-confirm'));

    await screen.findByTestId('HomePage');
    expect(Session).toMatchObject({ isLogin: true, custId: withPin.custId, custTel: withPin.custTel });
    // The home page appearing does not tell that the save has ended, so the save is awaited before
    // the store is read directly.
    await customerSaved(Session);
    expect(await deviceStore.getString('custid')).toBe(withPin.custId);
    // Nor is the device registered a little later.
    await settle();
    // An empty list proves something only after pending work has ended: asked earlier, it would be
    // just as empty with a registration still on its way. The path filter leaves the other
    // requests out of the comparison.
    expect((await sandbox.requests()).filter((r) => r.path.includes('mobileappnoticonfig'))).toEqual([]);
    expectFailureLogged(sandbox.log);
  },
);

describe('sign-out', () => {
  const firebase: [string, Sdk][] = [
    ['Firebase getAuth', { owner: firebaseAuthSdk, name: 'getAuth', faults: SYNC }],
    ['Firebase signOut', { owner: firebaseAuthSdk, name: 'signOut' }],
  ];
  // Listed for the full sign-out only. Each case ends by looking for a logged failure, so a road's
  // list may hold just the calls that road makes; a broken call that is not made would leave no
  // line.
  const pushId: [string, Sdk] = ['OneSignal getIdAsync', { owner: OneSignal.User.pushSubscription, name: 'getIdAsync' }];
  const reminders: [string, Sdk] = [
    'the reminders cancelAllScheduledNotificationsAsync',
    { owner: notifications, name: 'cancelAllScheduledNotificationsAsync' },
  ];
  // The fields that both sign-outs reset. The roads differ in two more: the full one also sets
  // custThaiId to "-" and memberId to an empty text, while the short one keeps the customer's own
  // values.
  const SIGNED_OUT = { isLogin: false, custId: '-', custName: 'ลูกค้าทั่วไป', custTel: '' };
  const ROADS = [
    {
      kind: 'full',
      press: () => fireEvent.press(within(screen.getByTestId('sign-out-full')).getByText('ออกจากระบบ')),
      stored: { ...SIGNED_OUT, custThaiId: '-', memberId: '' },
      sdks: [...firebase, pushId, reminders],
    },
    {
      kind: 'short',
      press: () => fireEvent.press(screen.getByTestId('sign-in-out-row')),
      stored: { ...SIGNED_OUT, custThaiId: withPin.custThaiId, memberId: withPin.memberId },
      sdks: [...firebase, reminders],
    },
  ];

  // Crosses each road with the faults of its own SDKs. The kind, label and fault come first
  // because the title's %s marks take the arguments in order; the road and sdk objects follow for
  // the body. "as const" keeps each entry a tuple, so every parameter has its own type.
  test.each(ROADS.flatMap((road) => cases(road.sdks).map(([label, fault, sdk]) => [road.kind, label, fault, road, sdk] as const)))(
    'the %s sign-out, %s %s: the fields are reset and saved, and a new home shell opens',
    async (_kind, _label, fault, road, sdk) => {
      await deviceStore.setBool('is_login', true);
      // memberId and custThaiId are stored as well, so that the short sign-out has something to
      // keep and the full one something to clear.
      for (const key of ['custId', 'custName', 'custTel', 'memberId', 'custThaiId'] as const) {
        await deviceStore.setString(key.toLowerCase(), withPin[key]);
      }
      breakSdk(sdk.owner, sdk.name, fault);
      renderApp();
      await screen.findByTestId('HomePage');
      fireEvent.press(screen.getByTestId('tab-4'));
      road.press();

      await waitFor(() => expect(screen.queryByTestId('ProfilePage')).not.toBeOnTheScreen());
      // Sign-out was pressed on tab-4. The first tab being selected shows that a new shell has
      // opened, not that the old one merely closed the profile page.
      expect(screen.getByTestId('tab-0')).toBeSelected();
      await customerSaved(road.stored);
      await waitFor(() => expectFailureLogged(sandbox.log));
    },
  );
});

describe('the QR screen', () => {
  // Each row carries the text the screen must end with, so one test body serves both the faults
  // that lose the picture and the one that does not.
  const SAVE_ROWS: [string, Sdk & { message: string }][] = [
    ['the capture', { owner: viewShot, name: 'captureRef', message: NOT_SAVED_MESSAGE }],
    // A refused or failed permission request leaves the decision to the gallery.
    ['the permission request', { owner: mediaLibrary, name: 'requestPermissionsAsync', message: SAVED_MESSAGE }],
    ['the gallery save', { owner: mediaLibrary.Asset, name: 'create', message: NOT_SAVED_MESSAGE }],
  ];

  beforeEach(async () => {
    await resetPayments(sandbox.url);
    sandbox.configureSession();
    signIn();
  });

  test.each(cases(SAVE_ROWS))(
    '%s %s: the screen says whether the picture was saved and offers the button again',
    async (_label, fault, sdk) => {
      renewalContext();
      // The amount is set before createOrder, whose arguments do not carry it, and is text as
      // typed, with its thousands comma.
      amountPay.text = '1,234';
      const { refNo } = await createOrder('renewal', YAOWARAT.branchName);
      breakSdk(sdk.owner, sdk.name, fault);
      // The screen is given this scheduler, so its delayed steps run when the test calls advance,
      // not on the real clock. The act around advance lets React apply the state changes those
      // steps make.
      const scheduler = new ManualScheduler();
      // renderScreen takes a component for each route, so this wrapper is what hands the scheduler
      // to the page as a prop.
      const Screen = () => <QrPaymentScreen testID="QRCodePaySolutionsPawnIntPage" scheduler={scheduler} />;
      renderScreen({ QRCodePaySolutionsPawnIntPage: Screen }, { params: { refNo } });
      fireEvent.press(await screen.findByTestId('qr-save'));
      act(() => scheduler.advance(1000));
      expect(await screen.findByText(sdk.message)).toBeOnTheScreen();
      expect(screen.getByTestId('qr-save')).toBeOnTheScreen();
      expectFailureLogged(sandbox.log);
    },
  );
});

describe('the date picker of the inbox search', () => {
  // `os` is the platform the test takes on while it presses the button; `late`, where a row has
  // it, is passed to breakSdk as that picker's own kind of late failure.
  const PICKERS: [string, Sdk & { os: 'ios' | 'android'; late?: LateFailure }][] = [
    // On iOS the picker is the SDK's calendar component, drawn in the app's dialog.
    ['the iOS calendar', { owner: datetimepicker, name: 'default', faults: SYNC, os: 'ios' }],
    ['the Android picker', { owner: datetimepicker.DateTimePickerAndroid, name: 'open', os: 'android', late: androidPickerError }],
  ];
  let clockSpy: jest.SpyInstance;

  beforeEach(async () => {
    sandbox.configureSession();
    Object.assign(Session, { isLogin: true, custTel: withPin.custTel });
    // Months count from 0, so this is 15 March 2024. The search range then starts on the first of
    // that month, which is the 01/03/2024 expected below whatever day the tests run on.
    clockSpy = jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 15, 14, 30));
    // With an empty list as the reply, the inbox comes to rest on its "no data" text, which the
    // test waits for before it opens the search.
    await sandbox.fault({ path: '/api/GetMobileAppNotiSent', status: 200, body: '[]' });
  });
  // The spy sits on the shared clock module; left in place, it would hold the time still for the
  // tests that follow.
  afterEach(() => clockSpy.mockRestore());

  test.each(cases(PICKERS))(
    '%s %s: the range stays, as if cancelled, and the button opens the picker again',
    async (_label, fault, sdk) => {
      renderInbox();
      await screen.findByText('ไม่พบข้อมูล');
      fireEvent.press(screen.getByTestId('inbox-search'));
      await screen.findByTestId('SearchNotiSentDatePage');
      // The fault is set only once the search page is open, so that the picker is the first thing
      // to meet it.
      breakSdk(sdk.owner, sdk.name, fault, sdk.late);

      // The platform is changed for the press alone and put back even if the press throws, so the
      // rest of the test and later ones run on their usual platform.
      const os = Platform.OS;
      Platform.OS = sdk.os;
      try {
        // The platform is read when the picker is asked for.
        fireEvent.press(screen.getByTestId('search-start'));
      } finally {
        Platform.OS = os;
      }
      // The app's dialog is already open when the iOS calendar fails, so it shows a message and
      // still has to be closed. Confirm is pressed, not cancel: even then the range must stay as
      // it was.
      if (sdk.os === 'ios') {
        expect(await screen.findByTestId('date-picker-failed')).toHaveTextContent('ไม่สามารถแสดงปฏิทินได้');
        fireEvent.press(screen.getByTestId('date-picker-confirm'));
      }
      await waitFor(() => expect(sandbox.log.some((line) => line.startsWith('Date picker failed'))).toBe(true));
      expect(Constant.searchNotiDateStart).toEqual(new Date(2024, 2, 1));
      expect(screen.getByText('ตั้งแต่วันที่ 01/03/2024')).toBeOnTheScreen();
      expectFailureLogged(sandbox.log);

      // With the SDK whole again, the same button must open a picker, which it would not if the
      // failed attempt still counted as open. Platform.OS is restored by now, so both rows open
      // the picker of the usual platform. afterEach calls restoreSdks once more.
      restoreSdks();
      fireEvent.press(screen.getByTestId('search-start'));
      expect(await screen.findByTestId('date-picker')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('date-picker-cancel'));
      await waitFor(() => expect(screen.queryByTestId('date-picker')).not.toBeOnTheScreen());
    },
  );
});

test.each(FAULTS)('the store-update check, the store lookup %s: no prompt, and the app goes on', async (fault) => {
  // Without an identity no store is asked, and the broken fetch would not be reached at all.
  mockStoreIdentity.applicationId = 'com.orvanta.customer';
  mockStoreIdentity.nativeApplicationVersion = '1.2.0';
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // fetch is global, so the fault would hit any request made meanwhile. Just UpgradeAlert around a
  // plain text is rendered, which leaves the store lookup to meet it.
  breakSdk(globalThis, 'fetch', fault);
  render(
    <UpgradeAlert>
      <Text testID="app">app</Text>
    </UpgradeAlert>,
  );
  // Right after rendering, no alert has been shown whether the check works or not. Waiting for
  // this line first makes the "no prompt" check below speak about a lookup that has really failed.
  await waitFor(() => expect(sandbox.log.some((line) => line.startsWith('Update check failed'))).toBe(true));
  restoreSdks();
  expect(screen.getByTestId('app')).toBeOnTheScreen();
  expect(alert).not.toHaveBeenCalled();
  alert.mockRestore();
  expectFailureLogged(sandbox.log);
});
