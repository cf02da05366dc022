import { useEffect, useRef } from 'react';
import { RESET, unwrap } from 'jotai/utils';
import { atom, type Atom, type WritableAtom } from 'jotai';
import { appStore, stableKey, type AppStore } from './app_store';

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

/** An asynchronous value that is computed while watched; writing it with no value computes it again. */
export type AutoDisposingAsync<T> = WritableAtom<Promise<T>, [], void>;

/**
 * An asynchronous provider released when nobody watches it: once the last watcher leaves, the
 * next one computes afresh instead of seeing the old answer.
 */
export function autoDisposingAsync<T>(compute: () => Promise<T>): AutoDisposingAsync<T> {
  const refresh = atom(0);
  const value = atom(async (get) => {
    get(refresh);
    return compute();
  });
  const provider = atom(
    (get) => get(value),
    (get, set) => set(refresh, get(refresh) + 1),
  );
  provider.onMount = (recompute) => () => recompute();
  return provider;
}

/** An asynchronous value as a screen shows it: still loading, read, or failed. */
export type Loaded<T> = { state: 'loading' } | { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown };

const loadedViews = new WeakMap<Atom<Promise<unknown>>, Atom<Loaded<unknown>>>();
const stillLoading = (): Loaded<never> => ({ state: 'loading' });

/** The state of an asynchronous atom without suspending the screen that reads it; one view per atom. */
export function loadedOf<T>(source: Atom<Promise<T>>): Atom<Loaded<T>> {
  let view = loadedViews.get(source);
  if (!view) {
    const settled = atom(async (get): Promise<Loaded<T>> => {
      try {
        return { state: 'hasData', data: await get(source) };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    view = unwrap(settled, stillLoading) as Atom<Loaded<unknown>>;
    loadedViews.set(source, view);
  }
  return view as Atom<Loaded<T>>;
}

/** A family of auto-disposing asynchronous values: equal keys (by their text) are one member. */
export interface AutoDisposingAsyncFamily<K, T> {
  (key: K): AutoDisposingAsync<T>;
  /** Computes every member again (a watched one at once, the others when next watched). */
  invalidateAll(store?: AppStore): void;
}

export function autoDisposingAsyncFamily<K, T>(compute: (key: K) => Promise<T>, keyText: (key: K) => string = stableKey): AutoDisposingAsyncFamily<K, T> {
  const members = new Map<string, AutoDisposingAsync<T>>();
  const family = (key: K) => {
    const name = keyText(key);
    let member = members.get(name);
    if (!member) {
      member = autoDisposingAsync(() => compute(key));
      members.set(name, member);
    }
    return member;
  };
  family.invalidateAll = (store: AppStore = appStore) => members.forEach((m) => store.set(m));
  return family;
}

/**
 * The state a screen shows while its provider reloads: the record or the failure shown last
 * stays until the new answer arrives; only the first load of the screen shows as loading.
 */
export function useKeptLoaded<T>(state: Loaded<T>): Loaded<T> {
  const shown = useRef<Loaded<T> | null>(null);
  if (state.state !== 'loading') shown.current = state;
  return state.state === 'loading' && shown.current ? shown.current : state;
}

/** Reloads a provider and settles once its new value (or failure) is there: the end of a pull-to-refresh. */
export async function refreshAsync<T>(provider: AutoDisposingAsync<T>, store: AppStore = appStore): Promise<void> {
  store.set(provider);
  await store.get(provider).then(
    () => undefined,
    () => undefined,
  );
}
