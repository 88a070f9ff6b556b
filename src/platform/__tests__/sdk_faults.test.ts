/*
 * Makes one SDK function fail at a time and checks how the adapter built on it answers: with a
 * promise, not a synchronous throw, and with the failure recorded. ROWS pairs each adapter call
 * with the SDK function to break, and faultCases turns the rows into test cases. What comes out is
 * gathered from three places, the rejection, the shared `reported` list and the log lines, and
 * expectFailureLogged judges them together. The notification tap set-up is tested apart at the
 * end, on freshly loaded modules.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import * as firebaseApp from '@react-native-firebase/app';
import * as firebaseAuthSdk from '@react-native-firebase/auth';
import { waitFor } from '@testing-library/react-native';
import * as mediaLibrary from 'expo-media-library';
import * as notifications from 'expo-notifications';
import * as screenCaptureSdk from 'expo-screen-capture';
import * as screenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import * as viewShot from 'react-native-view-shot';

import {
  androidPickerError,
  breakSdk,
  expectFailureLogged,
  faultCases,
  restoreSdks,
  SYNC,
  type LateFailure,
  type SdkCall,
} from '../../../test/sdk_faults';
import { appConfig } from '../../config/app_config';
import { onLogLine } from '../../utils/log';
import { captureBlock } from '../capture_block';
import { datePicker } from '../date_picker';
import { deviceStore } from '../device_store';
import { firebaseAuth } from '../firebase_auth';
import { gallery } from '../gallery';
import { orientation } from '../orientation';
import { push } from '../push';
import { reminders } from '../reminders';
import { screenCapture } from '../screen_capture';
import { storeUpdate } from '../store_update';

// The real module exports its functions through getters, which cannot be swapped.
jest.mock('expo-screen-orientation', () => ({
  __esModule: true,
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));
// A build with a store identity, so that the update check asks the store.
jest.mock('expo-application', () => ({ applicationId: 'com.orvanta.customer', nativeApplicationVersion: '1.2.0' }));

/** What the handlers of a call were told about a failure. */
const reported: string[] = [];

/**
 * Months count from zero, so `fireAt` is 1 January 2030 at 09:00 local time.
 */
const REMINDER = {
  id: 'P6700123-opens',
  title: 'แจ้งเตือนต่อดอก',
  body: 'สัญญา P6700123',
  fireAt: new Date(2030, 0, 1, 9),
  pawnId: 'P6700123',
};

const DAY = { initial: new Date(2024, 2, 15), earliest: new Date(2015, 0, 1), latest: new Date(2101, 0, 1) };

// A verification that fails reaches the listener's error handler.
const verificationError: LateFailure = (_args, error) => ({
  // Subscribing calls the third argument at once with the error. The event name and the progress
  // handler are ignored, so no progress event comes before the failure.
  on: (_event: string, _next: unknown, failed: (error: Error) => void) => failed(error),
});

const verificationHandlers = {
  onVerificationCompleted: () => {},
  // Of the four handlers only this one records anything, so a failure delivered here, and not by
  // rejection, still reaches the final check.
  onVerificationFailed: (error: unknown) => reported.push(String(error)),
  onCodeSent: () => {},
  onCodeAutoRetrievalTimeout: () => {},
};

/** The call made as on the platform named, for adapters that read it when called. */
function on(os: typeof Platform.OS, call: () => Promise<unknown>): () => Promise<unknown> {
  // Returns a function because ROWS is built while the file loads: the platform must change when
  // the test makes the call, not when the table is made.
  return () => {
    const current = Platform.OS;
    Platform.OS = os;
    try {
      return call();
    } finally {
      // Runs as soon as `call` has returned its promise, not when that promise settles. An adapter
      // that read Platform.OS after an await would therefore see the original platform again.
      Platform.OS = current;
    }
  };
}

interface Row extends SdkCall {
  late?: LateFailure;
  call: () => Promise<unknown>;
  /** What the adapter answers for a failure when it does not reject. */
  fallback?: { value: unknown };
}

/**
 * A row without `fallback` must reject; a row with one must resolve to that value. An adapter
 * method that uses several SDK functions has a row for each, so every one is broken while the
 * others still work: push.setup appears six times, with a different function failing each time.
 */
