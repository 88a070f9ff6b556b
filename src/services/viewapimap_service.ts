import { standardHeaders } from '../backend/headers';
import { backendUrl, sendRequest } from '../backend/request';
import { viewAPIMAPResponseFromJson, type ViewAPIMAPResponse } from '../models/viewapimap_response';
import { log } from '../utils/log';
import { timelineSearchText } from '../utils/timeline_search_text';

const PAGE_SIZE = 100;

/** A failure whose printed form is the one the timeline screen shows: "Exception: " and the message. */
export class TimelineServiceException extends Error {
  toString(): string {
    return 'Exception: ' + this.message;
  }
}

/** One page of the news timeline. Holds nothing: each call reads the session and the search text. */
export class TimelineService {
  /** The up to 100 posts after the first `startIndex` ones (a count of posts, not a page number). */
  async fetchPosts(startIndex: number): Promise<ViewAPIMAPResponse[]> {
    const url = backendUrl('/ViewAPIMAP', [
      ['startpage', String(startIndex)],
      ['limitpage', String(PAGE_SIZE)],
      ['searchDetail', timelineSearchText.text],
    ]);
    log(url);
    const reply = await sendRequest('GET', url, standardHeaders());
    if (reply.status !== 200) throw new TimelineServiceException('Network failed TimelineService');
    const posts = viewAPIMAPResponseFromJson(reply.body);
    log('fetchPosts complete');
    return posts;
  }
}
