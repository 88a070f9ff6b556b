import type { MobileAppNotiSentResponse } from '../../models/mobileappnotisent_response';

// The inbox's own states, apart from the contracts' Loading and Failure.

export class Loading {
  equals(other: unknown): boolean {
    return other instanceof Loading;
  }
  toString(): string {
    return 'Loading';
  }
}

export class MobileAppNotiSentLoaded {
  constructor(readonly notifications: readonly MobileAppNotiSentResponse[]) {}
  toString(): string {
    return `Loaded {MobileAppNotiSent: ${this.notifications.length} }`;
  }
}

export class Failure {
  equals(other: unknown): boolean {
    return other instanceof Failure;
  }
  toString(): string {
    return 'Failure {MobileAppNotiSent:}';
  }
}

export type MobileAppNotiSentState = Loading | MobileAppNotiSentLoaded | Failure;
