import AsyncStorage from '@react-native-async-storage/async-storage';

import { sdkCall } from './sdk_call';
import type { DeviceStore } from './types';

// AsyncStorage keeps text only (localStorage on web), so booleans are written as
// "true" / "false". One file serves every platform: the library does the branching.
export const deviceStore: DeviceStore = {
  getString: (key) => sdkCall(() => AsyncStorage.getItem(key)),
  getBool: (key) => sdkCall(() => AsyncStorage.getItem(key)).then((text) => (text === null ? null : text === 'true')),
  // What is saved is the customer's: it must not come back in the error's text.
  setString: (key, value) => sdkCall(() => AsyncStorage.setItem(key, value), [value]),
  setBool: (key, value) => sdkCall(() => AsyncStorage.setItem(key, value ? 'true' : 'false')),
};
