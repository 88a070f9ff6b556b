import type { ViewAPIMAPResponse } from '../../models/viewapimap_response';
import type { ListFailed, ListItems } from '../list_state';

export type TimelineState = InitialTimelineState | TimelineLoaded | TimelineError;

export class InitialTimelineState {
  static readonly instance = new InitialTimelineState();
  private constructor() {}
  equals(other: unknown): boolean {
    return other instanceof InitialTimelineState;
  }
  toString(): string {
    return 'InitialTimelineState';
  }
}

/** The posts in the order received; `hasReachedMax` once a further page came back empty. */
export class TimelineLoaded implements ListItems<ViewAPIMAPResponse> {
  constructor(
    readonly posts: readonly ViewAPIMAPResponse[],
    readonly hasReachedMax: boolean,
  ) {}

  get items(): readonly ViewAPIMAPResponse[] {
    return this.posts;
  }

  copyWith(hasReachedMax: boolean): TimelineLoaded {
    return new TimelineLoaded(this.posts, hasReachedMax);
  }

  /** The same posts, element by element (a post equals only itself), and the same flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof TimelineLoaded &&
      other.hasReachedMax === this.hasReachedMax &&
      other.posts.length === this.posts.length &&
      other.posts.every((post, index) => post === this.posts[index])
    );
  }

  toString(): string {
    return `PostLoaded { posts: ${this.posts.length}, hasReachedMax: ${String(this.hasReachedMax)} }`;
  }
}

/** A failed request; `error` is the failure's printed form, which the screen shows. */
export class TimelineError implements ListFailed {
  readonly failed = true;
  constructor(readonly error: string) {}
  equals(other: unknown): boolean {
    return other instanceof TimelineError && other.error === this.error;
  }
  toString(): string {
    return 'Error: ' + this.error;
  }
}
