import { log } from '../utils/log';
import { deviceStore } from './device_store';
import type { PushService } from './types';

// Browsers get no push messages from the shop; this stand-in keeps a stable
// device id so that the backend registration can be exercised.
const DEVICE_ID_KEY = 'web_push_device_id';

export const push: PushService = {
  async setup(appId, handlers) {
    log('Push stand-in for app ' + appId);
    handlers.onPermissionAnswer(false);
  },
  async getDeviceId() {
    const saved = await deviceStore.getString(DEVICE_ID_KEY);
    if (saved) return saved;
    const created = globalThis.crypto.randomUUID();
    await deviceStore.setString(DEVICE_ID_KEY, created);
    return created;
  },
  // A browser shows no shop notifications, so none is ever opened.
  setOpenedHandler() {},
};
