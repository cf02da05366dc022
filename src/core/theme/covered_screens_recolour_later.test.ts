/*
 * Checks that a theme change marks the covered screens at once, that the marks go after the next
 * frame, and that unsubscribing ends it. The page is built by hand with both kinds of covered
 * screen and an uncovered one.
 */
import { createStore } from 'jotai';
import { recolourCoveredScreensLater, RECOLOURING_ATTRIBUTE } from './covered_screens_recolour_later';
import { ThemeNotifier } from './theme_notifier';

/**
 * The timeout is queued from inside the frame callback, so it resolves only after that frame's
 * callbacks have run.
 */
const nextFrameDrawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('covered screens recoloured in the frame after a change of theme', () => {
  afterEach(() => document.body.replaceChildren());

  it('marks each covered screen from a change until the frame that shows it is drawn, and skips them meanwhile', async () => {
    document.body.innerHTML =
      '<div data-covered-screen="children" style="display:contents"><main>home</main></div>' +
      '<div data-covered-screen="self">first page</div><div id="top">top page</div>';
    const covered = Array.from(document.querySelectorAll('[data-covered-screen]'));
    // The order is the two covered screens, the root, then the top page; the last two must stay
    // false throughout.
    const marked = () => [...covered, document.documentElement, document.getElementById('top')!].map((el) => el.hasAttribute(RECOLOURING_ATTRIBUTE));
    const store = createStore();
    const stop = recolourCoveredScreensLater(store);
    expect(marked()).toEqual([false, false, false, false]);
    ThemeNotifier.setDarkMode(true, store);
    // Read without waiting, because the store's subscriber sets the marks during the change
    // itself.
    expect(marked()).toEqual([true, true, false, false]);
    await nextFrameDrawn();
    expect(marked()).toEqual([false, false, false, false]);

    const rules = document.querySelector('style[data-shared-style="covered-screens"]')?.textContent ?? '';
    expect(rules).toContain(`[data-covered-screen="children"][${RECOLOURING_ATTRIBUTE}]>*`);
    expect(rules).toContain(`[data-covered-screen="self"][${RECOLOURING_ATTRIBUTE}]`);
    stop();
    ThemeNotifier.setDarkMode(false, store);
    expect(marked()).toEqual([false, false, false, false]);
  });
});
