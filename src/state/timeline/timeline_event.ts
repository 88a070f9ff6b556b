// What `TimelineBloc` is asked to do. The search words of a request come from
// timelineSearchText; `searchdetail` only labels the event in the log.
export type TimelineEvent = Fetch | Reload;

/** The first page, or the page after the posts held. */
export class Fetch {
  constructor(readonly searchdetail: string) {}
  toString(): string {
    return `Fetch{searchdetail:${this.searchdetail}}`;
  }
}

/** Everything held thrown away and the first page loaded again. */
export class Reload {
  constructor(readonly searchdetail: string) {}
  toString(): string {
    return `Reload{searchdetail:${this.searchdetail}}`;
  }
}
