import type { PointService } from '../../services/point_service';
import { Bloc } from '../bloc';
import type { PointEvent } from './point_event';
import { Failure, Loading, PointLoaded, type PointState } from './point_state';

/** Loads the points history: `Loading`, then `PointLoaded` or `Failure`; each further `FetchPoint` loads again. */
export class PointBloc extends Bloc<PointEvent, PointState> {
  constructor(private readonly service: PointService) {
    super(Loading.instance);
  }

  protected async *mapEventToState(_event: PointEvent): AsyncGenerator<PointState, void, undefined> {
    // Not published for the first fetch: the holder starts in Loading.
    yield Loading.instance;
    let points;
    try {
      points = await this.service.fetchPoint();
    } catch {
      yield Failure.instance;
      return;
    }
    yield new PointLoaded(points);
  }
}
