import { useSyncExternalStore } from 'react';

interface Tick {
  count: number;
  listeners: Set<() => void>;
  timer: ReturnType<typeof setInterval> | null;
}

const ticks = new Map<number, Tick>();

function tickOf(periodMs: number): Tick {
  let tick = ticks.get(periodMs);
  if (!tick) {
    tick = { count: 0, listeners: new Set(), timer: null };
    ticks.set(periodMs, tick);
  }
  return tick;
}

function subscribe(periodMs: number, listener: () => void): () => void {
  const tick = tickOf(periodMs);
  tick.listeners.add(listener);
  if (tick.timer === null) {
    tick.timer = setInterval(() => {
      tick.count += 1;
      for (const l of [...tick.listeners]) l();
    }, periodMs);
  }
  return () => {
    tick.listeners.delete(listener);
    if (tick.listeners.size === 0 && tick.timer !== null) {
      clearInterval(tick.timer);
      tick.timer = null;
    }
  };
}

/**
 * A count that goes up every `periodMs`, shared by every caller of the same period: one timer
 * for all the relative times of a list, and only the components that read it draw again.
 */
export function useSharedTick(periodMs: number): number {
  return useSyncExternalStore(
    (listener) => subscribe(periodMs, listener),
    () => tickOf(periodMs).count,
  );
}
