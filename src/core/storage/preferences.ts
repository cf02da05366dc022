import { atom, type Atom } from 'jotai';

/**
 * Simple preferences in localStorage, every value kept as text. Reads of a key that holds
 * something of another kind answer null, as if nothing were stored.
 */

function storage(): Storage {
  return globalThis.localStorage;
}

const WHOLE = /^[+-]?\d+$/;

export const Preferences = {
  getString(key: string): string | null {
    return storage().getItem(key);
  },
  setString(key: string, value: string): void {
    storage().setItem(key, value);
  },
  getBool(key: string): boolean | null {
    const v = storage().getItem(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  },
  setBool(key: string, value: boolean): void {
    storage().setItem(key, value ? 'true' : 'false');
  },
  getInt(key: string): number | null {
    const v = storage().getItem(key);
    if (v === null || !WHOLE.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  },
  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    storage().setItem(key, String(value));
  },
  remove(key: string): void {
    storage().removeItem(key);
  },
  clear(): void {
    storage().clear();
  },
};

/** The preference store as state, for screens that take it from the store. */
export const sharedPrefsProvider: Atom<typeof Preferences> = atom(() => Preferences);
