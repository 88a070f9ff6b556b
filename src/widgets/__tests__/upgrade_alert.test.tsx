/*
 * Checks when the update prompt appears, against a faked store lookup, clock and native alert. The
 * installed version is fixed at 1.2.0 and the store's version is varied. Storage is cleared before
 * each test but kept within it, so unmounting and rendering again acts as a restart that remembers
 * the last prompt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import * as clock from '../../utils/clock';
import { UpgradeAlert } from '../upgrade_alert';
import { settle } from '../../../test/settle';

jest.mock('expo-application', () => ({ applicationId: 'com.orvanta.customer', nativeApplicationVersion: '1.2.0' }));

/**
 * Months count from 0, so 11 is December.
 */
const T0 = new Date(2026, 11, 20, 9, 0).getTime();
const HOUR = 3600 * 1000;

let storeVersion = '1.3.0';
let lookups = 0;

beforeEach(async () => {
  await AsyncStorage.clear();
  lookups = 0;
  storeVersion = '1.3.0';
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The App Store lookup is the outside service here; nothing else may be fetched.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    // Runs before the counter, so a request to another address rejects and is not counted as a
    // lookup.
    expect(String(input)).toBe('https://itunes.apple.com/lookup?country=th&bundleId=com.orvanta.customer');
    lookups++;
    return new Response(JSON.stringify({ results: [{ version: storeVersion, trackViewUrl: 'https://apps.apple.com/th/app/id1' }] }));
  });
});

afterEach(() => jest.restoreAllMocks());

/** One run of the app; unmount it to end the run. */
function startAppAt(time: number) {
  jest.spyOn(clock, 'now').mockReturnValue(new Date(time));
  return render(
    <UpgradeAlert>
      <Text>app</Text>
    </UpgradeAlert>,
  );
}

const alertsShown = (count: number) => waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(count));

test('a newer store version is offered with the update action only, closable by back', async () => {
  startAppAt(T0);
  await alertsShown(1);
  const [, , buttons, options] = jest.mocked(Alert.alert).mock.calls[0];
  expect(buttons).toHaveLength(1);
  expect(buttons?.[0].text).toBe('อัปเดตตอนนี้');
  expect(options).toEqual({ cancelable: true });
});

test('once shown, it stays quiet for three hours, even across restarts', async () => {
  const { unmount: endFirstRun } = startAppAt(T0);
  await alertsShown(1);
  endFirstRun();
  // One second short of three hours, so still inside the quiet time.
  const { unmount: endQuietRun } = startAppAt(T0 + 3 * HOUR - 1000);
  await settle(20);
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  // The count stays at the first run's 1: a quiet run does not even ask the store.
  expect(lookups).toBe(1);
  endQuietRun();
  // One second past three hours, which pins the limit between the two runs.
  startAppAt(T0 + 3 * HOUR + 1000);
  await alertsShown(2);
});

test.each([['1.2.0'], ['1.1.9']])('store version %s is no update', async (version) => {
  storeVersion = version;
  startAppAt(T0);
  // Waits for the lookup first; otherwise the missing alert could just mean that the store had not
  // been asked yet.
  await waitFor(() => expect(lookups).toBe(1));
  await settle(20);
  expect(Alert.alert).not.toHaveBeenCalled();
});
