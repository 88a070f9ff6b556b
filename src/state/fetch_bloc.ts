import type { Outcome } from '../backend/outcome';
import { log } from '../utils/log';
import { Bloc } from './bloc';
import { Loading, type ListStates } from './list_state';

/**
 * Loads one list: Loading, then its loaded state or its failure; every further
 * event loads again ("ลองใหม่"). The first Loading is not published: the holder
 * starts in it.
 */
export class FetchBloc<Event, T, Done> extends Bloc<Event, Loading | Done> {
  protected constructor(
    private readonly fetch: () => Promise<Outcome<readonly T[]>>,
    private readonly states: ListStates<T, Done>,
  ) {
    super(Loading.instance);
  }

  protected async *mapEventToState(): AsyncGenerator<Loading | Done, void, undefined> {
    yield Loading.instance;
    const outcome = await this.fetch();
    if (outcome.kind === 'ok') {
      yield this.states.loaded(outcome.value);
      return;
    }
    const line = this.states.failureLine(outcome);
    if (line !== null) log(line);
    yield this.states.failure;
  }
}
