import { useSyncExternalStore } from 'react';
import { ScreenSize } from './screen_size';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const windowWidth = () => window.innerWidth;
const windowHeight = () => window.innerHeight;

/** The width of the whole window, updated on every resize and rotation. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, windowWidth, windowWidth);
}

/** The height of the whole window, updated on every resize and rotation. */
export function useWindowHeight(): number {
  return useSyncExternalStore(subscribe, windowHeight, windowHeight);
}

/** The screen-size class of the whole window's width. */
export function useScreenSize(): ScreenSize {
  return ScreenSize.fromWidth(useWindowWidth());
}
