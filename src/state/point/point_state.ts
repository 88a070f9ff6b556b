/*
 * Gives the shared list states their points form. Failure has a private constructor, so outside
 * code must use `Failure.instance`, and blocs share that one object.
 */
import type { PointResponse } from '../../models/point_response';
import { Failure as ListFailure, Loaded, type Loading } from '../list_state';

export type PointState = Loading | PointLoaded | Failure;

export class PointLoaded extends Loaded<PointResponse> {
  protected readonly area = 'Point';
  get points(): readonly PointResponse[] {
    return this.items;
  }
}

/** One instance: a failure is a failure, whatever went wrong. */
export class Failure extends ListFailure {
  static readonly instance = new Failure();
  protected readonly area = 'Point';
  private constructor() {
    super();
  }
}
