import { standardHeaders } from '../backend/headers';
import { requestOutcome, type Outcome } from '../backend/outcome';
import { backendUrl, sendRequest } from '../backend/request';
import { pointResponseFromJson, type PointResponse } from '../models/point_response';
import { log } from '../utils/log';
import { Session } from '../utils/session';

/** The signed-in customer's points history, newest first; reads the session at each call. */
export class PointService {
  async fetchPoint(): Promise<Outcome<PointResponse[]>> {
    // Points are kept per customer number, not per phone.
    const url = backendUrl('/ViewAPICustomerPoint', [['searchCustID', Session.custId]]);
    log(url);
    return requestOutcome(() => sendRequest('GET', url, standardHeaders()), pointResponseFromJson);
  }
}
