import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';
import { Platform } from 'react-native';

import { sdkCall } from './sdk_call';
import type { CaptureBlock } from './types';

// Android's secure window blanks the recent-apps picture too; iOS needs a cover of its own,
// which is one for the whole app, so it stays while any holder is left.
const coversAppSwitcher = () => Platform.OS === 'ios';
const FULL_BLUR = 1;
const holders = new Set<string>();

// Every call is tried whatever the other did; the first failure is the answer.
const all = (calls: Promise<void>[]) => Promise.all(calls).then(() => {});

export const captureBlock: CaptureBlock = {
  hold(holder) {
    holders.add(holder);
    return all([
      sdkCall(() => preventScreenCaptureAsync(holder)),
      ...(coversAppSwitcher() ? [sdkCall(() => enableAppSwitcherProtectionAsync(FULL_BLUR))] : []),
    ]);
  },
  release(holder) {
    holders.delete(holder);
    return all([
      sdkCall(() => allowScreenCaptureAsync(holder)),
      ...(coversAppSwitcher() && holders.size === 0 ? [sdkCall(() => disableAppSwitcherProtectionAsync())] : []),
    ]);
  },
};
