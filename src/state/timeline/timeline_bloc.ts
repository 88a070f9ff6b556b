import { failureText, type Failed, type Refused } from '../../backend/outcome';
import type { TimelineService } from '../../services/viewapimap_service';
import { Bloc } from '../bloc';
import { Fetch, Reload, type TimelineEvent } from './timeline_event';
import { InitialTimelineState, TimelineError, TimelineLoaded, type TimelineState } from './timeline_state';

/**
 * Pages through the news timeline. Only an empty reply ends paging; a failure,
 * also of a further page, becomes `TimelineError` and drops the list until a
 * `Reload`. Queued events are not merged: each `Fetch` asks for the page after
 * the posts held when its turn comes.
 */
export class TimelineBloc extends Bloc<TimelineEvent, TimelineState> {
  constructor(private readonly service: TimelineService) {
    super(InitialTimelineState.instance);
  }

  protected async *mapEventToState(event: TimelineEvent): AsyncGenerator<TimelineState, void, undefined> {
    if (event instanceof Fetch) yield* this._mapFetchToState();
    else if (event instanceof Reload) yield* this._mapReloadToState();
  }

  private async *_mapFetchToState(): AsyncGenerator<TimelineState, void, undefined> {
    const current = this.state;
    if (current instanceof TimelineError) return;
    if (current instanceof TimelineLoaded && current.hasReachedMax) return;
    const outcome = await this.service.fetchPosts(current instanceof TimelineLoaded ? current.posts.length : 0);
    if (outcome.kind !== 'ok') {
      yield timelineError(outcome);
      return;
    }
    const posts = outcome.value;
    if (current instanceof TimelineLoaded) {
      yield posts.length === 0 ? current.copyWith(true) : new TimelineLoaded([...current.posts, ...posts], false);
    } else {
      yield new TimelineLoaded(posts, false);
    }
  }

  private async *_mapReloadToState(): AsyncGenerator<TimelineState, void, undefined> {
    yield InitialTimelineState.instance;
    const outcome = await this.service.fetchPosts(0);
    yield outcome.kind === 'ok' ? new TimelineLoaded(outcome.value, false) : timelineError(outcome);
  }
}

/** The screen shows the failure's printed form; a refusal in the words it has always had. */
function timelineError(outcome: Refused | Failed): TimelineError {
  return new TimelineError(failureText(outcome, 'Exception: Network failed TimelineService'));
}
