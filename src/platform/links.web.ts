import { sdkCall } from './sdk_call';
import type { LinkOpener } from './types';

const OPENABLE = /^(https?:|mailto:|tel:)/i;

// The browser's refusal of an address quotes it.
function openTab(url: string): Promise<boolean> {
  return sdkCall(() => window.open(url, '_blank', 'noopener,noreferrer') !== null, [url]);
}

// A browser cannot hand an app link (fb://, line://) to an app, and has no
// in-app browser view: web addresses open in a new tab.
export const links: LinkOpener = {
  canOpen: async (url) => OPENABLE.test(url),
  openExternal: async (url) => OPENABLE.test(url) && openTab(url),
  async openInApp(url) {
    if (OPENABLE.test(url)) await openTab(url);
  },
};
