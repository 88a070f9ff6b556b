/*
 * Builds a Facebook app address from an encoded page id, with iOS's own prefix.
 */
import { Platform } from 'react-native';

import type { AppLinks } from './types';

export const appLinks: AppLinks = {
  facebookPage: (pageId) => (Platform.OS === 'ios' ? 'fb://profile/' : 'fb://page/') + encodeURIComponent(pageId),
};
