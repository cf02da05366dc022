import { atom, type WritableAtom } from 'jotai';
import { PaginatedState } from '../models/paginated_state';
import { appStore, type AppStore } from '../state/app_store';

/** Fetches one page (from 1); throws to fail it (an `ApiException` carries the service's message). */
export type PageFetcher<T> = (page: number, limit: number) => Promise<T[]>;

/** How a further page joins the rows already listed; by default it is simply appended. */
export type PageAppender<T> = (items: readonly T[], rows: readonly T[], pageSize: number) => { items: T[]; hasMore: boolean };

export interface PagedListOptions<T = unknown> {
  /** Rows per page, also of every further page; 20 on most lists. */
  pageSize?: number;
  store?: AppStore;
  /** False for a list whose screen starts the first load itself, with arguments of its own. */
  loadOnMount?: boolean;
  appendPage?: PageAppender<T>;
  /** Leave a failed further page's own text in the state (the rows stay), for a screen that reports it. */
  keepLaterPageError?: boolean;
  /**
   * What a further page does with the failure of an earlier load: by default a successful page
   * clears it and a failed one leaves it; 'clear' clears it at every step, 'keep' never does.
   */
  earlierErrorOnMore?: 'clear' | 'keep';
}

const appendAll = <T,>(items: readonly T[], rows: readonly T[], pageSize: number) => ({ items: [...items, ...rows], hasMore: rows.length === pageSize });

export const DEFAULT_PAGE_SIZE = 20;

/** The text a failed load leaves in the state. */
export function pageErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One paged list over `PaginatedState`, shared by every screen that shows it.
 *
 * Every request is numbered: a reply to a request that a newer first-page load has overtaken
 * is dropped, so two screens that load the same list with different limits never mix their
 * pages. The state lives while a screen watches it: the first watcher starts the first page,
 * and when the last one leaves the state goes back to its start value and replies still on
 * their way are dropped.
 *
 * Writing the atom with no value invalidates the list: a watched list loads its first page
 * again, an unwatched one simply starts fresh when it is next watched.
 */
export class PagedList<T> {
  readonly state: WritableAtom<PaginatedState<T>, [], void>;
  readonly pageSize: number;
  private readonly store: AppStore;
  private readonly value = atom(PaginatedState.initial<T>());
  /** Raised by every first-page load and by every dispose. */
  private generation = 0;
  private mounted = false;
  private readonly appendPage: PageAppender<T>;
  private readonly keepLaterPageError: boolean;
  private readonly earlierErrorOnMore: 'clear' | 'keep' | undefined;

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    { pageSize = DEFAULT_PAGE_SIZE, store = appStore, loadOnMount = true, appendPage = appendAll, keepLaterPageError = false, earlierErrorOnMore }: PagedListOptions<T> = {},
  ) {
    this.pageSize = pageSize;
    this.store = store;
    this.appendPage = appendPage;
    this.keepLaterPageError = keepLaterPageError;
    this.earlierErrorOnMore = earlierErrorOnMore;
    const state = atom(
      (get) => get(this.value),
      () => {
        if (this.mounted) void this.loadInitial();
      },
    );
    state.onMount = () => {
      this.mounted = true;
      if (loadOnMount) void this.loadInitial();
      return () => {
        this.mounted = false;
        this.generation += 1;
        this.store.set(this.value, PaginatedState.initial<T>());
      };
    };
    this.state = state;
  }

  get current(): PaginatedState<T> {
    return this.store.get(this.value);
  }

  /** (Re)loads the first page; "more to come" while a page comes back full. */
  async loadInitial(limit: number = this.pageSize): Promise<void> {
    const generation = ++this.generation;
    this.set(PaginatedState.initial<T>());
    try {
      const rows = await this.fetchPage(1, limit);
      if (generation !== this.generation) return;
      this.set(PaginatedState.copyWith(this.current, { items: rows, isLoading: false, hasMore: rows.length === limit, page: 1, totalCount: rows.length }));
    } catch (error) {
      if (generation !== this.generation) return;
      this.set(PaginatedState.copyWith(this.current, { isLoading: false, error: pageErrorText(error) }));
    }
  }

  /** Appends the next page, unless one is on its way or the last one was short. */
  async loadMore(): Promise<void> {
    const s = this.current;
    if (s.isLoadingMore || !s.hasMore || s.isLoading) return;
    const generation = this.generation;
    const page = s.page + 1;
    this.set(PaginatedState.copyWith(s, { isLoadingMore: true, error: this.earlierErrorOnMore === 'clear' ? null : s.error }));
    try {
      const rows = await this.fetchPage(page, this.pageSize);
      if (generation !== this.generation) return;
      const now = this.current;
      const { items, hasMore } = this.appendPage(now.items, rows, this.pageSize);
      this.set(PaginatedState.copyWith(now, { items, isLoadingMore: false, hasMore, page, totalCount: items.length, error: this.earlierErrorOnMore === 'keep' ? now.error : null }));
    } catch (error) {
      if (generation !== this.generation) return;
      const kept = this.earlierErrorOnMore === 'clear' ? null : this.current.error;
      this.set(PaginatedState.copyWith(this.current, { isLoadingMore: false, error: this.keepLaterPageError ? pageErrorText(error) : kept }));
    }
  }

  /** Replaces the listed items (a row marked read, say); paging stays as it is. */
  updateItems(change: (items: readonly T[]) => T[]): void {
    const s = this.current;
    this.set(PaginatedState.copyWith(s, { items: change(s.items), error: s.error }));
  }

  private set(next: PaginatedState<T>): void {
    this.store.set(this.value, next);
  }
}
