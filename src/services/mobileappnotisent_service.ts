import { standardHeaders } from '../backend/headers';
import { requestOutcome, type Outcome } from '../backend/outcome';
import { backendUrl, sendRequest } from '../backend/request';
import { mobileAppNotiSentResponseFromJson, type MobileAppNotiSentResponse } from '../models/mobileappnotisent_response';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { Session } from '../utils/session';

/** The customer's filed notifications of the inbox's date range, read at each call. */
export class MobileAppNotiSentService {
  async fetchMobileAppNotiSent(): Promise<Outcome<MobileAppNotiSentResponse[]>> {
    // Only the dates travel; the backend includes both ends of the range.
    const url = backendUrl('/GetMobileAppNotiSent', [
      ['searchcusttel', Session.custTel],
      ['searchNotiDateStart', Constant.formatDateWhere(Constant.searchNotiDateStart)],
      ['searchNotiDateEnd', Constant.formatDateWhere(Constant.searchNotiDateEnd)],
    ]);
    log(url);
    const outcome = await requestOutcome(() => sendRequest('GET', url, standardHeaders()), mobileAppNotiSentResponseFromJson);
    if (outcome.kind === 'ok') log('fetchMobileAppNotiSent complete');
    return outcome;
  }
}
