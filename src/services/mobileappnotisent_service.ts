import { standardHeaders } from '../backend/headers';
import { backendUrl, sendRequest } from '../backend/request';
import { mobileAppNotiSentResponseFromJson, type MobileAppNotiSentResponse } from '../models/mobileappnotisent_response';
import { Constant } from '../utils/constant';
import { log } from '../utils/log';
import { Session } from '../utils/session';

/** The customer's filed notifications of the inbox's date range, read at each call. */
export class MobileAppNotiSentService {
  async fetchMobileAppNotiSent(): Promise<MobileAppNotiSentResponse[]> {
    // Only the dates travel; the backend includes both ends of the range.
    const url = backendUrl('/GetMobileAppNotiSent', [
      ['searchcusttel', Session.custTel],
      ['searchNotiDateStart', Constant.formatDateWhere(Constant.searchNotiDateStart)],
      ['searchNotiDateEnd', Constant.formatDateWhere(Constant.searchNotiDateEnd)],
    ]);
    log(url);
    const reply = await sendRequest('GET', url, standardHeaders());
    if (reply.status !== 200) throw new Error('Network failed MobileAppNotiSentService');
    const list = mobileAppNotiSentResponseFromJson(reply.body);
    log('fetchMobileAppNotiSent complete');
    return list;
  }
}
