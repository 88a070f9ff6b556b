import { standardHeaders } from '../backend/headers';
import { backendUrl, sendRequest } from '../backend/request';
import { pawnResponseFromJson, type PawnResponse } from '../models/pawn_response';
import { log } from '../utils/log';
import { Session } from '../utils/session';

/** The signed-in customer's open pawn contracts; reads the session at each call. */
export class PawnService {
  async fetchPawn(): Promise<PawnResponse[]> {
    const url = backendUrl('/ViewAPIPawnMt', [['searchCustTel', Session.custTel]]);
    log(url);
    const reply = await sendRequest('GET', url, standardHeaders());
    if (reply.status !== 200) throw new Error('Network failed PawnService');
    return pawnResponseFromJson(reply.body);
  }
}
