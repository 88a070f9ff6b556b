import type { PointResponse } from '../../models/point_response';

// The points screen's states; separate from the pawn and notification states of the same names.
export type PointState = Loading | PointLoaded | Failure;

export class Loading {
  static readonly instance = new Loading();
  private constructor() {}
  toString(): string {
    return 'Loading';
  }
}

export class PointLoaded {
  constructor(readonly points: readonly PointResponse[]) {}
  toString(): string {
    return `Loaded {Point: ${this.points.length} }`;
  }
}

export class Failure {
  static readonly instance = new Failure();
  private constructor() {}
  toString(): string {
    return 'Failure {Point:}';
  }
}
