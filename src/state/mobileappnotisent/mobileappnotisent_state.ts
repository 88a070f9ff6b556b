/*
 * Gives the shared list states their inbox form: `area` is the text that tells them apart in the
 * log, as in "Loaded {MobileAppNotiSent: 2 }", and by which two failures compare equal.
 */
import type { MobileAppNotiSentResponse } from '../../models/mobileappnotisent_response';
import { Failure as ListFailure, Loaded, type Loading } from '../list_state';

export class MobileAppNotiSentLoaded extends Loaded<MobileAppNotiSentResponse> {
  protected readonly area = 'MobileAppNotiSent';
  get notifications(): readonly MobileAppNotiSentResponse[] {
    return this.items;
  }
}

export class Failure extends ListFailure {
  protected readonly area = 'MobileAppNotiSent';
}

export type MobileAppNotiSentState = Loading | MobileAppNotiSentLoaded | Failure;
