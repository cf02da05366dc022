import { atom, createStore, type WritableAtom } from 'jotai';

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
 * The key under which a provider or a family registers its reload, imported by the provider and
 * by whoever reloads it: a misspelt key does not compile. `name` only labels it in diagnostics.
 */
export interface ReloadKey {
  readonly name: string;
}

export function reloadKey(name: string): ReloadKey {
  return Object.freeze({ name });
}

/**
 * "Invalidate every member of a family" from code that does not import the family's module:
 * families and providers register here under their key.
 */
const familyInvalidators = new Map<ReloadKey, Set<() => void>>();
const memberKeys = new Map<string, ReloadKey>();

/** The key of one member of a family (one equipment's work orders), the same object for equal members. */
export function familyMember(family: ReloadKey, member: unknown): ReloadKey {
  const name = `${family.name}[${stableKey(member)}]`;
  let key = memberKeys.get(name);
  if (!key) {
    key = reloadKey(name);
    memberKeys.set(name, key);
  }
  return key;
}

export function registerFamily(key: ReloadKey, invalidateAll: () => void): () => void {
  let set = familyInvalidators.get(key);
  if (!set) {
    set = new Set();
    familyInvalidators.set(key, set);
  }
  set.add(invalidateAll);
  return () => set.delete(invalidateAll);
}

/** Invalidates every member of the family (or the provider) of the key; an unregistered key is a no-op. */
export function invalidateFamily(key: ReloadKey): void {
  familyInvalidators.get(key)?.forEach((fn) => fn());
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
