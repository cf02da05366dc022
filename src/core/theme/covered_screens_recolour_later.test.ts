import { createStore } from 'jotai';
import { recolourCoveredScreensLater, RECOLOURING_ATTRIBUTE } from './covered_screens_recolour_later';
import { ThemeNotifier } from './theme_notifier';

const nextFrameDrawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('covered screens recoloured in the frame after a change of theme', () => {
  it('marks the root element from a change until the frame that shows it is drawn, and skips covered screens meanwhile', async () => {
    const store = createStore();
    const stop = recolourCoveredScreensLater(store);
    const root = document.documentElement;
    expect(root.hasAttribute(RECOLOURING_ATTRIBUTE)).toBe(false);
    ThemeNotifier.setDarkMode(true, store);
    expect(root.hasAttribute(RECOLOURING_ATTRIBUTE)).toBe(true);
    await nextFrameDrawn();
    expect(root.hasAttribute(RECOLOURING_ATTRIBUTE)).toBe(false);

    const rules = document.querySelector('style[data-shared-style="covered-screens"]')?.textContent ?? '';
    expect(rules).toContain(`[${RECOLOURING_ATTRIBUTE}] [data-covered-screen="children"]>*`);
    stop();
    ThemeNotifier.setDarkMode(false, store);
    expect(root.hasAttribute(RECOLOURING_ATTRIBUTE)).toBe(false);
  });
});
