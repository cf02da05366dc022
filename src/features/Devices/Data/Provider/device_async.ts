import { atom, type Atom } from 'jotai';
import { appStore, registerFamily, type AppStore, type ReloadKey } from '@/core/state/app_store';

/** What a screen sees of a device load: the last good value, the last failure, and whether a load runs. */
export interface DeviceAsync<T> {
  /** The value of the last load that succeeded; none before the first. */
  readonly data: T | null;
  /** Why the last load failed; none once a load succeeds. */
  readonly error: string | null;
  readonly loading: boolean;
}

export interface DeviceAsyncProvider<T> {
  /** The first watcher starts a load; when the last one leaves, the value is dropped. */
  readonly atom: Atom<DeviceAsync<T>>;
  /** Loads again while watched, keeping the shown value until the answer; settles with the load. */
  invalidate(): Promise<void>;
}

const IDLE: DeviceAsync<never> = Object.freeze({ data: null, error: null, loading: true });

/**
 * An auto-disposed asynchronous provider of the Devices screens, reloaded under its key
 * (`invalidateFamily(key)`). A load rejects with its message; a load overtaken by a newer one
 * is dropped.
 */
export function deviceAsyncProvider<T>(key: ReloadKey, load: () => Promise<T>, store: AppStore = appStore): DeviceAsyncProvider<T> {
  const state = atom<DeviceAsync<T>>(IDLE);
  let watched = false;
  let seq = 0;
  let unregister: (() => void) | null = null;

  const run = async (): Promise<void> => {
    const mine = ++seq;
    const before = store.get(state);
    if (!before.loading) store.set(state, { ...before, loading: true });
    let next: Partial<DeviceAsync<T>>;
    try {
      next = { data: await load(), error: null };
    } catch (e) {
      next = { error: e instanceof Error ? e.message : String(e) };
    }
    if (mine !== seq || !watched) return;
    store.set(state, { ...store.get(state), ...next, loading: false });
  };

  const view = atom(
    (get) => get(state),
    () => undefined,
  );
  view.onMount = () => {
    watched = true;
    unregister = registerFamily(key, () => void run());
    void run();
    return () => {
      watched = false;
      seq++;
      unregister?.();
      unregister = null;
      store.set(state, IDLE);
    };
  };
  view.debugLabel = key.name;

  return {
    atom: view,
    invalidate: () => (watched ? run() : Promise.resolve()),
  };
}

/** A failure's text as a screen shows it: the first "Exception: " taken off. */
export function deviceErrorText(error: string): string {
  return error.replace('Exception: ', '');
}
