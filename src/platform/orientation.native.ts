/*
 * Locks the screen to upright portrait through expo-screen-orientation, with any failure arriving
 * as a rejection.
 */
import { lockAsync, OrientationLock as ExpoOrientationLock } from 'expo-screen-orientation';

import { sdkCall } from './sdk_call';
import type { OrientationLock } from './types';

export const orientation: OrientationLock = {
  lockPortraitUp: () => sdkCall(() => lockAsync(ExpoOrientationLock.PORTRAIT_UP)),
};
