import { useStore, type Atom } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * An atom's value, like jotai's `useAtomValue` for an atom that holds a plain value (not a
 * promise), but a change is drawn in the same task as the write. `useAtomValue` leaves the
 * redraw to a task the renderer schedules later, and a frame can come first: a list whose
 * answer arrives while the loading rows pulse then shows them for one more frame before its rows.
 */
export function useAtomValueNow<T>(a: Atom<T>): T {
  const store = useStore();
  const subscribe = useCallback((listener: () => void) => store.sub(a, listener), [store, a]);
  const read = useCallback(() => store.get(a), [store, a]);
  return useSyncExternalStore(subscribe, read, read);
}
