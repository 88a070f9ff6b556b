import type { CaptureBlock } from './types';

// A web page cannot keep itself out of screenshots or the browser's tab pictures.
export const captureBlock: CaptureBlock = {
  hold: async () => {},
  release: async () => {},
};
