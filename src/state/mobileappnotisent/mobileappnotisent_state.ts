import type { MobileAppNotiSentResponse } from '../../models/mobileappnotisent_response';
import { Failure as ListFailure, Loaded, type Loading } from '../list_state';

export class MobileAppNotiSentLoaded extends Loaded<MobileAppNotiSentResponse> {
  constructor(notifications: readonly MobileAppNotiSentResponse[]) {
    super(notifications, 'MobileAppNotiSent');
  }
  get notifications(): readonly MobileAppNotiSentResponse[] {
    return this.items;
  }
}

export class Failure extends ListFailure {
  constructor() {
    super('MobileAppNotiSent');
  }
}

export type MobileAppNotiSentState = Loading | MobileAppNotiSentLoaded | Failure;
