import { act } from '@testing-library/react-native';

/**
 * Lets `ms` of real time pass, for a test that shows something does NOT happen within it
 * (no second request, no late state): there is nothing to wait for, so the wait is bounded.
 */
export function settle(ms = 50): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
