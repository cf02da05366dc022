import { atom } from 'jotai';
import { PaginatedState } from '../models/paginated_state';
import { appStore, type AppStore } from '../state/app_store';
import { pageErrorText } from './paged_list';

/** How one load's request goes out: handed with the load to its fetcher, which carries it out. */
export interface PageLoadOptions {
  /**
   * The loading state shows at once and the request goes out once that frame is painted: a tap
   * that changes what is listed is drawn before the request is posted.
   */
  afterPaint?: boolean;
}

/** One answered page: its rows and the count of all rows of the query, when the answer says it. */
export interface PageAnswer<T> {
  rows: T[];
  /** Null when the answer carries no count (an empty page). */
  totalCount: number | null;
}

/**
 * Fetches one page (from 1) as its load asks (`options`); throws to fail it (an `ApiException`
 * carries the service's message).
 */
export type PageAnswerFetcher<T> = (page: number, limit: number, options: PageLoadOptions) => Promise<PageAnswer<T>>;

export interface PageAtATimeListOptions {
  pageSize: number;
  store?: AppStore;
}

/**
 * A list shown one page at a time (page buttons, not endless scrolling), over `PaginatedState`.
 *
 * Every load is numbered and only the latest one publishes, so quick paging, typing or day
 * switching never shows an older answer over a newer one. While a page loads, the rows, page
 * and total of the last answer stay. An empty first page means the query has no rows at all
 * (total 0); an empty later page keeps the total the earlier pages reported. A failed first
 * page leaves no rows, so the screen shows the failure with "Retry" instead of rows of an
 * earlier query under the new one; a failed later page keeps the page shown with its error.
 *
 * The state lives as long as the app: it is not reset when its screen goes.
 */
export class PageAtATimeList<T> {
  readonly state = atom<PaginatedState<T>>(PaginatedState.copyWith(PaginatedState.initial<T>(), { isLoading: false }));
  readonly pageSize: number;
  private readonly store: AppStore;
  private requestCounter = 0;
  private lastRequestedPage = 1;

  constructor(
    private readonly fetchPage: PageAnswerFetcher<T>,
    { pageSize, store = appStore }: PageAtATimeListOptions,
  ) {
    this.pageSize = pageSize;
    this.store = store;
  }

  get current(): PaginatedState<T> {
    return this.store.get(this.state);
  }

  /** The page the latest load asked for: what "Retry" asks for again. */
  get requestedPage(): number {
    return this.lastRequestedPage;
  }

  /** Loads one page in place of the one shown; resolves once it is published or dropped. */
  async loadPage(page: number, options: PageLoadOptions = {}): Promise<void> {
    const n = ++this.requestCounter;
    this.lastRequestedPage = page;
    this.set(PaginatedState.copyWith(this.current, { isLoading: true }));
    try {
      const { rows, totalCount } = await this.fetchPage(page, this.pageSize, options);
      if (n !== this.requestCounter) return;
      const total = rows.length > 0 ? (totalCount ?? this.current.totalCount) : page === 1 ? 0 : this.current.totalCount;
      this.set(PaginatedState.copyWith(this.current, { items: rows, isLoading: false, hasMore: rows.length === this.pageSize, page, totalCount: total }));
    } catch (error) {
      if (n !== this.requestCounter) return;
      const s = this.current;
      const changes = page === 1 ? { items: [] as T[], page: 1, totalCount: 0 } : {};
      this.set(PaginatedState.copyWith(s, { ...changes, isLoading: false, error: pageErrorText(error) }));
    }
  }

  /** Replaces rows in place (an order changed elsewhere); paging stays, the error is cleared. */
  updateItems(change: (items: readonly T[]) => T[]): void {
    this.set(PaginatedState.copyWith(this.current, { items: change(this.current.items) }));
  }

  private set(next: PaginatedState<T>): void {
    this.store.set(this.state, next);
  }
}
