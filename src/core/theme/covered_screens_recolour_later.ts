import type { AppStore } from '../state/app_store';
import { afterNextPaint } from '../timing/after_next_paint';
import { sharedStyleSheet } from './shared_style_sheet';
import { themeProvider } from './theme_notifier';

/** Set on each covered screen from a change of palette or variant until the frame showing it is drawn. */
export const RECOLOURING_ATTRIBUTE = 'data-recolouring';

const COVERED = '[data-covered-screen]';

/**
 * A change of the theme's variables restyles every element of the page, also the screens a
 * pushed page covers (`data-covered-screen`, set by the page stack), which nobody sees. Those
 * are skipped in the frame of the change and take the new colours in the frame after, so the
 * tap's own frame restyles what is on screen only. The mark goes on the covered screens, not on
 * the root: a rule that names the root restyles the whole page each time the mark comes and
 * goes, and taking it off would restyle what is on screen a second time. Answers the unsubscribe.
 */
export function recolourCoveredScreensLater(store: AppStore): () => void {
  sharedStyleSheet('covered-screens', () => {
    const during = `[${RECOLOURING_ATTRIBUTE}]`;
    return `[data-covered-screen="self"]${during},[data-covered-screen="children"]${during}>*{content-visibility:hidden}`;
  });
  return store.sub(themeProvider, () => {
    const covered = Array.from(document.querySelectorAll(COVERED));
    if (covered.length === 0) return;
    for (const screen of covered) screen.setAttribute(RECOLOURING_ATTRIBUTE, '');
    afterNextPaint(() => {
      for (const screen of covered) screen.removeAttribute(RECOLOURING_ATTRIBUTE);
    });
  });
}
