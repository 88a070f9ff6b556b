import type { OrientationLock } from './types';

// A browser tab cannot be locked outside full screen; the layout is portrait anyway.
export const orientation: OrientationLock = {
  lockPortraitUp: async () => {},
};
