/*
 * Checks that a page using the hook blocks screen capture while it is in front and releases the
 * block once when it is left. Two pages on a real navigator give the covering, and the capture
 * SDK's mocked calls are compared in order and by argument. The fault tests break both SDK calls
 * and expect navigation to go on with only log lines to show for it.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as sdk from 'expo-screen-capture';
import { Platform, Pressable, Text } from 'react-native';

import { renderScreen } from '../../../test/render_app';
import { breakSdk, expectFailureLogged, FAULTS, restoreSdks } from '../../../test/sdk_faults';
import type { RootNavigation } from '../../navigation/routes';
import { onLogLine } from '../../utils/log';
import { usePreventCapture } from '../use_prevent_capture';

function HeldPage() {
  usePreventCapture();
  const navigation = useNavigation<RootNavigation>();
  return (
    <Pressable testID="held" onPress={() => navigation.navigate('/home')}>
      <Text>PIN</Text>
    </Pressable>
  );
}

const NextPage = () => <Text testID="next">ถัดไป</Text>;

function renderPages() {
  // The PIN page holds the block; the home shell is where it goes next.
  renderScreen({ PasswordScreenPage: HeldPage, '/home': NextPage });
}

const calls = jest.mocked(sdk);
/**
 * Kept because tests overwrite Platform.OS, which later tests would otherwise inherit.
 */
const os = Platform.OS;

afterEach(() => {
  Platform.OS = os;
  restoreSdks();
  jest.clearAllMocks();
});

// iOS covers the recent-apps picture apart; Android's secure window does it itself.
test.each([
  ['android', 0],
  ['ios', 1],
] as const)(
  'on %s the page is kept out of captures while shown, and released when another covers it or it goes',
  async (platform, covers) => {
    // Set before rendering, since the page's effect picks its calls by platform.
    Platform.OS = platform;
    renderPages();
    await screen.findByTestId('held');
    await waitFor(() => expect(calls.preventScreenCaptureAsync).toHaveBeenCalledTimes(1));
    // The key the block was taken under. Releasing with the same key matters because the SDK keeps
    // a block until each key that holds it is released.
    const holder = calls.preventScreenCaptureAsync.mock.calls[0][0];
    expect(calls.allowScreenCaptureAsync).not.toHaveBeenCalled();
    // On iOS one call with the argument 1 is expected, on Android none.
    expect(calls.enableAppSwitcherProtectionAsync.mock.calls).toEqual(covers ? [[1]] : []);

    fireEvent.press(screen.getByTestId('held'));
    await screen.findByTestId('next');
    await waitFor(() => expect(calls.allowScreenCaptureAsync.mock.calls).toEqual([[holder]]));
    expect(calls.disableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(covers);

    // The covered page is still mounted until here, so its cleanup runs after the block was
    // already released.
    await act(() => screen.unmount());
    // Leaving once more releases nothing twice.
    expect(calls.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
  },
);

test.each(FAULTS)('when the SDK %s, the page stays usable and the failure is only logged', async (fault) => {
  const lines: string[] = [];
  const stop = onLogLine((line) => lines.push(line));
  breakSdk(sdk, 'preventScreenCaptureAsync', fault);
  breakSdk(sdk, 'allowScreenCaptureAsync', fault);
  try {
    renderPages();
    fireEvent.press(await screen.findByTestId('held'));
    await screen.findByTestId('next');
    // One line from the failed block and one from the failed release.
    await waitFor(() => expect(lines.filter((line) => line.startsWith('Screen capture block: '))).toHaveLength(2));
    expectFailureLogged(lines);
  } finally {
    // In finally, so a failed expectation does not leave the listener collecting lines from later
    // tests.
    stop();
  }
});
