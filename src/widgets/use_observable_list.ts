import { useSyncExternalStore } from 'react';

import type { ObservableList } from '../utils/observable_list';

/** The list's items, redrawn after its changes; a burst of appends draws once. */
export function useObservableList<T>(list: ObservableList<T>): readonly T[] {
  return useSyncExternalStore(list.subscribe, list.snapshot);
}
