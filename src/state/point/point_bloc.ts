import type { PointService } from '../../services/point_service';
import { Bloc } from '../bloc';
import type { PointEvent } from './point_event';
import { Failure, Loading, PointLoaded, type PointState } from './point_state';

/** Loads the points history once per screen: `Loading`, then `PointLoaded` or `Failure`. */
export class PointBloc extends Bloc<PointEvent, PointState> {
  constructor(private readonly service: PointService) {
    super(Loading.instance);
  }

  protected async *mapEventToState(_event: PointEvent): AsyncGenerator<PointState, void, undefined> {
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
