import type { Failed, Refused } from '../backend/outcome';

// The states of a list a screen loads. A screen reads its phase from `items` and
// `failed` alone (listLoad), so every list holder, the paged timeline too, is
// drawn the same way.

/** A loaded list state: its items, the latest reply's or all pages'. */
export interface ListItems<T> {
  readonly items: readonly T[];
}

/** A failed list state. */
export interface ListFailed {
  readonly failed: true;
}

/** Until the first reply, and again while a fetch runs. */
export class Loading {
  static readonly instance = new Loading();
  private constructor() {}
  equals(other: unknown): boolean {
    return other instanceof Loading;
  }
  toString(): string {
    return 'Loading';
  }
}

/** The items of one reply; each list's `area` names them in the log: "Loaded {Pawn: 5 }". */
export abstract class Loaded<T> implements ListItems<T> {
  protected abstract readonly area: string;
  constructor(readonly items: readonly T[]) {}
  toString(): string {
    return `Loaded {${this.area}: ${this.items.length} }`;
  }
}

/** The load failed, for whatever reason; the reason is not shown. */
export abstract class Failure implements ListFailed {
  readonly failed = true;
  protected abstract readonly area: string;
  equals(other: unknown): boolean {
    return other instanceof Failure && other.area === this.area;
  }
  toString(): string {
    return `Failure {${this.area}:}`;
  }
}

/** How one list's states are made, and the log line of a failure (none when null). */
export interface ListStates<T, Done> {
  loaded(items: readonly T[]): Done;
  failure: Done;
  failureLine(outcome: Refused | Failed): string | null;
}
