// A list screen reopened on a record brings that record's row into view: it loads further pages
// until the record is among the rows (or the list proves it absent), then scrolls once.
import { useRef, type RefObject } from 'react';
import type { VirtualListController } from '@/widgets/virtual_list';

/** Where the restored row comes to stand, and how long the scroll takes. */
export const RESTORE_ALIGNMENT = 0.3;
export const RESTORE_SCROLL_MS = 250;

export interface EmListScrollRestore<Id> {
  /** Arms the restore for an id once per entry; none disarms it. */
  startScrollRestore(id: Id | null | undefined): void;
  /** After each settled list state: the list's has-more flag, its load-more action and the ids loaded so far. */
  onListLoaded(hasMore: boolean, loadMore: () => void, loadedIds: readonly Id[]): void;
  /** Whether a restore is still looking for its row. */
  readonly pending: boolean;
}

/**
 * The restore of one screen entry. The rows are virtualized, so the one sought may not be drawn:
 * the list's controller scrolls to its index instead of the row scrolling itself into view.
 */
export function useEmListScrollRestore<Id>(controller: RefObject<VirtualListController | null>): EmListScrollRestore<Id> {
  const state = useRef<{ id: Id | null; done: boolean; armed: boolean }>({ id: null, done: true, armed: false });
  const api = useRef<EmListScrollRestore<Id> | null>(null);
  api.current ??= {
    startScrollRestore(id) {
      if (state.current.armed) return;
      state.current = { id: id ?? null, done: id === null || id === undefined, armed: true };
    },
    onListLoaded(hasMore, loadMore, loadedIds) {
      const s = state.current;
      if (s.done || s.id === null) return;
      const index = loadedIds.indexOf(s.id);
      if (index >= 0) {
        s.done = true;
        requestAnimationFrame(() => controller.current?.scrollToIndex(index, { alignment: RESTORE_ALIGNMENT, durationMs: RESTORE_SCROLL_MS }));
      } else if (hasMore) {
        loadMore();
      } else {
        s.done = true;
      }
    },
    get pending() {
      return !state.current.done;
    },
  };
  return api.current;
}
