/** Loads the inbox for the search range as it stands; carries nothing. */
export class FetchMobileAppNotiSent {
  toString(): string {
    return 'FetchMobileAppNotiSent';
  }
}

export type MobileAppNotiSentEvent = FetchMobileAppNotiSent;