const ROWS: [string, Row][] = [
  ['deviceStore.getString', { owner: AsyncStorage, name: 'getItem', call: () => deviceStore.getString('custtel') }],
  ['deviceStore.getBool', { owner: AsyncStorage, name: 'getItem', call: () => deviceStore.getBool('is_login') }],
  ['deviceStore.setString', { owner: AsyncStorage, name: 'setItem', call: () => deviceStore.setString('custtel', '0812345678') }],
  ['deviceStore.setBool', { owner: AsyncStorage, name: 'setItem', call: () => deviceStore.setBool('is_login', true) }],
  ...(
    [
      ['Debug.setLogLevel', OneSignal.Debug, 'setLogLevel'],
      ['Debug.setAlertLevel', OneSignal.Debug, 'setAlertLevel'],
      ['initialize', OneSignal, 'initialize'],
      ['Notifications.addEventListener', OneSignal.Notifications, 'addEventListener'],
      ['User.pushSubscription.addEventListener', OneSignal.User.pushSubscription, 'addEventListener'],
    ] as const
  ).map(([label, owner, name]): [string, Row] => [
    'push.setup by OneSignal.' + label,
    { owner, name, faults: SYNC, call: () => push.setup(appConfig.oneSignalAppId, { onPermissionAnswer: () => {} }) },
  ]),
  [
    'push.setup by OneSignal.Notifications.requestPermission',
    {
      owner: OneSignal.Notifications,
      name: 'requestPermission',
      call: () => push.setup(appConfig.oneSignalAppId, { onPermissionAnswer: () => {} }),
    },
  ],
  ['push.getDeviceId', { owner: OneSignal.User.pushSubscription, name: 'getIdAsync', call: () => push.getDeviceId() }],
  [
    'firebaseAuth.initialize',
    { owner: firebaseApp, name: 'getApp', faults: SYNC, call: () => firebaseAuth.initialize(), fallback: { value: undefined } },
  ],
  ['firebaseAuth.signOut by getAuth', { owner: firebaseAuthSdk, name: 'getAuth', faults: SYNC, call: () => firebaseAuth.signOut() }],
  ['firebaseAuth.signOut', { owner: firebaseAuthSdk, name: 'signOut', call: () => firebaseAuth.signOut() }],
  [
    'firebaseAuth.verifyPhoneNumber by getAuth',
    {
      owner: firebaseAuthSdk,
      name: 'getAuth',
      faults: SYNC,
      call: () => firebaseAuth.verifyPhoneNumber(appConfig.verificationPhoneInternational, 5, verificationHandlers),
    },
  ],
  [
    'firebaseAuth.verifyPhoneNumber',
    {
      owner: firebaseAuthSdk,
      name: 'verifyPhoneNumber',
      faults: SYNC,
      call: () => firebaseAuth.verifyPhoneNumber(appConfig.verificationPhoneInternational, 5, verificationHandlers),
    },
  ],
  [
    'firebaseAuth.verifyPhoneNumber (the verification failing later)',
    {
      owner: firebaseAuthSdk,
      name: 'verifyPhoneNumber',
      faults: ['rejects'],
      late: verificationError,
      // Here the SDK call itself succeeds and the error comes later through the listener. The
      // promise must therefore resolve, with undefined, and the error is expected in `reported`;
      // the two rows above have no fallback and must reject.
      call: () => firebaseAuth.verifyPhoneNumber(appConfig.verificationPhoneInternational, 5, verificationHandlers),
      fallback: { value: undefined },
    },
  ],
  ['orientation.lockPortraitUp', { owner: screenOrientation, name: 'lockAsync', call: () => orientation.lockPortraitUp() }],
  ['storeUpdate.check', { owner: globalThis, name: 'fetch', call: () => storeUpdate.check() }],
  [
    'screenCapture.capture',
    { owner: viewShot, name: 'captureRef', call: () => screenCapture.capture({}, 'screenshot_2024-05-01 14:05:09') },
  ],
  ...(['android', 'ios'] as const).flatMap((os): [string, Row][] => [
    [
      `captureBlock.hold on ${os}`,
      { owner: screenCaptureSdk, name: 'preventScreenCaptureAsync', call: on(os, () => captureBlock.hold('pin-page')) },
    ],
    [
      `captureBlock.release on ${os}`,
      { owner: screenCaptureSdk, name: 'allowScreenCaptureAsync', call: on(os, () => captureBlock.release('pin-page')) },
    ],
  ]),
  [
    'captureBlock.hold by the iOS app-switcher cover',
    { owner: screenCaptureSdk, name: 'enableAppSwitcherProtectionAsync', call: on('ios', () => captureBlock.hold('pin-page')) },
  ],
  [
    'captureBlock.release by the iOS app-switcher cover',
    { owner: screenCaptureSdk, name: 'disableAppSwitcherProtectionAsync', call: on('ios', () => captureBlock.release('pin-page')) },
  ],
  ['gallery.requestPermission', { owner: mediaLibrary, name: 'requestPermissionsAsync', call: () => gallery.requestPermission() }],
  [
    'gallery.save',
    { owner: mediaLibrary.Asset, name: 'create', call: () => gallery.save({ uri: 'file:///tmp/capture.png' }, 'screenshot') },
  ],
  ['reminders.permission', { owner: notifications, name: 'getPermissionsAsync', call: () => reminders.permission() }],
  ['reminders.requestPermission', { owner: notifications, name: 'requestPermissionsAsync', call: () => reminders.requestPermission() }],
  ...(['cancelAllScheduledNotificationsAsync', 'setNotificationChannelAsync', 'scheduleNotificationAsync'] as const).map(
    (name): [string, Row] => [
      'reminders.replaceAll by ' + name,
      { owner: notifications, name, call: () => reminders.replaceAll([REMINDER]) },
    ],
  ),
  ['reminders.cancelAll', { owner: notifications, name: 'cancelAllScheduledNotificationsAsync', call: () => reminders.cancelAll() }],
  [
    'datePicker.pickDate on Android',
    {
      owner: DateTimePickerAndroid,
      name: 'open',
      late: androidPickerError,
      call: on('android', () => datePicker.pickDate(DAY)),
      fallback: { value: null },
    },
  ],
];

