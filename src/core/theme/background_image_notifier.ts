import { atom } from 'jotai';
import { AppFiles } from '@/platform/files/app_files';
import { appStore, type AppStore } from '../state/app_store';
import { sharedPrefsProvider } from '../storage/preferences';
import { pickImageFile, type ImageFilePicker } from './image_file_picker';

export const BgImagePrefKeys = {
  path: 'prefBgImagePath',
  useOriginal: 'prefBgUseOriginal',
} as const;

/** The user's picture is always this one file of the app's own storage. */
export const CUSTOM_BG_FILE = 'bg_custom.jpg';

export interface BgImageState {
  /** The stored picture's file, or null when the user has none. */
  path: string | null;
  /** True shows the stock picture. */
  useOriginal: boolean;
  /** A displayable address of the user's picture while its file exists; null otherwise. */
  fileUrl: string | null;
}

type Prefs = { getString(key: string): string | null; getBool(key: string): boolean | null };

// The stored path is trusted only when it names our own file: anything else would let an
// edited preference point the picture, and its later deletion, at another file.
const storedPath = (prefs: Prefs): string | null =>
  prefs.getString(BgImagePrefKeys.path) === CUSTOM_BG_FILE ? CUSTOM_BG_FILE : null;

const fromPreferences = (prefs: Prefs): BgImageState => ({
  path: storedPath(prefs),
  useOriginal: prefs.getBool(BgImagePrefKeys.useOriginal) ?? true,
  fileUrl: null,
});

const current = atom<BgImageState | null>(null);
const loadStarted = atom<Promise<void> | null>(null);

function makeUrl(data: Blob | Uint8Array): string | null {
  if (typeof URL.createObjectURL !== 'function') return null;
  const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
  return URL.createObjectURL(blob);
}

function dropUrl(url: string | null): void {
  if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}

/** Checks once per store whether the stored picture file still exists. */
const loadInitialState = atom(null, (get, set): Promise<void> => {
  const started = get(loadStarted);
  if (started) return started;
  const run = (async () => {
    const prefs = get(sharedPrefsProvider);
    const path = storedPath(prefs);
    let bytes: Uint8Array | null;
    try {
      bytes = path ? await AppFiles.readBytes(path) : null;
    } catch {
      // Storage not readable now: keep the stored choice and show the stock picture meanwhile.
      return;
    }
    if (!bytes && prefs.getString(BgImagePrefKeys.path) !== null) prefs.remove(BgImagePrefKeys.path);
    set(current, { ...get(backgroundImageProvider), path: bytes ? path : null, fileUrl: bytes ? makeUrl(bytes) : null });
  })();
  set(loadStarted, run);
  return run;
});

/**
 * The background picture choice, read from the preferences on first use; whether the picture
 * file still exists is checked once, as soon as anything watches the state.
 */
export const backgroundImageProvider = atom(
  (get) => get(current) ?? fromPreferences(get(sharedPrefsProvider)),
  (_get, set) => void set(loadInitialState),
);
backgroundImageProvider.onMount = (load) => load();

export const BackgroundImageNotifier = {
  /** Checks the stored picture file once per store; later calls wait for the same check. */
  load(store: AppStore = appStore): Promise<void> {
    return store.set(loadInitialState);
  },

  /** Lets the user pick a picture and makes it the background; no pick changes nothing. */
  async pickAndSave(store: AppStore = appStore, pick: ImageFilePicker = pickImageFile): Promise<void> {
    await BackgroundImageNotifier.load(store);
    const file = await pick();
    if (!file) return;
    await AppFiles.write(CUSTOM_BG_FILE, file);
    const prefs = store.get(sharedPrefsProvider);
    prefs.setString(BgImagePrefKeys.path, CUSTOM_BG_FILE);
    prefs.setBool(BgImagePrefKeys.useOriginal, false);
    dropUrl(store.get(backgroundImageProvider).fileUrl);
    store.set(current, { path: CUSTOM_BG_FILE, useOriginal: false, fileUrl: makeUrl(file) });
  },

  /** Chooses between the stock picture (true) and the user's own (false). */
  async setActive(useOriginal: boolean, store: AppStore = appStore): Promise<void> {
    await BackgroundImageNotifier.load(store);
    store.get(sharedPrefsProvider).setBool(BgImagePrefKeys.useOriginal, useOriginal);
    store.set(current, { ...store.get(backgroundImageProvider), useOriginal });
  },

  /** Forgets the user's picture, shows the stock one and deletes the file. */
  async removeCustomImage(store: AppStore = appStore): Promise<void> {
    await BackgroundImageNotifier.load(store);
    const prefs = store.get(sharedPrefsProvider);
    const old = store.get(backgroundImageProvider);
    prefs.remove(BgImagePrefKeys.path);
    prefs.remove(BgImagePrefKeys.useOriginal);
    store.set(current, { path: null, useOriginal: true, fileUrl: null });
    dropUrl(old.fileUrl);
    if (old.path) {
      try {
        await AppFiles.remove(old.path);
      } catch {
        // A file that cannot be deleted now is harmless: nothing shows it and the next pick overwrites it.
      }
    }
  },
};
