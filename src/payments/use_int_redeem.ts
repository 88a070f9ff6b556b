import { isOk } from '../backend/outcome';
import { useLoad, type SingleLoadPhase } from '../utils/use_load';
import { getIntRedeem } from './int_redeem';

/** getIntRedeem when the screen opens and again at each "ลองใหม่". */
export function useIntRedeem(): { phase: SingleLoadPhase; retry: () => void } {
  return useLoad(getIntRedeem, isOk);
}
