import { standardHeaders } from '../backend/headers';
import { backendUrl, sendRequest } from '../backend/request';
import { mobileAppNotiSentCountUnreadResponseFromJson } from '../models/mobileappnotisent_count_unread_response';
import { log } from './log';
import { Session } from './session';

/** The last unread count the backend gave; 0 while a count runs, after a failed one, and after the bell's tap. */
export const notiUnreadCount: { count: number } = { count: 0 };

/** Back to no value: at each change of customer, and in tests. */
export function resetNotiUnreadCount(): void {
  notiUnreadCount.count = 0;
}

/** Whether there is a signed-in customer whose unread notifications can be counted. */
export function hasUnreadToCount(): boolean {
  return Session.isLogin && Session.custTel !== '' && Session.custTel !== '-';
}

/**
 * Asks for the customer's unread count. true: the count has been set; false:
 * the backend answered another status than 200; undefined: the request or its
 * reply failed. Anything but true leaves the count at 0.
 */
export async function getNotiUnread(): Promise<boolean | undefined> {
  notiUnreadCount.count = 0;
  log('getNotiUnread');
  try {
    const url = backendUrl('/GetMobileAppNotiSentCountUnread', [['searchCustTel', Session.custTel]]);
    const reply = await sendRequest('GET', url, standardHeaders());
    log(url);
    log('MobileAppNotiSentCountUnreadResponse : ' + url);
    if (reply.status !== 200) {
      log('Failed to load SummaryResponse ' + reply.status);
      return false;
    }
    // A reply without a count is read as nothing unread.
    notiUnreadCount.count = mobileAppNotiSentCountUnreadResponseFromJson(reply.body).countUnread ?? 0;
    log('MobileAppNotiSentCountUnreadResponse Complete');
    return true;
  } catch (error) {
    log(String(error));
    return undefined;
  }
}

/** Marks all the customer's notifications read. The status is not checked; a failure only reaches the log. */
export async function updateNotiUnread(): Promise<void> {
  log('updateNotiUnread');
  try {
    const url = backendUrl('/MobileAppNotiSentUpdateCount', [['searchCustTel', Session.custTel]]);
    const reply = await sendRequest('PUT', url, standardHeaders());
    log(String(reply.status));
    log('MobileAppNotiSentUpdateCount : ' + url);
  } catch (error) {
    log(String(error));
  }
}
