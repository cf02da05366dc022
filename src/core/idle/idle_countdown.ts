import { atom } from 'jotai';
import { IdleDetector } from './idle_detector';

/** "mm:ss": whole minutes padded to at least two digits, then the seconds 00 to 59. */
export function formatIdleCountdown(remainingMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export type IdleCountdownValue = { kind: 'loading' } | { kind: 'data'; text: string } | { kind: 'error'; message: string };

const countdownBase = atom<IdleCountdownValue>({ kind: 'loading' });

/**
 * The countdown text, once a second while somebody watches it; "loading" until the first
 * tick. It only reads the detector.
 */
export const idleRemainingTimeProvider = atom((get) => get(countdownBase));
countdownBase.onMount = (set) => {
  // A tick that shows what is already shown (activity within the second) tells no one.
  let shown = '';
  const id = setInterval(() => {
    try {
      const text = formatIdleCountdown(IdleDetector.instance.remainingMs());
      if (text === shown) return;
      shown = text;
      set({ kind: 'data', text });
    } catch (e) {
      shown = '';
      set({ kind: 'error', message: e instanceof Error ? e.message : String(e) });
    }
  }, 1000);
  return () => {
    clearInterval(id);
    set({ kind: 'loading' });
  };
};
