import { blocObserver } from './flow_bloc_delegate';

type Listener<State> = (state: State) => void;

/**
 * Event-to-state holder. Events are handled one at a time in arrival order; a
 * state equal to the current one is not published; after close() nothing is.
 * States compare with `equals` when they have one, otherwise by identity.
 */
export abstract class Bloc<Event, State> {
  private current: State;
  private readonly listeners = new Set<Listener<State>>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected abstract mapEventToState(event: Event): AsyncGenerator<State, void, undefined>;

  add(event: Event): void {
    if (this.closed) return;
    this.queue = this.queue.then(() => this.handle(event));
  }

  /** The listener hears the current state at once, then every published change. */
  subscribe(listener: Listener<State>): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private async handle(event: Event): Promise<void> {
    if (this.closed) return;
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this.closed) return;
        if (sameState(this.current, next)) continue;
        const currentState = this.current;
        this.current = next;
        blocObserver().onTransition({ currentState, event, nextState: next });
        for (const listener of this.listeners) listener(next);
      }
    } catch (error) {
      blocObserver().onError(error);
    }
  }
}

function sameState(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof equals === 'function' && equals.call(a, b);
}
