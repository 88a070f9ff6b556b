import type { PawnService } from '../../services/pawn_service';
import { log } from '../../utils/log';
import { Bloc } from '../bloc';
import { FetchPawn, type PawnEvent } from './pawn_event';
import { Failure, Loading, PawnLoaded, type PawnState } from './pawn_state';

/** Loads the contracts list: Loading, then PawnLoaded or Failure; a later FetchPawn ("ลองใหม่") loads again. */
export class PawnBloc extends Bloc<PawnEvent, PawnState> {
  constructor(private readonly service: PawnService) {
    super(new Loading());
  }

  protected async *mapEventToState(event: PawnEvent): AsyncGenerator<PawnState, void, undefined> {
    if (!(event instanceof FetchPawn)) return;
    // Not published for the first fetch: the holder starts in Loading.
    yield new Loading();
    try {
      yield new PawnLoaded(await this.service.fetchPawn());
    } catch (error) {
      log(String(error));
      yield new Failure();
    }
  }
}
