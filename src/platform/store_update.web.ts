import type { StoreUpdateCheck } from './types';

// A web build is always the newest one served: there is no store to update from.
export const storeUpdate: StoreUpdateCheck = {
  check: async () => ({ available: false }),
};
