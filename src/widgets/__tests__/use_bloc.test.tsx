import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { Bloc } from '../../state/bloc';
import { useBloc } from '../use_bloc';

class CountingBloc extends Bloc<'Fetch', string> {
  static created: CountingBloc[] = [];
  events = 0;
  release: () => void = () => {};
  constructor() {
    super('Loading');
    CountingBloc.created.push(this);
  }
  protected async *mapEventToState() {
    this.events++;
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
  const used = () => CountingBloc.created.filter((bloc) => bloc.events > 0);
  // The first event reaches its holder on the bloc's queue, after the render.
  await waitFor(() => expect(used()).toHaveLength(1));
  const [holder] = used();
  await act(async () => holder.release());
  expect(screen.getByText('Loaded')).toBeOnTheScreen();
  expect(holder.events).toBe(1);
});

test('the holder is closed when its screen goes away, so late results are dropped', async () => {
  jest.useFakeTimers();
  const { unmount } = render(<Screen />);
  const [bloc] = CountingBloc.created;
  unmount();
  act(() => jest.runOnlyPendingTimers());
  expect(bloc.isClosed).toBe(true);
  jest.useRealTimers();
});
