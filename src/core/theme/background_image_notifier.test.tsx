/*
 * Drives the background picture's notifier against an in-memory file store and the browser's local
 * storage, and checks three places that must agree: the atom's state, the two stored preferences
 * and the picture file. Where the visible result matters, the real box is rendered on the same
 * jotai store and its `data-background` attribute tells stock from custom. The file check runs
 * once per store, so preferences and files have to be in place before the first load or render. A
 * second store over the same storage plays the part of a restart.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { AppFiles, MemoryFileStore, setAppFileStore } from '@/platform/files/app_files';
import { BackgroundDecorationBox } from './background_decoration_box';
import { BackgroundImageNotifier, CUSTOM_BG_FILE, backgroundImageProvider } from './background_image_notifier';

/**
 * The name differs from the stored file's name on purpose: whatever is picked ends up under
 * `CUSTOM_BG_FILE`. A few bytes are enough, as they are copied and never decoded as an image here.
 */
const picture = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'holiday.png', { type: 'image/png' });
const pickNothing = async () => null;

let store: ReturnType<typeof createStore>;

beforeEach(() => {
  localStorage.clear();
  setAppFileStore(new MemoryFileStore());
  // A new store per test is needed because the started check is remembered inside the store; a
  // reused one would return the finished promise and never look at the new preferences.
  store = createStore();
});
afterAll(() => setAppFileStore(null));

function renderBox() {
  // The provider hands the box the test's own store, so changes made through the notifier reach
  // it. Mounting the box also starts the file check through the atom's `onMount`.
  render(
    <Provider store={store}>
      <BackgroundDecorationBox color="#123456">
        <span>content</span>
      </BackgroundDecorationBox>
    </Provider>,
  );
  return screen.getByTestId('background-decoration');
}

