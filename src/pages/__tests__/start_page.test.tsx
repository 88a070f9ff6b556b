/*
 * Checks how the start page shares the screen with the launch screen, which a mock replaces by one
 * flag and one counter. The page stays undrawn until it has a retry to offer, then hides the
 * launch screen once and remains drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { START_FAILED_TEXT, StartPage } from '../start_page';

// The browser's launch screen, as it stands before the app draws anything.
const launch = { showing: true, hidden: 0 };
// Jest lifts this call above the imports, so launch may be read only inside the functions, when
// they are called.
jest.mock('../../platform/launch_screen', () => ({
  launchScreen: {
    show: () => {},
    showing: () => launch.showing,
    hide: () => {
      launch.showing = false;
      launch.hidden += 1;
    },
  },
}));

beforeEach(() => {
  launch.showing = true;
  launch.hidden = 0;
});

describe('StartPage over the launch screen', () => {
  test('draws nothing while the launch screen shows the same', () => {
    render(<StartPage />);
    expect(screen.queryByTestId('StartPage')).not.toBeOnTheScreen();
    expect(launch).toEqual({ showing: true, hidden: 0 });
  });

  test('draws itself with the failure line and "ลองใหม่", taking the launch screen away', () => {
    const retry = jest.fn();
    const view = render(<StartPage />);
    // The same mounted page gets the retry handler, as when a start fails midway.
    view.rerender(<StartPage onRetry={retry} />);
    expect(screen.getByTestId('StartPage')).toBeOnTheScreen();
    expect(screen.getByText(START_FAILED_TEXT)).toBeOnTheScreen();
    expect(launch).toEqual({ showing: false, hidden: 1 });
    fireEvent.press(screen.getByTestId('start-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    // Tried again, it stays drawn: the launch screen is gone.
    view.rerender(<StartPage />);
    expect(screen.getByTestId('StartPage')).toBeOnTheScreen();
  });
});
