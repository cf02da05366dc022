import { useSyncExternalStore } from 'react';

interface Tick {
  count: number;
  listeners: Set<() => void>;
  timer: ReturnType<typeof setInterval> | null;
  // One pair for every caller of the period: a list's rows mount by the hundred as it scrolls.
  subscribe: (listener: () => void) => () => void;
  read: () => number;
}

const ticks = new Map<number, Tick>();

function tickOf(periodMs: number): Tick {
  let tick = ticks.get(periodMs);
  if (!tick) {
    const created: Tick = { count: 0, listeners: new Set(), timer: null, subscribe: (listener) => subscribe(periodMs, listener), read: () => created.count };
    ticks.set(periodMs, (tick = created));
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
  const tick = tickOf(periodMs);
  return useSyncExternalStore(tick.subscribe, tick.read);
}
