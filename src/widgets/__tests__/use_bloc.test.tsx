/*
 * Checks how the hook ties a bloc's life to its screen, and how list states map to the phase a
 * list draws. A small bloc records its instances and events and holds its only result until the
 * test releases it. That makes it possible to look at the screen before and after the result, and
 * to tell used blocs from spare ones.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import type { PointResponse } from '../../models/point_response';
import { Bloc } from '../../state/bloc';
import { Loading } from '../../state/list_state';
import { Failure as PawnFailure, PawnLoaded } from '../../state/pawn/pawn_state';
import { PointLoaded } from '../../state/point/point_state';
import { InitialTimelineState, TimelineError, TimelineLoaded } from '../../state/timeline/timeline_state';
import { listLoad, useBloc } from '../use_bloc';

class CountingBloc extends Bloc<'Fetch', string> {
  /**
   * Static, so a test can reach blocs created inside the hook; beforeEach empties it.
   */
  static created: CountingBloc[] = [];
  events = 0;
  release: () => void = () => {};
  constructor() {
    super('Loading');
    CountingBloc.created.push(this);
  }
  protected async *mapEventToState() {
    this.events++;
    // Parks the event until the test calls release, which is a no-op before the event has arrived.
    await new Promise<void>((resolve) => (this.release = resolve));
    yield 'Loaded';
  }
}

function Screen() {
  const [state] = useBloc(
    () => new CountingBloc(),
    () => 'Fetch' as const,
  );
  return <Text>{state}</Text>;
}

beforeEach(() => {
  CountingBloc.created = [];
});

test('one holder and one first event per screen, even under StrictMode, drawn from its states', async () => {
  render(
    <StrictMode>
      <Screen />
    </StrictMode>,
  );
  expect(screen.getByText('Loading')).toBeOnTheScreen();
  // StrictMode may run the creating function twice and leave a bloc nobody uses, so only blocs
  // that received an event count.
  const used = () => CountingBloc.created.filter((bloc) => bloc.events > 0);
  // The first event reaches its holder on the bloc's queue, after the render.
  await waitFor(() => expect(used()).toHaveLength(1));
  const [holder] = used();
  await act(async () => holder.release());
  expect(screen.getByText('Loaded')).toBeOnTheScreen();
  // Checked again after the result, so a repeated first event would show.
  expect(holder.events).toBe(1);
});

test('the holder is closed when its screen goes away, so late results are dropped', async () => {
  // Fake timers let the test run what the unmount leaves pending, instead of waiting for it.
  jest.useFakeTimers();
  const { unmount } = render(<Screen />);
  const [bloc] = CountingBloc.created;
  unmount();
  // Closing is looked at only after the pending timers have run, so it may happen a moment after
  // the unmount.
  act(() => jest.runOnlyPendingTimers());
  expect(bloc.isClosed).toBe(true);
  jest.useRealTimers();
});

describe('listLoad', () => {
  // A failure is never drawn as "nothing there", for the fetch-once lists and the paged timeline alike.
  test.each([
    ['Loading', Loading.instance, 'loading'],
    ['InitialTimelineState', InitialTimelineState.instance, 'loading'],
    ['a Failure', new PawnFailure(), 'failed'],
    ['a TimelineError', new TimelineError('Exception: x'), 'failed'],
    ['an empty reply', new PawnLoaded([]), 'empty'],
    ['an empty timeline', new TimelineLoaded([], true), 'empty'],
    ['a reply with items', new PointLoaded([{} as PointResponse]), 'loaded'],
  ])('%s is %s', (_name, state, phase) => {
    expect(listLoad(state).phase).toBe(phase);
  });
});
