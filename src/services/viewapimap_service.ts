import { standardHeaders } from '../backend/headers';
import { requestOutcome, type Outcome } from '../backend/outcome';
import { backendUrl, sendRequest } from '../backend/request';
import { viewAPIMAPResponseFromJson, type ViewAPIMAPResponse } from '../models/viewapimap_response';
import { log } from '../utils/log';
import { timelineSearchText } from '../utils/timeline_search_text';

const PAGE_SIZE = 100;

/** One page of the news timeline. Holds nothing: each call reads the session and the search text. */
export class TimelineService {
  /** The up to 100 posts after the first `startIndex` ones (a count of posts, not a page number). */
  async fetchPosts(startIndex: number): Promise<Outcome<ViewAPIMAPResponse[]>> {
    const url = backendUrl('/ViewAPIMAP', [
      ['startpage', String(startIndex)],
      ['limitpage', String(PAGE_SIZE)],
      ['searchDetail', timelineSearchText.text],
    ]);
    log(url);
    const outcome = await requestOutcome(() => sendRequest('GET', url, standardHeaders()), viewAPIMAPResponseFromJson);
    if (outcome.kind === 'ok') log('fetchPosts complete');
    return outcome;
  }
}
