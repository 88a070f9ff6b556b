import { Linking, Platform } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { sdkCall } from './sdk_call';
import type { LinkOpener } from './types';

// Linking checks an address synchronously and throws, and its errors quote the address;
// callers start these without waiting and log what comes back.
export const links: LinkOpener = {
  canOpen: (url) => sdkCall(() => Linking.canOpenURL(url), [url]),
  openExternal: (url) => sdkCall(() => Linking.openURL(url), [url]).then(() => true),
  // Only iOS keeps web pages inside the app; Android hands them to the browser or to the
  // app that owns the address (Instagram, LINE).
  openInApp: (url) => sdkCall(() => (Platform.OS === 'ios' ? openBrowserAsync(url) : Linking.openURL(url)), [url]).then(() => undefined),
};
