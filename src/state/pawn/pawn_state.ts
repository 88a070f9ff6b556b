import type { PawnResponse } from '../../models/pawn_response';

// The contracts area's own states; the inbox and points have their own Loading and Failure.

/** The first state, until the contracts have come. */
export class Loading {
  equals(other: unknown): boolean {
    return other instanceof Loading;
  }
  toString(): string {
    return 'Loading';
  }
}

export class PawnLoaded {
  constructor(readonly pawns: readonly PawnResponse[]) {}
  toString(): string {
    return `Loaded {Pawn: ${this.pawns.length} }`;
  }
}

/** The load failed, for whatever reason; the reason is not shown. */
export class Failure {
  equals(other: unknown): boolean {
    return other instanceof Failure;
  }
  toString(): string {
    return 'Failure {Pawn:}';
  }
}

export type PawnState = Loading | PawnLoaded | Failure;
