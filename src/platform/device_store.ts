import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStore } from './types';

// AsyncStorage keeps text only (localStorage on web), so booleans are written as
// "true" / "false". One file serves every platform: the library does the branching.
export const deviceStore: DeviceStore = {
  getString: (key) => AsyncStorage.getItem(key),
  async getBool(key) {
    const text = await AsyncStorage.getItem(key);
    return text === null ? null : text === 'true';
  },
  setString: (key, value) => AsyncStorage.setItem(key, value),
  setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
};
