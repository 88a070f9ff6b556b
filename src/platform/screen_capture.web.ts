import { captureRef } from 'react-native-view-shot';

import type { ScreenCapture } from './types';

// On web a view's ref is its DOM node; the library draws it onto a canvas.
export const screenCapture: ScreenCapture = {
  async capture(view) {
    if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return null;
    const uri = await captureRef(view as unknown as Parameters<typeof captureRef>[0], { format: 'png', result: 'data-uri' });
    return typeof uri === 'string' && uri.startsWith('data:image/png') ? { uri } : null;
  },
};
