import { atom, createStore, type Atom, type WritableAtom } from 'jotai';

/**
 * The one root store. Start-up hands it to <Provider>; code outside React (hubs, push
 * handlers, deep links, automatic sign-out) reads and writes state through it.
 */
export const appStore = createStore();
export type AppStore = typeof appStore;

/**
 * A refresh counter: providers that can be invalidated read it, `invalidate` bumps it.
 */
export type RefreshAtom = WritableAtom<number, [], void>;

export function refreshCounter(): RefreshAtom {
  const base = atom(0);
  return atom(
    (get) => get(base),
    (get, set) => set(base, get(base) + 1),
  );
}

export function invalidate(counter: RefreshAtom, store: AppStore = appStore): void {
  store.set(counter);
}

/**
 * Families register here by name so that "invalidate every member of a family" works from
 * code that does not import the family's feature (the hub bridges, for one).
 */
const familyInvalidators = new Map<string, Set<() => void>>();

export function registerFamily(name: string, invalidateAll: () => void): () => void {
  let set = familyInvalidators.get(name);
  if (!set) {
    set = new Set();
    familyInvalidators.set(name, set);
  }
  set.add(invalidateAll);
  return () => set.delete(invalidateAll);
}

/** Invalidates every member of the named family; a family nobody registered is a no-op. */
export function invalidateFamily(name: string): void {
  familyInvalidators.get(name)?.forEach((fn) => fn());
}

/** Stable key for atom families keyed by objects: equal arguments give the same member. */
export function stableKey(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      return Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)));
    }
    return v;
  });
}

export type ReadableAtom<T> = Atom<T>;
