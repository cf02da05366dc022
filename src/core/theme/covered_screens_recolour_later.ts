import type { AppStore } from '../state/app_store';
import { afterNextPaint } from '../timing/after_next_paint';
import { sharedStyleSheet } from './shared_style_sheet';
import { themeProvider } from './theme_notifier';

/** Set on the root element from a change of palette or variant until the frame showing it is drawn. */
export const RECOLOURING_ATTRIBUTE = 'data-recolouring';

/**
 * A change of the theme's variables restyles every element of the page, also the screens a
 * pushed page covers (`data-covered-screen`, set by the page stack), which nobody sees. Those
 * are skipped in the frame of the change and take the new colours in the frame after, so the
 * tap's own frame restyles what is on screen only. Answers the unsubscribe.
 */
export function recolourCoveredScreensLater(store: AppStore): () => void {
  sharedStyleSheet('covered-screens', () => {
    const during = `[${RECOLOURING_ATTRIBUTE}]`;
    return `${during} [data-covered-screen="self"],${during} [data-covered-screen="children"]>*{content-visibility:hidden}`;
  });
  return store.sub(themeProvider, () => {
    const root = document.documentElement;
    root.setAttribute(RECOLOURING_ATTRIBUTE, '');
    afterNextPaint(() => root.removeAttribute(RECOLOURING_ATTRIBUTE));
  });
}
