import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Bloc } from '../state/bloc';

/**
 * Creates a screen's state holder once, adds its first event once and closes it
 * when the screen goes away. React's development double mount (unmount, mount
 * again at once) keeps the same holder: the close waits a tick and is called off.
 */
export function useBloc<Event, State>(create: () => Bloc<Event, State>, firstEvent: () => Event): [State, Bloc<Event, State>] {
  const [bloc] = useState(create);
  const life = useRef<{ started: boolean; closeTimer?: ReturnType<typeof setTimeout> }>({ started: false });

  useEffect(() => {
    const current = life.current;
    clearTimeout(current.closeTimer);
    if (!current.started) {
      current.started = true;
      bloc.add(firstEvent());
    }
    return () => {
      current.closeTimer = setTimeout(() => bloc.close(), 0);
    };
    // The first event belongs to the holder's creation, not to later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const state = useSyncExternalStore(subscribe, () => bloc.state);
  return [state, bloc];
}

/** Where a list screen's load stands, with the items once they are in. */
export type ListLoad<T> = { phase: 'loading' | 'failed' } | { phase: 'loaded' | 'empty'; items: readonly T[] };

type ItemOf<State> = State extends { readonly items: readonly (infer T)[] } ? T : never;

/** A list's load from its state: failed, still without items, empty, or loaded. */
export function listLoad<State extends object>(state: State): ListLoad<ItemOf<State>> {
  if ('failed' in state && state.failed === true) return { phase: 'failed' };
  if (!('items' in state)) return { phase: 'loading' };
  const items = state.items as readonly ItemOf<State>[];
  return { phase: items.length === 0 ? 'empty' : 'loaded', items };
}

/** A list screen's holder as useBloc gives it, with where its load stands. */
export function useListBloc<Event, State extends object>(
  create: () => Bloc<Event, State>,
  firstEvent: () => Event,
): { state: State; load: ListLoad<ItemOf<State>>; bloc: Bloc<Event, State> } {
  const [state, bloc] = useBloc(create, firstEvent);
  return { state, load: listLoad(state), bloc };
}
