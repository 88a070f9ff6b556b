import { log } from '../utils/log';

/** What a state holder reports to the process-wide observer. */
export interface Transition {
  currentState: unknown;
  event: unknown;
  nextState: unknown;
}

export interface BlocObserver {
  onTransition(transition: Transition): void;
  onError(error: unknown): void;
}

/** Writes every state change and every escaped error of a state holder to the debug log. */
export class FlowBlocDelegate implements BlocObserver {
  onTransition({ currentState, event, nextState }: Transition): void {
    log(`Transition { currentState: ${String(currentState)}, event: ${String(event)}, nextState: ${String(nextState)} }`);
  }

  onError(error: unknown): void {
    log(String(error));
  }
}

const silentObserver: BlocObserver = { onTransition: () => {}, onError: () => {} };

let observer: BlocObserver = silentObserver;

export function installBlocObserver(next: BlocObserver): void {
  observer = next;
}

export function blocObserver(): BlocObserver {
  return observer;
}
