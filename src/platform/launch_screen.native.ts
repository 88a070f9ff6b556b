import type { LaunchScreen } from './types';

// expo-splash-screen's launch screen hides itself with the app's first frame, in which the
// start page is drawn: nothing to do here.
export const launchScreen: LaunchScreen = {
  show: () => {},
  showing: () => false,
  hide: () => {},
};
