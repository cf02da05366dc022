/*
 * Drives the scroll restore hook by hand against a fake list controller, in place of a real list
 * screen. A test arms one hook instance, then replays settled list states as growing id lists, and
 * the two spies count page loads and scrolls.
 */
import { renderHook } from '@testing-library/react';
import type { VirtualListController } from '@/widgets/virtual_list';
import { useEmListScrollRestore } from './em_list_scroll_restore';

function setup() {
  const scrollToIndex = vi.fn();
  const controller = { current: { scrollToIndex, firstIndexInView: () => null } as VirtualListController };
  const { result } = renderHook(() => useEmListScrollRestore<number>(controller));
  return { restore: result.current, scrollToIndex };
}

/**
 * Ids loaded after so many pages of 20, counted from 1: ids(3) is 1 to 60, so id 45 first appears
 * there, at index 44.
 */
const ids = (pages: number) => Array.from({ length: pages * 20 }, (_, i) => i + 1);

// The hook scrolls inside requestAnimationFrame, which the fake clock holds back until a test
// advances a frame.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
afterEach(() => vi.restoreAllMocks());

describe('the scroll restore of a list screen', () => {
  it('an id on page 3 loads pages 2 and 3 once each, then scrolls once, 30 % from the top', () => {
    const { restore, scrollToIndex } = setup();
    const loadMore = vi.fn();
    restore.startScrollRestore(45);
    restore.onListLoaded(true, loadMore, ids(1));
    restore.onListLoaded(true, loadMore, ids(2));
    restore.onListLoaded(true, loadMore, ids(3));
    // The row is already found, so this state must cause neither a third load nor a second scroll.
    restore.onListLoaded(true, loadMore, ids(4));
    vi.advanceTimersToNextFrame();
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(scrollToIndex).toHaveBeenCalledOnce();
    expect(scrollToIndex).toHaveBeenCalledWith(44, { alignment: 0.3, durationMs: 250 });
  });

  it('an id in no page loads every page, then gives up without scrolling', () => {
    const { restore, scrollToIndex } = setup();
    const loadMore = vi.fn();
    restore.startScrollRestore(999);
    for (let p = 1; p <= 6; p++) restore.onListLoaded(true, loadMore, ids(p));
    // With no more pages and 999 still absent the restore ends; the repeated state must not revive
    // it.
    restore.onListLoaded(false, loadMore, [...ids(6), 121, 122]);
    restore.onListLoaded(false, loadMore, [...ids(6), 121, 122]);
    vi.advanceTimersToNextFrame();
    expect(loadMore).toHaveBeenCalledTimes(6);
    expect(scrollToIndex).not.toHaveBeenCalled();
    expect(restore.pending).toBe(false);
  });

  it('without an id nothing more is loaded; a second arming in the same entry is ignored', () => {
    const { restore, scrollToIndex } = setup();
    const loadMore = vi.fn();
    restore.startScrollRestore(null);
    // Arming with null uses up the entry's single arming, so 5 is dropped although page 1 holds
    // it.
    restore.startScrollRestore(5);
    restore.onListLoaded(true, loadMore, ids(1));
    expect(loadMore).not.toHaveBeenCalled();
    expect(scrollToIndex).not.toHaveBeenCalled();
  });
});
