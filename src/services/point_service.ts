import { standardHeaders } from '../backend/headers';
import { backendUrl, sendRequest } from '../backend/request';
import { pointResponseFromJson, type PointResponse } from '../models/point_response';
import { log } from '../utils/log';
import { Session } from '../utils/session';

/** The signed-in customer's points history, newest first; reads the session at each call. */
export class PointService {
  async fetchPoint(): Promise<PointResponse[]> {
    // Points are kept per customer number, not per phone.
    const url = backendUrl('/ViewAPICustomerPoint', [['searchCustID', Session.custId]]);
    log(url);
    const reply = await sendRequest('GET', url, standardHeaders());
    if (reply.status !== 200) throw new Error('Network failed PointService');
    return pointResponseFromJson(reply.body);
  }
}
