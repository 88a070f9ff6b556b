import { captureRef } from 'react-native-view-shot';

import type { ScreenCapture } from './types';

export const screenCapture: ScreenCapture = {
  async capture(view, name) {
    // Android names the file after `fileName`; iOS chooses its own name.
    const uri = await captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'png',
      quality: 1,
      result: 'tmpfile',
      fileName: name,
    });
    return uri ? { uri } : null;
  },
};
