import { useRetriableLoad, type RetriablePhase } from '../utils/use_retriable_load';
import { getIntRedeem } from './int_redeem';

/** getIntRedeem when the screen opens and again at each "ลองใหม่". */
export function useIntRedeem(): { phase: RetriablePhase; retry: () => void } {
  return useRetriableLoad(getIntRedeem);
}
