import { useEffect } from 'react';

import { isOk } from '../backend/outcome';
import { useLoad, type SingleLoadPhase } from '../utils/use_load';
import { getMID, holdGatewaySettings } from './paysolutions';

/**
 * getMID for the branch when the screen opens and again at each "ลองใหม่"; the
 * settings are kept until the screen closes.
 */
export function useGatewaySettings(branchName: string | null): { phase: SingleLoadPhase; retry: () => void } {
  useEffect(holdGatewaySettings, []);
  return useLoad(() => getMID(branchName), isOk);
}
