/**
 * The plain dark page shown while start-up runs, before the splash screen can draw; the splash
 * screen removes it once it is on screen.
 */
const NATIVE_SPLASH_COLOR = '#0b1a2c';

export const NativeSplash = {
  preserve(doc: Document = document): void {
    doc.documentElement.style.backgroundColor = NATIVE_SPLASH_COLOR;
  },
  remove(doc: Document = document): void {
    doc.documentElement.style.removeProperty('background-color');
  },
};
