/*
 * Drives a Debouncer on fake timers, so its delay is stepped through by the millisecond without
 * real waiting.
 */
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last call of a burst, the delay after it', () => {
    const seen: string[] = [];
    const d = new Debouncer(1500);
    for (const text of ['r', 'ri', 'rib']) {
      d.run(() => seen.push(text));
      vi.advanceTimersByTime(1000);
    }
    expect(seen).toEqual([]);
    // The last call came at 2000 ms and the clock stands at 3000, so 499 more stops one short of
    // 3500.
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['rib']);
    expect(d.isWaiting).toBe(false);
  });

  it('cancel drops what waits', () => {
    const action = vi.fn();
    const d = new Debouncer(100);
    d.run(action);
    d.cancel();
    vi.advanceTimersByTime(200);
    expect(action).not.toHaveBeenCalled();
  });
});
