import type { PointResponse } from '../../models/point_response';
import type { PointService } from '../../services/point_service';
import { FetchBloc } from '../fetch_bloc';
import type { PointEvent } from './point_event';
import { Failure, PointLoaded } from './point_state';

/** Loads the points history; each further `FetchPoint` loads again. A failure is not logged. */
export class PointBloc extends FetchBloc<PointEvent, PointResponse, PointLoaded | Failure> {
  constructor(service: PointService) {
    super(() => service.fetchPoint(), {
      loaded: (points) => new PointLoaded(points),
      failure: Failure.instance,
      failureLine: () => null,
    });
  }
}
