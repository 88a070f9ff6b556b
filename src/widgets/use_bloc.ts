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
