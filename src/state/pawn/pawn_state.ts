import type { PawnResponse } from '../../models/pawn_response';
import { Failure as ListFailure, Loaded, type Loading } from '../list_state';

export class PawnLoaded extends Loaded<PawnResponse> {
  constructor(pawns: readonly PawnResponse[]) {
    super(pawns, 'Pawn');
  }
  get pawns(): readonly PawnResponse[] {
    return this.items;
  }
}

export class Failure extends ListFailure {
  constructor() {
    super('Pawn');
  }
}

export type PawnState = Loading | PawnLoaded | Failure;
