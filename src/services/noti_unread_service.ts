import { standardHeaders } from '../backend/headers';
import { isOk, readOrFailure, refused, replyOrFailure, type Outcome } from '../backend/outcome';
import { backendUrl, sendRequest } from '../backend/request';
import { mobileAppNotiSentCountUnreadResponseFromJson } from '../models/mobileappnotisent_count_unread_response';
import { log } from '../utils/log';
import { notiUnreadCount } from '../utils/noti_unread_count';
import { Session } from '../utils/session';

/**
 * Asks for the customer's unread count and sets notiUnreadCount to it. Anything
 * but ok leaves the count at 0, as it is from the moment the request starts.
 */
export async function getNotiUnread(): Promise<Outcome<number>> {
  notiUnreadCount.count = 0;
  log('getNotiUnread');
  const url = backendUrl('/GetMobileAppNotiSentCountUnread', [['searchCustTel', Session.custTel]]);
  const reply = await replyOrFailure(() => sendRequest('GET', url, standardHeaders()));
  if ('kind' in reply) return reply;
  log(url);
  log('MobileAppNotiSentCountUnreadResponse : ' + url);
  if (reply.status !== 200) {
    log('Failed to load SummaryResponse ' + reply.status);
    return refused(reply.status);
  }
  // A reply without a count is read as nothing unread.
  const count = readOrFailure(() => mobileAppNotiSentCountUnreadResponseFromJson(reply.body).countUnread ?? 0);
  if (!isOk(count)) return count;
  notiUnreadCount.count = count.value;
  log('MobileAppNotiSentCountUnreadResponse Complete');
  return count;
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
