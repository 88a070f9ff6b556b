/*
 * Gives the shared list states their contracts form; `area` is what they print in the log and what
 * makes two failures equal.
 */
import type { PawnResponse } from '../../models/pawn_response';
import { Failure as ListFailure, Loaded, type Loading } from '../list_state';

export class PawnLoaded extends Loaded<PawnResponse> {
  protected readonly area = 'Pawn';
  get pawns(): readonly PawnResponse[] {
    return this.items;
  }
}

export class Failure extends ListFailure {
  protected readonly area = 'Pawn';
}

export type PawnState = Loading | PawnLoaded | Failure;
