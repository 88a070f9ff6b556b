/*
 * Runs a small Bloc subclass through scripted events and checks two traces of it: the state names
 * a subscriber hears and the lines the flow observer writes to the log. An event says which states
 * its handler yields, how long it waits before each one and whether it throws instead, so a test
 * sets timing and failure from outside. Most tests end by adding a last event and waiting for it
 * to start, since only then is the heard or logged list complete.
 */
import { waitFor } from '@testing-library/react-native';

import { settle } from '../../../test/settle';
import { onLogLine } from '../../utils/log';
import { Bloc } from '../bloc';
import { FlowBlocDelegate, installBlocObserver } from '../flow_bloc_delegate';

type Event = { name: string; delayMs: number; states: string[]; fail?: boolean; toString(): string };

function event(name: string, states: string[], delayMs = 0, fail = false): Event {
  return { name, delayMs, states, fail, toString: () => name };
}

class StateName {
  constructor(readonly name: string) {}
  /**
   * Each yield builds a new StateName, so a repeated state can only be recognised by its name, not
   * by identity.
   */
  equals(other: unknown): boolean {
    return other instanceof StateName && other.name === this.name;
  }
  toString(): string {
    return this.name;
  }
}

class RecordingBloc extends Bloc<Event, StateName> {
  readonly started: string[] = [];
  constructor() {
    super(new StateName('Loading'));
  }
  protected async *mapEventToState(e: Event) {
    this.started.push(e.name);
    for (const state of e.states) {
      await new Promise((resolve) => setTimeout(resolve, e.delayMs));
      // Thrown after the wait and before the yield, so a failing event publishes none of its
      // states; with an empty list it would not throw at all.
      if (e.fail) throw new Error('boom in ' + e.name);
      yield new StateName(state);
    }
  }
}

/** Events are handled one at a time: once an event added last has started, all before it are done. */
async function allHandled(bloc: RecordingBloc) {
  bloc.add(event('Mark', []));
  await waitFor(() => expect(bloc.started.at(-1)).toBe('Mark'));
}

describe('state holders', () => {
  let lines: string[];
  let stopLog: () => void;
  beforeEach(() => {
    installBlocObserver(new FlowBlocDelegate());
    lines = [];
    // The callback reads the shared variable when a line arrives, so a listener left registered
    // would also write into the next test's array.
    stopLog = onLogLine((line) => lines.push(line));
  });
  afterEach(() => stopLog());

  test('a listener hears the current state at once, then each change', async () => {
    const bloc = new RecordingBloc();
    const heard: string[] = [];
    bloc.subscribe((s) => heard.push(s.name));
    bloc.add(event('FetchA', ['Loaded']));
    await allHandled(bloc);
    expect(heard).toEqual(['Loading', 'Loaded']);
  });

  test('handles events one at a time in arrival order, even when an earlier one is slower', async () => {
    const bloc = new RecordingBloc();
    const heard: string[] = [];
    bloc.subscribe((s) => heard.push(s.name));
    // Slow needs about 40 ms for its two states and Fast almost none; handled side by side, B1
    // would be heard before A1.
    bloc.add(event('Slow', ['A1', 'A2'], 20));
    bloc.add(event('Fast', ['B1'], 0));
    await allHandled(bloc);
    expect(heard).toEqual(['Loading', 'A1', 'A2', 'B1']);
    expect(bloc.started).toEqual(['Slow', 'Fast', 'Mark']);
  });

  test('a state equal to the current one is neither published nor logged', async () => {
    const bloc = new RecordingBloc();
    const heard: string[] = [];
    bloc.subscribe((s) => heard.push(s.name));
    // Three states but one transition: Loading equals the initial state, and the second Loaded
    // equals the first.
    bloc.add(event('Again', ['Loading', 'Loaded', 'Loaded']));
    await allHandled(bloc);
    expect(heard).toEqual(['Loading', 'Loaded']);
    expect(lines).toEqual(['Transition { currentState: Loading, event: Again, nextState: Loaded }']);
  });

  test('after close nothing is published, not even from work already under way', async () => {
    const bloc = new RecordingBloc();
    const heard: string[] = [];
    bloc.subscribe((s) => heard.push(s.name));
    bloc.add(event('Fetch', ['Loaded'], 20));
    // Runs in the same turn as the add, so the 20 ms wait cannot have ended and Loaded is still to
    // come.
    bloc.close();
    bloc.add(event('Later', ['Other']));
    // Longer than the 20 ms of the work under way: nothing may come of it.
    await settle(60);
    expect(heard).toEqual(['Loading']);
    expect(bloc.state.name).toBe('Loading');
    expect(lines).toEqual([]);
  });

  test('an error escaping a holder goes to the log and the next event is still handled', async () => {
    const bloc = new RecordingBloc();
    bloc.add(event('Broken', ['X'], 0, true));
    bloc.add(event('Fine', ['Loaded']));
    await allHandled(bloc);
    expect(lines).toEqual(['Error: boom in Broken', 'Transition { currentState: Loading, event: Fine, nextState: Loaded }']);
  });
});
