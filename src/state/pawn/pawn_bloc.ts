/*
 * Supplies FetchBloc with the contracts call and the contracts states. Every reply makes a new
 * PawnLoaded, while one Failure serves the bloc for its whole life; `contractsFailureText` decides
 * whether a failure is logged.
 */
import type { PawnResponse } from '../../models/pawn_response';
import { contractsFailureText, type PawnService } from '../../services/pawn_service';
import { FetchBloc } from '../fetch_bloc';
import type { PawnEvent } from './pawn_event';
import { Failure, PawnLoaded } from './pawn_state';

/** Loads the contracts list; a later FetchPawn ("ลองใหม่") loads again. */
export class PawnBloc extends FetchBloc<PawnEvent, PawnResponse, PawnLoaded | Failure> {
  constructor(service: PawnService) {
    super(() => service.fetchPawn(), {
      loaded: (pawns) => new PawnLoaded(pawns),
      failure: new Failure(),
      failureLine: contractsFailureText,
    });
  }
}
