import { useEffect } from 'react';

import { useRetriableLoad, type RetriablePhase } from '../utils/use_retriable_load';
import { getMID, holdGatewaySettings } from './paysolutions';

/**
 * getMID for the branch when the screen opens and again at each "ลองใหม่"; the
 * settings are kept until the screen closes.
 */
export function useGatewaySettings(branchName: string | null): { phase: RetriablePhase; retry: () => void } {
  useEffect(holdGatewaySettings, []);
  return useRetriableLoad(() => getMID(branchName));
}
