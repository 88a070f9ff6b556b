/*
 * Runs the whole app against the sandbox and makes its contracts tab throw while drawing, to check
 * what the error boundary shows, logs and restores. A switch shared with the mocked page turns the
 * failure on and off. Each test first waits for the home page, then sets the switch and presses
 * the tab, so the error comes from a screen change in a running app. The way back is the button on
 * the error message, after which a home page must appear again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withAppSandbox } from '../../../test/app_sandbox';
import { MyApp } from '../../my_app';
import { PhoneFrame } from '../../../test/phone_frame';

// The contracts tab (and the "/pawn" screen) throws while drawing as long as this is set.
const mockPawnPage = { fails: false };
// jest.mock is lifted above the imports, and its factory may name outer variables only when they
// begin with "mock"; the switch itself is read later, at each draw.
jest.mock('../../pages/pawn_page', () => {
  const actual = jest.requireActual('../../pages/pawn_page');
  return {
    ...actual,
    PawnPage: () => {
      if (mockPawnPage.fails) throw new TypeError('cannot draw contract of 0812345678 with PIN 123456');
      return actual.PawnPage();
    },
  };
});

const sandbox = withAppSandbox();

function renderApp() {
  return render(
    <PhoneFrame>
      <MyApp />
    </PhoneFrame>,
  );
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  mockPawnPage.fails = false;
  // React reports a caught render error on the console as well; the log is what is checked.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('ErrorBoundary around the navigator', () => {
  test('a screen that throws while drawing shows the Thai message; going back gives a fresh home shell', async () => {
    renderApp();
    await screen.findByTestId('HomePage');
    mockPawnPage.fails = true;
    fireEvent.press(screen.getByTestId('tab-1'));

    expect(await screen.findByTestId('ErrorBoundary')).toBeOnTheScreen();
    expect(screen.getByText('ขออภัย เกิดข้อผิดพลาด')).toBeOnTheScreen();
    expect(screen.getByText('แอปจะกลับไปที่หน้าหลักเพื่อให้ใช้งานต่อได้')).toBeOnTheScreen();
    expect(screen.queryByTestId('HomePage')).not.toBeOnTheScreen();

    const lines = sandbox.log.filter((line) => line.startsWith('ErrorBoundary'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^ErrorBoundary : TypeError in \S+: cannot draw contract/);
    // The thrown message holds a phone number and a PIN; neither may reach the log, nor may a line
    // break.
    expect(lines[0]).not.toMatch(/123456|0812345678|\n/);

    mockPawnPage.fails = false;
    fireEvent.press(screen.getByText('กลับหน้าหลัก'));
    await screen.findByTestId('HomePage');
    expect(screen.queryByTestId('ErrorBoundary')).not.toBeOnTheScreen();
    expect(screen.getByTestId('tab-0')).toBeSelected();
    // The new shell works: the tab that failed now draws.
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(await screen.findByTestId('PawnPage')).toBeOnTheScreen();
  });

  test('a screen that fails again after going back is caught again', async () => {
    renderApp();
    await screen.findByTestId('HomePage');
    mockPawnPage.fails = true;
    // The switch stays on through both rounds, so the second error meets a boundary that has
    // already recovered once.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByTestId('tab-1'));
      await screen.findByTestId('ErrorBoundary');
      fireEvent.press(screen.getByText('กลับหน้าหลัก'));
      await screen.findByTestId('HomePage');
    }
    expect(sandbox.log.filter((line) => line.startsWith('ErrorBoundary'))).toHaveLength(2);
  });
});
