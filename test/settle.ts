import { act } from '@testing-library/react-native';

/**
 * Lets `ms` of real time pass where there is nothing to wait for: to show that something does
 * NOT happen within it (no second request, no late state), or to let work started without
 * waiting end before the test goes on.
 */
export function settle(ms = 50): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
