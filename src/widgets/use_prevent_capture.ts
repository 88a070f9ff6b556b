import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useId } from 'react';

import { captureBlock } from '../platform/capture_block';
import { log } from '../utils/log';

const logFailure = (error: unknown) => log('Screen capture block: ' + String(error));

/**
 * Keeps the page out of screenshots, recordings and the recent-apps picture while it is
 * on screen, for pages that show a PIN or a national id. A failure leaves the page usable.
 */
export function usePreventCapture(): void {
  const holder = useId();
  useFocusEffect(
    useCallback(() => {
      captureBlock.hold(holder).catch(logFailure);
      return () => {
        captureBlock.release(holder).catch(logFailure);
      };
    }, [holder]),
  );
}
