/** What `PointBloc` is asked to do. */
export type PointEvent = FetchPoint;

export class FetchPoint {
  toString(): string {
    return 'FetchPoint';
  }
}