describe('background picture', () => {
  it('starts with the stock picture and no picture of the user', async () => {
    await BackgroundImageNotifier.load(store);
    expect(store.get(backgroundImageProvider)).toEqual({ path: null, useOriginal: true, fileUrl: null });
  });

  it('a picture deleted outside the app: the stock picture shows and the stored path is removed', async () => {
    localStorage.setItem('prefBgImagePath', CUSTOM_BG_FILE);
    localStorage.setItem('prefBgUseOriginal', 'false');
    // Rendered only after the preferences are written, since mounting already starts the check;
    // the explicit load below then waits for that same run.
    const box = renderBox();
    await act(() => BackgroundImageNotifier.load(store));
    expect(box).toHaveAttribute('data-background', 'stock');
    expect(localStorage.getItem('prefBgImagePath')).toBeNull();
    // Only the path is dropped. The choice stays false, and the box still falls back to the stock
    // picture because it needs a path and a file address as well.
    expect(store.get(backgroundImageProvider)).toMatchObject({ path: null, useOriginal: false });
  });

  it('shows a stored picture whose file exists once it is checked', async () => {
    await AppFiles.write(CUSTOM_BG_FILE, picture());
    localStorage.setItem('prefBgImagePath', CUSTOM_BG_FILE);
    localStorage.setItem('prefBgUseOriginal', 'false');
    const box = renderBox();
    await act(() => BackgroundImageNotifier.load(store));
    expect(box).toHaveAttribute('data-background', 'custom');
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('trusts a stored path only when it names the app\u2019s own picture file', async () => {
    // The file really exists, so a missing file cannot be what rejects the path: only the
    // comparison with `CUSTOM_BG_FILE` can.
    await AppFiles.write('app_log.txt', 'log lines');
    localStorage.setItem('prefBgImagePath', 'app_log.txt');
    localStorage.setItem('prefBgUseOriginal', 'false');
    await BackgroundImageNotifier.load(store);
    expect(store.get(backgroundImageProvider).path).toBeNull();
    expect(localStorage.getItem('prefBgImagePath')).toBeNull();
    // Removal deletes the path held in the state, which is null here, so the log file must
    // survive.
    await BackgroundImageNotifier.removeCustomImage(store);
    expect(await AppFiles.read('app_log.txt')).toBe('log lines');
  });

  it('picking no picture leaves the state and the preferences unchanged', async () => {
    localStorage.setItem('prefBgUseOriginal', 'true');
    // A null pick returns before anything is written, so even the preference set above keeps its
    // value.
    await BackgroundImageNotifier.pickAndSave(store, pickNothing);
    expect(store.get(backgroundImageProvider)).toEqual({ path: null, useOriginal: true, fileUrl: null });
    expect(localStorage.getItem('prefBgImagePath')).toBeNull();
    expect(localStorage.getItem('prefBgUseOriginal')).toBe('true');
  });

  it('a picked picture is copied, stored and shown at once; a new start shows it again', async () => {
    const box = renderBox();
    await act(() => BackgroundImageNotifier.pickAndSave(store, async () => picture()));
    expect(box).toHaveAttribute('data-background', 'custom');
    expect(await AppFiles.readBytes(CUSTOM_BG_FILE)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    expect(localStorage.getItem('prefBgImagePath')).toBe(CUSTOM_BG_FILE);
    expect(localStorage.getItem('prefBgUseOriginal')).toBe('false');

    // The new store has no state and no started check, while local storage and the file store
    // carry over, so the picture must come back from those alone.
    const afterRestart = createStore();
    await BackgroundImageNotifier.load(afterRestart);
    expect(afterRestart.get(backgroundImageProvider)).toMatchObject({ path: CUSTOM_BG_FILE, useOriginal: false });
    expect(afterRestart.get(backgroundImageProvider).fileUrl).toMatch(/^blob:/);
  });

  it('a picture that cannot be stored changes nothing', async () => {
    const failing = new MemoryFileStore();
    // The file is written before the preferences and the state, so a rejected write has to leave
    // both as they were and reach the caller.
    failing.write = async () => {
      throw new Error('quota exceeded');
    };
    setAppFileStore(failing);
    await expect(BackgroundImageNotifier.pickAndSave(store, async () => picture())).rejects.toThrow('quota exceeded');
    expect(store.get(backgroundImageProvider)).toEqual({ path: null, useOriginal: true, fileUrl: null });
    expect(localStorage.getItem('prefBgImagePath')).toBeNull();
  });

  it('switching between the stock and the own picture keeps the own picture', async () => {
    const box = renderBox();
    await act(() => BackgroundImageNotifier.pickAndSave(store, async () => picture()));
    // Switching changes only the flag; path and file address stay in the state, which is why
    // switching back shows the picture without reading the file again.
    await act(() => BackgroundImageNotifier.setActive(true, store));
    expect(box).toHaveAttribute('data-background', 'stock');
    expect(localStorage.getItem('prefBgUseOriginal')).toBe('true');
    expect(store.get(backgroundImageProvider).path).toBe(CUSTOM_BG_FILE);
    await act(() => BackgroundImageNotifier.setActive(false, store));
    expect(box).toHaveAttribute('data-background', 'custom');
  });

  it('removing the picture while it is shown switches to the stock picture and deletes the file', async () => {
    const box = renderBox();
    await act(() => BackgroundImageNotifier.pickAndSave(store, async () => picture()));
    await act(() => BackgroundImageNotifier.removeCustomImage(store));
    expect(box).toHaveAttribute('data-background', 'stock');
    expect(store.get(backgroundImageProvider)).toEqual({ path: null, useOriginal: true, fileUrl: null });
    expect(localStorage.getItem('prefBgImagePath')).toBeNull();
    // The choice is removed rather than set to true: an absent value reads as the stock picture.
    expect(localStorage.getItem('prefBgUseOriginal')).toBeNull();
    expect(await AppFiles.readBytes(CUSTOM_BG_FILE)).toBeNull();
  });
});
