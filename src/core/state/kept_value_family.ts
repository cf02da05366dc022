import { atom, useAtomValue, type Atom, type PrimitiveAtom } from 'jotai';
import { appStore, stableKey, type AppStore } from './app_store';

/** What a watcher sees: the last value (none before the first answer) and whether a load runs. */
export interface KeptValue<T> {
  value: T | null;
  loading: boolean;
}

export interface KeptValueFamily<K, T> {
  /** The member a screen watches: the first watcher starts a fresh load, the last one leaving drops the value. */
  member(key: K): Atom<KeptValue<T>>;
  /**
   * Loads the member again; watchers keep the shown value with the loading flag until the answer.
   * A `cause` (the record that made the caller ask) shares the load under way for that same
   * cause instead of asking twice. An answer overtaken by a newer load is dropped.
   */
  refresh(key: K, cause?: object): Promise<T>;
  /** Loads every watched member again. */
  refreshAll(): void;
  /** Whether a watcher holds the member (its load has started). */
  isWatched(key: K): boolean;
}

interface Entry<K, T> {
  key: K;
  state: PrimitiveAtom<KeptValue<T>>;
  view: Atom<KeptValue<T>>;
  watched: boolean;
  seq: number;
  /** The load under way, if any. */
  last: { cause: object | undefined; answer: Promise<T> } | null;
}

const EMPTY: KeptValue<never> = Object.freeze({ value: null, loading: false });
const STARTING: KeptValue<never> = Object.freeze({ value: null, loading: true });

/**
 * An asynchronous provider family that keeps its value while reloading and is discarded when
 * nothing watches it, so each opening of a screen asks afresh.
 */
export function keptValueFamily<K, T>(load: (key: K) => Promise<T>, label: string, store: AppStore = appStore): KeptValueFamily<K, T> {
  const entries = new Map<string, Entry<K, T>>();

  const entryOf = (key: K): Entry<K, T> => {
    const id = stableKey(key);
    let entry = entries.get(id);
    if (entry) return entry;
    const state = atom<KeptValue<T>>(EMPTY);
    // Writable only so that the store calls `onMount`: nothing writes it.
    const view = atom(
      (get) => get(state),
      () => undefined,
    );
    const created: Entry<K, T> = { key, state, view, watched: false, seq: 0, last: null };
    view.onMount = () => {
      created.watched = true;
      refresh(key).catch(() => undefined);
      return () => {
        created.watched = false;
        created.seq++;
        created.last = null;
        store.set(state, EMPTY);
      };
    };
    view.debugLabel = `${label}(${id})`;
    entries.set(id, created);
    entry = created;
    return entry;
  };

  const refresh = (key: K, cause?: object): Promise<T> => {
    const entry = entryOf(key);
    if (cause !== undefined && entry.last?.cause === cause) return entry.last.answer;
    const seq = ++entry.seq;
    if (entry.watched) store.set(entry.state, { value: store.get(entry.state).value, loading: true });
    const settle = (value: T | null) => {
      if (entry.last?.answer === answer) entry.last = null;
      if (entry.seq !== seq || !entry.watched) return;
      store.set(entry.state, { value: value ?? store.get(entry.state).value, loading: false });
    };
    const answer = load(key).then(
      (value) => {
        settle(value);
        return value;
      },
      (error: unknown) => {
        settle(null);
        throw error;
      },
    );
    entry.last = { cause, answer };
    return answer;
  };

  return {
    member: (key) => entryOf(key).view,
    refresh,
    refreshAll: () => {
      for (const entry of entries.values()) if (entry.watched) refresh(entry.key).catch(() => undefined);
    },
    isWatched: (key) => entries.get(stableKey(key))?.watched ?? false,
  };
}

/**
 * A member as a screen shows it. The screen's watch starts the load only once it is mounted, so
 * its first drawing would show a moment of "no answer" (where a failed load shows its message):
 * until then the member reads as loading.
 */
export function useKeptValue<K, T>(family: KeptValueFamily<K, T>, key: K, store: AppStore = appStore): KeptValue<T> {
  const kept = useAtomValue(family.member(key), { store });
  return kept.value === null && !kept.loading && !family.isWatched(key) ? STARTING : kept;
}
