import type { AppLinks } from './types';

// A browser cannot open the Facebook app; the address is built as on Android and
// the link opener then falls back to the web page.
export const appLinks: AppLinks = {
  facebookPage: (pageId) => 'fb://page/' + encodeURIComponent(pageId),
};
