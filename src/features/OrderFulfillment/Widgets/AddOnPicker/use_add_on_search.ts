/*
 * Holds the state of a paged product search and the requests that fill it. A changed search text,
 * inventory or category starts again at page 1 with an empty list, and loadMore appends the next
 * page for the same criteria. Facet counts run beside this under a counter of their own, so a slow
 * count never voids a list reply or the other way round. Every reply is checked against its
 * counter and the open flag before it may touch the state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { decodeJsonArray } from '@/core/json/json_readers';
import { ApiResult } from '@/core/models/api_result';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { type IQelStoresService } from '@/features/StoreOrders';
import { ProductSearchFacet, QELStoreProductModel } from '@/features/Orders';
import { DEFAULT_INVENTORY, PAGE_SIZE, SEARCH_FAILED, searchParams } from './add_on_picker_rules';

export type PickerSearchService = Pick<IQelStoresService, 'qelProductsListSelect' | 'qelProductsFacetCountsSelect'>;

export interface AddOnSearchState {
  searchKey: string;
  inventory: string;
  category: string;
  results: QELStoreProductModel[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  error: string | null;
  facets: ProductSearchFacet[];
  /** The last further page failed: the next one waits for a scroll, not for the fill check. */
  moreFailed: boolean;
}

const INITIAL: AddOnSearchState = {
  searchKey: '',
  inventory: DEFAULT_INVENTORY,
  category: '',
  results: [],
  loading: false,
  loadingMore: false,
  hasMore: false,
  page: 1,
  error: null,
  facets: [],
  moreFailed: false,
};

/**
 * The picker's search: first pages, further pages and facet counts, each applying only the
 * reply to its latest request, and nothing once the picker has closed.
 */
export function useAddOnSearch(customerTypeId: number, service: PickerSearchService) {
  const [state, setState] = useState<AddOnSearchState>(INITIAL);
  // Lets the callbacks read the current state without depending on it, so they keep their identity
  // from one drawing to the next.
  const live = useLatestRef(state);
  const open = useRef(true);
  // A first page bumps `search`, which voids the replies of the first and further pages before it.
  const search = useRef(0);
  const facetRequest = useRef(0);
  // Set at once, unlike `loadingMore`, which shows in the state only after a drawing: two scroll
  // events close together would otherwise both ask for the same page.
  const moreRunning = useRef(false);

  const firstPage = useCallback(
    async (criteria: Pick<AddOnSearchState, 'searchKey' | 'inventory' | 'category'>) => {
      // The number taken here is compared after the await; a later first page has raised the
      // counter by then, and this reply is dropped.
      const mine = ++search.current;
      // A further page still running belongs to the old criteria and will be dropped without
      // clearing this flag, so it is cleared here, or the new list could never load more.
      moreRunning.current = false;
      setState((s) => ({ ...s, ...criteria, loading: true, loadingMore: false, moreFailed: false, error: null, page: 1, results: [] }));
      let next: Partial<AddOnSearchState>;
      try {
        const reply = await service.qelProductsListSelect(searchParams(1, { customerTypeId, ...criteria }));
        if (ApiResult.isSuccess(reply)) {
          const rows = QELStoreProductModel.fromJsonList(decodeJsonArray(reply.apiResponse));
          // A full page is the only sign that more may follow. With exactly 40 products, pages 1
          // and 2 bring 20 rows each and page 3 brings none, which ends the paging.
          next = { results: rows, hasMore: rows.length === PAGE_SIZE };
        } else next = { error: reply.QELResposneBase.Message };
      } catch {
        next = { error: SEARCH_FAILED };
      }
      if (!open.current || mine !== search.current) return;
      setState((s) => ({ ...s, ...next, loading: false }));
    },
    [customerTypeId, service],
  );

  const refreshFacets = useCallback(
    async (searchKey: string) => {
      const mine = ++facetRequest.current;
      try {
        const reply = await service.qelProductsFacetCountsSelect({ CustomerTypeID: customerTypeId, SearchKey: searchKey });
        // An unsuccessful reply is passed over like a thrown error: the counts already shown stay
        // and no message is set.
        if (!open.current || mine !== facetRequest.current || !ApiResult.isSuccess(reply)) return;
        const facets = ProductSearchFacet.fromJsonList(decodeJsonArray(reply.apiResponse));
        setState((s) => ({ ...s, facets }));
      } catch {
        // The old counts stay.
      }
    },
    [customerTypeId, service],
  );

  const loadMore = useCallback(async () => {
    const s = live.current;
    if (s.loading || s.loadingMore || moreRunning.current || !s.hasMore) return;
    moreRunning.current = true;
    // Takes the current search number without raising it: a further page belongs to the first page
    // before it and is voided along with it.
    const mine = search.current;
    const page = s.page + 1;
    setState((now) => ({ ...now, loadingMore: true }));
    let rows: QELStoreProductModel[] | null = null;
    try {
      const reply = await service.qelProductsListSelect(searchParams(page, { customerTypeId, searchKey: s.searchKey, inventory: s.inventory, category: s.category }));
      if (ApiResult.isSuccess(reply)) rows = QELStoreProductModel.fromJsonList(decodeJsonArray(reply.apiResponse));
    } catch {
      rows = null;
    }
    // A voided reply leaves `moreRunning` alone, since the newer search has reset it and a further
    // page of that search may hold it by now.
    if (!open.current || mine !== search.current) return;
    moreRunning.current = false;
    const got = rows;
    // `page` moves on only when rows came back, so after a failure the next call asks for the same
    // page again.
    setState((now) => (got ? { ...now, results: [...now.results, ...got], page, hasMore: got.length === PAGE_SIZE, loadingMore: false, moreFailed: false } : { ...now, loadingMore: false, moreFailed: true }));
  }, [customerTypeId, live, service]);

  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect on the same component must set
    // it again, or every later reply would be dropped.
    open.current = true;
    void firstPage({ searchKey: '', inventory: DEFAULT_INVENTORY, category: '' });
    void refreshFacets('');
    return () => {
      open.current = false;
    };
  }, [firstPage, refreshFacets]);

  const searchChanged = useCallback(
    (searchKey: string) => {
      const s = live.current;
      void firstPage({ searchKey, inventory: s.inventory, category: s.category });
      void refreshFacets(searchKey);
    },
    [firstPage, live, refreshFacets],
  );

  // A new inventory goes back to all categories. The facet counts are not asked for again, as
  // their request carries just the customer type and the search text.
  const chooseInventory = useCallback((inventory: string) => void firstPage({ searchKey: live.current.searchKey, inventory, category: '' }), [firstPage, live]);
  const chooseCategory = useCallback((category: string) => void firstPage({ searchKey: live.current.searchKey, inventory: live.current.inventory, category }), [firstPage, live]);

  // One object while nothing in it changes: the search step is drawn again only for its own changes.
  return useMemo(() => ({ state, searchChanged, chooseInventory, chooseCategory, loadMore }), [state, searchChanged, chooseInventory, chooseCategory, loadMore]);
}
