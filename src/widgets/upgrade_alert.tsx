import { useEffect, type ReactNode } from 'react';
import { Alert } from 'react-native';

import { deviceStore } from '../platform/device_store';
import { links } from '../platform/links';
import { storeUpdate } from '../platform/store_update';
import { now } from '../utils/clock';
import { log } from '../utils/log';

const SHOWN_AT_KEY = 'upgrade_prompt_shown_at';
const QUIET_MS = 10800 * 1000;

async function promptIfUpdated(): Promise<void> {
  const shownAt = Number(await deviceStore.getString(SHOWN_AT_KEY));
  if (shownAt && now().getTime() - shownAt < QUIET_MS) return;
  const update = await storeUpdate.check();
  if (!update.available) return;
  await deviceStore.setString(SHOWN_AT_KEY, String(now().getTime()));
  // The system alert has the iOS look on iOS and the Material look on Android;
  // on Android the back button closes it.
  Alert.alert(
    'มีแอปเวอร์ชันใหม่',
    'กรุณาอัปเดตแอปเป็นเวอร์ชันล่าสุดเพื่อใช้งานได้อย่างต่อเนื่อง',
    [{ text: 'อัปเดตตอนนี้', onPress: () => void links.openExternal(update.storeUrl).catch((error: unknown) => log(String(error))) }],
    { cancelable: true },
  );
}

/** Offers the store's newer version at most once every three hours, across restarts too. */
export function UpgradeAlert({ children }: { children: ReactNode }) {
  useEffect(() => {
    promptIfUpdated().catch((error: unknown) => log('Update check failed: ' + String(error)));
  }, []);
  return children;
}
