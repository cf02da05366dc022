import { useSyncExternalStore } from 'react';

/**
 * The ticked records of one list, in the order they were ticked. A tile and the selection bar
 * follow it themselves, so a tick draws only that tile and the bar, not the list around them.
 */
export class TickedRecords {
  private order: readonly number[] = [];
  private readonly listeners = new Set<() => void>();

  get ids(): readonly number[] {
    return this.order;
  }

  toggle(id: number): void {
    this.set(this.order.includes(id) ? this.order.filter((x) => x !== id) : [...this.order, id]);
  }

  clear(): void {
    if (this.order.length > 0) this.set([]);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: readonly number[]): void {
    this.order = next;
    this.listeners.forEach((l) => l());
  }
}

export function useTicked(ticks: TickedRecords, id: number): boolean {
  return useSyncExternalStore(ticks.subscribe, () => ticks.ids.includes(id));
}

export function useTickCount(ticks: TickedRecords): number {
  return useSyncExternalStore(ticks.subscribe, () => ticks.ids.length);
}
