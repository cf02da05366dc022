/** The state of one paged list. */
export interface PaginatedState<T> {
  items: T[];
  isLoading: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
  page: number;
  error: string | null;
  totalCount: number;
}

export interface PaginatedStateChanges<T> {
  items?: T[];
  isLoading?: boolean;
  isLoadingMore?: boolean;
  hasMore?: boolean;
  page?: number;
  totalCount?: number;
  error?: string | null;
}

export const PaginatedState = {
  /** The start value: loading the first page, nothing loaded yet. */
  initial<T>(): PaginatedState<T> {
    return { items: [], isLoading: true, isLoadingMore: false, hasMore: true, page: 1, error: null, totalCount: 0 };
  },

  /** Absent fields keep their value, except `error`: a change without one clears it. */
  copyWith<T>(s: PaginatedState<T>, c: PaginatedStateChanges<T>): PaginatedState<T> {
    return {
      items: c.items ?? s.items,
      isLoading: c.isLoading ?? s.isLoading,
      isLoadingMore: c.isLoadingMore ?? s.isLoadingMore,
      hasMore: c.hasMore ?? s.hasMore,
      page: c.page ?? s.page,
      error: c.error ?? null,
      totalCount: c.totalCount ?? s.totalCount,
    };
  },

  toMap<T>(s: PaginatedState<T>, itemToMap: (item: T) => unknown) {
    return {
      items: s.items.map(itemToMap),
      isLoading: s.isLoading,
      isLoadingMore: s.isLoadingMore,
      hasMore: s.hasMore,
      page: s.page,
      error: s.error,
      totalCount: s.totalCount,
    };
  },
};
