import type { PointResponse } from '../../models/point_response';
import { Failure as ListFailure, Loaded, type Loading } from '../list_state';

export type PointState = Loading | PointLoaded | Failure;

export class PointLoaded extends Loaded<PointResponse> {
  constructor(points: readonly PointResponse[]) {
    super(points, 'Point');
  }
  get points(): readonly PointResponse[] {
    return this.items;
  }
}

export class Failure extends ListFailure {
  static readonly instance = new Failure();
  private constructor() {
    super('Point');
  }
}
