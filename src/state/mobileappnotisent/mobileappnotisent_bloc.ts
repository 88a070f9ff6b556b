/*
 * Supplies FetchBloc with the inbox's fetch call and its states; the base class does the loading,
 * logging and publishing.
 */
import { failureText } from '../../backend/outcome';
import type { MobileAppNotiSentResponse } from '../../models/mobileappnotisent_response';
import type { MobileAppNotiSentService } from '../../services/mobileappnotisent_service';
import { FetchBloc } from '../fetch_bloc';
import type { MobileAppNotiSentEvent } from './mobileappnotisent_event';
import { Failure, MobileAppNotiSentLoaded } from './mobileappnotisent_state';

/** Loads one inbox screen's notifications; each further fetch loads again. */
export class MobileAppNotiSentBloc extends FetchBloc<MobileAppNotiSentEvent, MobileAppNotiSentResponse, MobileAppNotiSentLoaded | Failure> {
  constructor(service: MobileAppNotiSentService) {
    // The arrow calls the method on `service`; handing over the bare method would lose its `this`.
    super(() => service.fetchMobileAppNotiSent(), {
      loaded: (notifications) => new MobileAppNotiSentLoaded(notifications),
      failure: new Failure(),
      // Logged before the failure state is published; a null here would log nothing.
      failureLine: (outcome) => failureText(outcome, 'Error: Network failed MobileAppNotiSentService'),
    });
  }
}
