/*
 * Opens the verification page from a small page below it, so that going back has somewhere to
 * land, and checks the verification it starts and the log lines it writes. Firebase's
 * verifyPhoneNumber is a mock here: the test takes the listeners the page registered on its result
 * and calls them itself, first for a sent code, then for a failure.
 */
import { getAuth, verifyPhoneNumber } from '@react-native-firebase/auth';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { onLogLine } from '../../utils/log';
import { LoginPage } from '../login_page';
import { renderScreen } from '../../../test/render_app';

type Listeners = [event: string, next: (snapshot: unknown) => void, error: (error: unknown) => void];

function Below({ navigation }: { navigation: { navigate(name: string): void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('/login')} testID="below">
      <Text>below</Text>
    </Pressable>
  );
}

function renderLoginPage() {
  renderScreen({ '/home': Below, '/login': LoginPage });
  fireEvent.press(screen.getByTestId('below'));
}

let lines: string[] = [];
let stopLog = () => {};
beforeEach(() => {
  lines = [];
  stopLog = onLogLine((line) => lines.push(line));
  // Clears the recorded calls, so that the first result read in a test belongs to that test's own
  // page.
  jest.mocked(verifyPhoneNumber).mockClear();
});
afterEach(() => stopLog());

describe('phone-number verification page', () => {
  test('verifies the fixed number in international form with a 5-second retrieval time-out, whatever was typed', async () => {
    renderLoginPage();
    expect(await screen.findByTestId('LoginPage')).toBeOnTheScreen();
    expect(screen.getByText('หมายเลขโทรศัพท์')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('0123456789')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('verification-phone-input'), '0899999999');
    fireEvent.press(screen.getByText('เข้าสู่ระบบ'));

    // The typed number, 0899999999, differs from the one expected here, which shows that the input
    // does not reach the call.
    expect(verifyPhoneNumber).toHaveBeenCalledWith(getAuth(), '+66812345678', 5);
    // The arguments of the page's first call of "on": the event name, the state listener and the
    // error listener, in that order.
    const listeners = jest.mocked(verifyPhoneNumber).mock.results[0].value.on.mock.calls[0] as Listeners;
    expect(listeners[0]).toBe('state_changed');
    listeners[1]({ state: 'sent', verificationId: 'verification-7' });
    listeners[2]({ code: 'auth/invalid-phone-number', message: 'The format of the phone number is incorrect.' });
    expect(lines).toEqual([
      'Verification code sent',
      'Phone number verification failed. Code: auth/invalid-phone-number. Message: The format of the phone number is incorrect.',
    ]);
  });

  test('"ย้อนกลับ" closes the page', async () => {
    renderLoginPage();
    await screen.findByTestId('LoginPage');
    fireEvent.press(screen.getByText('ย้อนกลับ'));
    expect(await screen.findByTestId('below')).toBeOnTheScreen();
    expect(screen.queryByTestId('LoginPage')).not.toBeOnTheScreen();
  });
});
