import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/render_app';
import { resetSession, Session } from '../../utils/session';
import { CustomerOnly, LOAD_FAILED_TEXT, LoadState, SIGN_IN_TEXT, type LoadStateProps } from '../load_state';

const PhoneStandIn = () => <Text testID="phone-page">phone</Text>;

function renderOnScreen(content: () => React.JSX.Element) {
  return renderScreen({ '/pawn': content, PhoneLoginPage: PhoneStandIn });
}

const ALL_IDS = ['x-loading', 'x-failure', 'x-empty', 'x-sign-in'];

beforeEach(resetSession);

describe('LoadState', () => {
  test.each<[LoadStateProps['phase'], string, string[], string[]]>([
    ['loading', 'x-loading', [], ['ไม่พบข้อมูลขายฝาก', 'Oops', LOAD_FAILED_TEXT, 'ลองใหม่']],
    ['failed', 'x-failure', ['Oops', LOAD_FAILED_TEXT, 'ลองใหม่'], ['ไม่พบข้อมูลขายฝาก']],
    ['empty', 'x-empty', ['ไม่พบข้อมูลขายฝาก'], ['Oops', LOAD_FAILED_TEXT, 'ลองใหม่']],
    ['signedOut', 'x-sign-in', [SIGN_IN_TEXT, 'เข้าสู่ระบบ'], ['ไม่พบข้อมูลขายฝาก', 'Oops', 'ลองใหม่']],
  ])('%s draws only its own element', (phase, id, shown, absent) => {
    // The failure and empty texts are passed in every phase, so a text missing from the screen was
    // held back by the phase.
    renderOnScreen(() => <LoadState phase={phase} onRetry={jest.fn()} failureText="Oops" emptyText="ไม่พบข้อมูลขายฝาก" testID="x" />);
    expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const other of ALL_IDS.filter((other) => other !== id)) expect(screen.queryByTestId(other)).not.toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).not.toBeOnTheScreen();
  });

  test('a failure says so in Thai even without a text of its own', () => {
    renderOnScreen(() => <LoadState phase="failed" onRetry={jest.fn()} testID="x" />);
    expect(within(screen.getByTestId('x-failure')).getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
  });

  test('"ลองใหม่" loads again once: a second tap before the screen moves on sends nothing', () => {
    const onRetry = jest.fn();
    renderOnScreen(() => <LoadState phase="failed" onRetry={onRetry} testID="x" />);
    fireEvent.press(screen.getByTestId('x-retry'));
    // The mock leaves the phase at "failed", so the second tap finds the same failure still drawn;
    // LoadState itself has to ignore it.
    fireEvent.press(screen.getByTestId('x-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('a failure after a retry offers "ลองใหม่" again', () => {
    const onRetry = jest.fn();
    const view = (phase: LoadStateProps['phase']) => <LoadState phase={phase} onRetry={onRetry} testID="x" />;
    const { rerender } = render(view('failed'));
    fireEvent.press(screen.getByTestId('x-retry'));
    // The same component is updated rather than mounted anew, so the block set by the first tap
    // must lift when the phase changes.
    rerender(view('loading'));
    rerender(view('failed'));
    fireEvent.press(screen.getByTestId('x-retry'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  test("a screen's own loading drawing takes the indicator's place", () => {
    render(<LoadState phase="loading" onRetry={jest.fn()} loadingView={<Text testID="skeleton">…</Text>} testID="x" />);
    expect(screen.getByTestId('skeleton')).toBeOnTheScreen();
    expect(screen.queryByTestId('x-loading')).not.toBeOnTheScreen();
  });

  test('the sign-in prompt opens the phone page', async () => {
    renderOnScreen(() => <LoadState phase="signedOut" onRetry={jest.fn()} testID="x" />);
    fireEvent.press(screen.getByTestId('x-sign-in-button'));
    expect(await screen.findByTestId('phone-page')).toBeOnTheScreen();
  });
});

describe('CustomerOnly', () => {
  const created = jest.fn();
  function CustomerData() {
    // Counts every call of the component. Writing the element as a child does not call it, so
    // signed out the count must stay 0.
    created();
    return <Text testID="customer-data">data</Text>;
  }
  // The mock is shared by the cases, so its calls are cleared before each.
  beforeEach(() => created.mockClear());

  test.each([
    ['signed in: the customer data', true, 'customer-data', 1],
    ['signed out: the sign-in prompt, and the customer data is not created', false, 'x-sign-in', 0],
  ])('%s', (_name, isLogin, id, creations) => {
    Session.isLogin = isLogin;
    renderOnScreen(() => (
      <CustomerOnly testID="x">
        <CustomerData />
      </CustomerOnly>
    ));
    expect(screen.getByTestId(id)).toBeOnTheScreen();
    expect(created).toHaveBeenCalledTimes(creations);
  });
});
