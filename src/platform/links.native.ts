import { Linking } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';

import type { LinkOpener } from './types';

export const links: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async openExternal(url) {
    await Linking.openURL(url);
    return true;
  },
  async openInApp(url) {
    await openBrowserAsync(url);
  },
};
