/** Loads the contracts; carries nothing. */
export class FetchPawn {
  toString(): string {
    return 'FetchPawn';
  }
}

export type PawnEvent = FetchPawn;
