import type { MobileAppNotiSentService } from '../../services/mobileappnotisent_service';
import { log } from '../../utils/log';
import { Bloc } from '../bloc';
import { FetchMobileAppNotiSent, type MobileAppNotiSentEvent } from './mobileappnotisent_event';
import { Failure, Loading, MobileAppNotiSentLoaded, type MobileAppNotiSentState } from './mobileappnotisent_state';

/** Loads one inbox screen's notifications: Loading, then MobileAppNotiSentLoaded or Failure; each further fetch loads again. */
export class MobileAppNotiSentBloc extends Bloc<MobileAppNotiSentEvent, MobileAppNotiSentState> {
  constructor(private readonly service: MobileAppNotiSentService) {
    super(new Loading());
  }

  protected async *mapEventToState(event: MobileAppNotiSentEvent): AsyncGenerator<MobileAppNotiSentState, void, undefined> {
    if (!(event instanceof FetchMobileAppNotiSent)) return;
    // Not published for the first fetch: the holder starts in Loading.
    yield new Loading();
    try {
      yield new MobileAppNotiSentLoaded(await this.service.fetchMobileAppNotiSent());
    } catch (error) {
      log(String(error));
      yield new Failure();
    }
  }
}
