/*
 * Checks the idle time-out and the countdown line that displays it, with timers and wall clock
 * both faked so that every limit can be tested to the millisecond. All tests share the one
 * detector instance, so it is reset before and after each of them. The countdown tests start the
 * detector, render the widget with a fresh jotai store and advance the clock, so the text passes
 * through the detector, the countdown atom and the widget.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createInSight, InSightScope } from '@/core/layout/in_sight_scope';
import { formatIdleCountdown } from './idle_countdown';
import { IdleCountdownWidget } from './idle_countdown_widget';
import { IdleDetector } from './idle_detector';

const detector = IdleDetector.instance;

/**
 * Shadows the document's own visibilityState; configurable lets the next call define it again. The
 * event is sent even when the state stays the same, which the "return to the foreground" case
 * relies on.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 9, 0, 0));
  // Reset comes before setVisibility, whose event would count as activity for a detector still
  // running.
  detector.reset();
  setVisibility('visible');
});
afterEach(() => {
  detector.reset();
  vi.useRealTimers();
});

describe('IdleDetector', () => {
  it('expires once after the time-out without activity', () => {
    const expiry = vi.fn();
    detector.start(expiry, 60);
    // One millisecond short of 60 s; the next single millisecond reaches the limit.
    vi.advanceTimersByTime(59_999);
    expect(expiry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expiry).toHaveBeenCalledTimes(1);
    // Ten more minutes show that expiry is not repeated.
    vi.advanceTimersByTime(600_000);
    expect(expiry).toHaveBeenCalledTimes(1);
    expect(detector.remainingMs()).toBe(0);
  });

  it.each([
    ['a pointer press', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a pointer move', () => window.dispatchEvent(new Event('pointermove'))],
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
    ['the return to the foreground', () => setVisibility('visible')],
  ])('%s restarts the full time-out', (_name, act) => {
    const expiry = vi.fn();
    detector.start(expiry, 60);
    vi.advanceTimersByTime(50_000);
    act();
    // At 50 s only 10 s were left, so the full 60,000 proves the restart. Without it, expiry would
    // fall within the 59 s that follow.
    expect(detector.remainingMs()).toBe(60_000);
    vi.advanceTimersByTime(59_000);
    expect(expiry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(expiry).toHaveBeenCalledTimes(1);
  });

  it('ignores activity while paused and after expiry, until resumed', () => {
    const expiry = vi.fn();
    detector.start(expiry, 60);
    detector.pause();
    vi.advanceTimersByTime(30_000);
    window.dispatchEvent(new Event('pointerdown'));
    // 30 s of the 60 are gone: the press did not restart the count, and pausing did not halt it.
    // Pausing holds back only the expiry.
    expect(detector.remainingMs()).toBe(30_000);
    vi.advanceTimersByTime(120_000);
    expect(expiry).not.toHaveBeenCalled();
    // The countdown runs down to zero while paused and stays there.
    expect(detector.remainingMs()).toBe(0);

    detector.resume();
    // Resuming grants a whole new time-out even though the old one ran out during the pause.
    expect(detector.remainingMs()).toBe(60_000);
    vi.advanceTimersByTime(60_000);
    expect(expiry).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(120_000);
    expect(expiry).toHaveBeenCalledTimes(1);
  });

  it('resume does nothing unless paused', () => {
    detector.start(vi.fn(), 60);
    vi.advanceTimersByTime(10_000);
    detector.resume();
    // 60 s less the 10 s used; a resume that acted without a pause would show 60,000.
    expect(detector.remainingMs()).toBe(50_000);
  });

  it('signs out on the return to the foreground when the device slept past the time-out', () => {
    const expiry = vi.fn();
    detector.start(expiry, 60);
    setVisibility('hidden');
    // A sleeping device runs no timers, but its wall clock moves on.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    expect(expiry).not.toHaveBeenCalled();
    // The return normally counts as activity, but five minutes have passed against a limit of one.
    // The elapsed time has to be checked first, or the user would get a fresh time-out instead of
    // the expiry.
    setVisibility('visible');
    expect(expiry).toHaveBeenCalledTimes(1);
  });

  it('waits out a time-out longer than a browser timer can hold without firing early', () => {
    const expiry = vi.fn();
    // 30 days are 2,592,000,000 ms, above the 2,147,483,647 a browser timer can hold; a longer
    // delay would fire almost at once. The wait therefore has to be made of shorter timers.
    const days30 = 30 * 86_400;
    const timers = vi.spyOn(globalThis, 'setTimeout');
    detector.start(expiry, days30);
    expect(Math.max(...timers.mock.calls.map((c) => c[1] ?? 0))).toBeLessThanOrEqual(2 ** 31 - 1);
    timers.mockRestore();
    vi.advanceTimersByTime(1_000);
    // One pending timer after a second: the shorter waits follow one another and do not pile up.
    expect(vi.getTimerCount()).toBe(1);
    // Together with the second already passed, this stops 1 ms before the 30 days are over.
    vi.advanceTimersByTime(days30 * 1000 - 1_001);
    expect(expiry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expiry).toHaveBeenCalledTimes(1);
  });

  it('has no remaining time before the first start or with a zero time-out', () => {
    expect(detector.remainingMs()).toBe(0);
    detector.start(vi.fn(), 0);
    expect(detector.remainingMs()).toBe(0);
  });
});

describe('countdown', () => {
  // 59,500 ms reads 00:59 because part seconds are dropped, and 6,000,000 ms is 100 minutes, which
  // shows that two digits are a minimum and not a limit.
  it.each([
    [900_000, '15:00'],
    [59_500, '00:59'],
    [6_000_000, '100:00'],
    [300_000, '05:00'],
    [0, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatIdleCountdown(ms)).toBe(text);
  });

  it('shows "Calculating..." until the first tick, then the remaining time every second', () => {
    detector.start(vi.fn(), 300);
    // A new store starts the countdown atom at "loading", so no text from an earlier test shows.
    render(
      <Provider store={createStore()}>
        <IdleCountdownWidget />
      </Provider>,
    );
    expect(screen.getByText('Calculating...')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Time until idle: 04:59')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('Time until idle: 04:57')).toBeInTheDocument();
  });

  it('keeps the latest time when the header around it is drawn again, and activity brings the full time back', () => {
    detector.start(vi.fn(), 300);
    const store = createStore();
    const header = (title: string) => (
      <Provider store={store}>
        <h2>{title}</h2>
        <IdleCountdownWidget />
      </Provider>
    );
    const { rerender } = render(header('Ann'));
    act(() => vi.advanceTimersByTime(3000));
    // The widget wrote 04:57 into the element itself, while React still holds "Calculating..." as
    // its text. Since that text is unchanged between renders, React leaves the element alone.
    rerender(header('Ann Lee'));
    expect(screen.getByText('Time until idle: 04:57')).toBeInTheDocument();
    window.dispatchEvent(new Event('pointerdown'));
    act(() => vi.advanceTimersByTime(1000));
    // The press restores 300 s and one tick takes off a second; without it the line would read
    // 04:56.
    expect(screen.getByText('Time until idle: 04:59')).toBeInTheDocument();
  });

  it('out of sight it is left as it is; coming into sight shows the time at once, then ticks on', () => {
    detector.start(vi.fn(), 300);
    const sight = createInSight(true);
    render(
      <Provider store={createStore()}>
        <InSightScope.Provider value={sight}>
          <IdleCountdownWidget />
        </InSightScope.Provider>
      </Provider>,
    );
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Time until idle: 04:59')).toBeInTheDocument();
    act(() => sight.set(false));
    act(() => vi.advanceTimersByTime(3000));
    // The atom went on ticking for 3 s, but the widget skips writing while out of sight, so the
    // old text stands.
    expect(screen.getByText('Time until idle: 04:59')).toBeInTheDocument();
    act(() => sight.set(true));
    // Four seconds of 300 have passed, and the clock did not move after the last check: this text
    // comes from the sight change and not from a tick.
    expect(screen.getByText('Time until idle: 04:56')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Time until idle: 04:55')).toBeInTheDocument();
  });
});
