/**
 * What shows while start-up runs, before the splash screen can draw: the splash's first frame,
 * static in index.html (`#boot-splash`), over a plain dark page. The splash screen takes its
 * place once it is on screen; the app root removes it in any case once it has drawn.
 */
const NATIVE_SPLASH_COLOR = '#0b1a2c';
const BOOT_SPLASH_ID = 'boot-splash';

export const NativeSplash = {
  preserve(doc: Document = document): void {
    doc.documentElement.style.backgroundColor = NATIVE_SPLASH_COLOR;
  },
  /** Whether the static first frame is still on screen. */
  isShowing(doc: Document = document): boolean {
    return doc.getElementById(BOOT_SPLASH_ID) !== null;
  },
  remove(doc: Document = document): void {
    doc.documentElement.style.removeProperty('background-color');
    doc.getElementById(BOOT_SPLASH_ID)?.remove();
  },
};