afterEach(() => {
  restoreSdks();
  // Emptied in place, because verificationHandlers pushes into this same array. Without it, one
  // case's failure would still be there to satisfy the next case's check.
  reported.length = 0;
});

test.each(faultCases(ROWS))(
  '%s, when its SDK call %s, answers with a promise and reports no value it was handed',
  async (_adapter, fault, row) => {
    const lines: string[] = [];
    // Listening starts before the SDK is broken and the adapter called, so lines logged
    // synchronously during the call are caught too.
    const stop = onLogLine((line) => lines.push(line));
    breakSdk(row.owner, row.name, fault, row.late);

    let answer: Promise<unknown> | undefined;
    // The call is made inside the closure so that a synchronous throw fails this expectation by
    // itself, apart from a rejected promise, which is allowed.
    expect(() => {
      answer = row.call();
    }).not.toThrow();
    expect(answer).toBeInstanceOf(Promise);
    // Both endings become plain objects, { value } or { error }, so an expected rejection does not
    // end the test and can be compared like a result.
    const outcome = await answer!.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    stop();

    if (row.fallback) {
      // toEqual ignores undefined properties, yet a rejection still fails here: { error } carries
      // a defined key that { value: undefined } lacks. The date picker's row needs { value: null
      // }, which undefined would not match.
      expect(outcome).toEqual(row.fallback);
    } else {
      expect(outcome).toHaveProperty('error');
    }
    const rejection = 'error' in outcome ? [String(outcome.error)] : [];
    // One list holds all three sources, since a failure may surface in a different one for each
    // row: a rejection, a handler or only the log.
    expectFailureLogged([...rejection, ...reported, ...lines]);
  },
);

// Installed once per run at the first use, so each case takes a fresh adapter (with its own SDK and log).
const TAP_SET_UP = ['setNotificationHandler', 'addNotificationResponseReceivedListener', 'getLastNotificationResponseAsync'] as const;
test.each(TAP_SET_UP)('reminders.setTappedHandler, when %s throws, neither throws nor stops the others', async (name) => {
  // These first values mainly give the variables their types; isolateModules runs its callback
  // synchronously and replaces all three before they are used.
  let sdk = notifications;
  let fresh = reminders;
  let freshLog: { onLogLine: typeof onLogLine } = { onLogLine };
  // All three modules must come from the same isolated registry. The fresh adapter then shares
  // this `sdk` and this log; breaking the copy imported at the top would leave the adapter's own
  // SDK working, and its log lines would go unheard.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is reached through require alone */
    sdk = require('expo-notifications');
    freshLog = require('../../utils/log');
    fresh = (require('../reminders') as { reminders: typeof reminders }).reminders;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const lines: string[] = [];
  const stop = freshLog.onLogLine((line) => lines.push(line));
  breakSdk(sdk, name, 'throws');
  expect(() => fresh.setTappedHandler(() => {})).not.toThrow();
  // setTappedHandler's result is not awaited, so the failure may be logged after it returns; the
  // check is repeated until it passes or times out.
  await waitFor(() => expectFailureLogged(lines));
  stop();
  // With setNotificationHandler broken, for example, the listener and the last-response call must
  // both still have been made.
  for (const other of TAP_SET_UP.filter((call) => call !== name)) expect(sdk[other]).toHaveBeenCalled();
});
