import { lockAsync, OrientationLock as ExpoOrientationLock } from 'expo-screen-orientation';

import type { OrientationLock } from './types';

export const orientation: OrientationLock = {
  lockPortraitUp: () => lockAsync(ExpoOrientationLock.PORTRAIT_UP),
};
