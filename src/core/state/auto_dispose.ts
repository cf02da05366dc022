import { useEffect } from 'react';
import { RESET } from 'jotai/utils';
import { atom, type WritableAtom } from 'jotai';
import { appStore } from './app_store';

// Atoms whose state starts fresh each time a screen that owns them is entered again.
type ResettableAtom = WritableAtom<unknown, [typeof RESET], unknown>;

/** Resets the given atoms when the calling screen unmounts. */
export function useAutoDispose(...atoms: ResettableAtom[]): void {
  useEffect(
    () => () => {
      for (const a of atoms) appStore.set(a, RESET);
    },
    // The list of atoms is fixed for a screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

/** An asynchronous provider: reading it gives the value's promise, writing it with no value computes it again. */
export type AsyncProvider<T> = WritableAtom<Promise<T>, [], void>;

/**
 * An asynchronous provider that computes while watched: writing it with no value computes it
 * again, and when the last watcher leaves the next one computes afresh.
 */
export function autoDisposingAsync<T>(compute: () => Promise<T>): AsyncProvider<T> {
  const refresh = atom(0);
  const value = atom(async (get) => {
    get(refresh);
    return compute();
  });
  const provider = atom(
    (get) => get(value),
    (get, set) => set(refresh, get(refresh) + 1),
  );
  provider.onMount = (invalidate) => () => invalidate();
  return provider;
}
