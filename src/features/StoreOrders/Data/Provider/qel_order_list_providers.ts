import { atom, type WritableAtom } from 'jotai';
import { decodeJsonArray, decodeJsonMap, type JsonMap } from '@/core/json/json_readers';
import { ApiException } from '@/core/models/api_exception';
import { BaseResult } from '@/core/models/base_result';
import { PaginatedState, type PaginatedStateChanges } from '@/core/models/paginated_state';
import { PagedList } from '@/core/paging/paged_list';
import { appStore, type AppStore, type RefreshAtom } from '@/core/state/app_store';
import { QelOrderModel, OrderViewScope, type OrderViewScopeEntry } from '@/features/Orders';
import type { IQelStoresService } from '../Interface/iqel_stores_service';
import { QelStoresService } from '../Service/qel_stores_service';

export interface QelOrderListDeps {
  stores?: IQelStoresService;
  viewScopes?: () => OrderViewScopeEntry[];
  store?: AppStore;
}

interface ListConfig {
  pageSize: number;
  defaultStatuses: readonly number[];
  /** The request of the first load when a screen starts watching. */
  startRequest: JsonMap;
  earlierErrorOnMore: 'clear' | 'keep';
}

/**
 * The request of one page: the caller's filter with the paging, the default statuses unless it
 * names its own (an empty list included), and the user's view scopes in place of any it carried.
 */
export function orderListPageRequest(requestText: string, page: number, limit: number, defaultStatuses: readonly number[], scopes: readonly OrderViewScopeEntry[]): JsonMap {
  const request = decodeJsonMap(requestText);
  request.paging_page = page;
  request.paging_limit = limit;
  if (!('orderStatusFilter' in request)) request.orderStatusFilter = [...defaultStatuses];
  request.ViewScopes = scopes;
  return request;
}

/** One paged store-order list over the shared paged list: its replies are numbered, older ones dropped. */
export class QelOrderList {
  readonly list: PagedList<QelOrderModel>;
  /** The list's state; writing it with no value starts it again from its first load. */
  readonly provider: WritableAtom<PaginatedState<QelOrderModel>, [], void>;
  private request: string;
  private readonly stores: IQelStoresService;
  private readonly viewScopes: () => OrderViewScopeEntry[];

  constructor(
    private readonly config: ListConfig,
    { stores = QelStoresService, viewScopes = OrderViewScope.computeViewScopes, store = appStore }: QelOrderListDeps = {},
  ) {
    this.stores = stores;
    this.viewScopes = viewScopes;
    this.request = JSON.stringify(config.startRequest);
    this.list = new PagedList((page, limit) => this.fetchPage(this.request, page, limit), { pageSize: config.pageSize, store, earlierErrorOnMore: config.earlierErrorOnMore });
    const provider = atom(
      (get) => get(this.list.state),
      (_get, set) => {
        this.restart();
        set(this.list.state);
      },
    );
    provider.onMount = () => () => this.restart();
    this.provider = provider;
  }

  get current(): PaginatedState<QelOrderModel> {
    return this.list.current;
  }

  get pageSize(): number {
    return this.config.pageSize;
  }

  private restart(): void {
    this.request = JSON.stringify(this.config.startRequest);
  }

  private async fetchPage(requestText: string, page: number, limit: number): Promise<QelOrderModel[]> {
    const request = orderListPageRequest(requestText, page, limit, this.config.defaultStatuses, this.viewScopes());
    const reply = await this.stores.loadOrdersList(request);
    if (reply.QELResposneBase.Status !== 1) throw new ApiException(reply.QELResposneBase.Message);
    return QelOrderModel.fromJsonList(decodeJsonArray(reply.apiResponse));
  }

  /** The first page of the filter (the JSON text of `OrderListQuery.toRequestJson`). */
  loadInitial(requestText: string): Promise<void> {
    this.request = requestText;
    return this.list.loadInitial();
  }

  /** The next page of the same filter. */
  loadMore(requestText: string): Promise<void> {
    this.request = requestText;
    return this.list.loadMore();
  }
}

export const ALL_STATUSES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
const OPEN_STATUSES = [0, 1, 2, 3, 4];
// Returned orders have their own list.
const PROCESSED_STATUSES = [5, 6, 8, 9];

/** The manage list's state: the paged state with the search key and result it always carries. */
export interface StoreOrderManagePaginatedState extends PaginatedState<QelOrderModel> {
  /** Always empty. */
  searchKey: string;
  bresp: BaseResult;
}

type ManageChanges = Omit<PaginatedStateChanges<QelOrderModel>, 'totalCount'>;

export const StoreOrderManagePaginatedState = {
  fromPaged(s: PaginatedState<QelOrderModel>, bresp: BaseResult = BaseResult.empty()): StoreOrderManagePaginatedState {
    return { ...s, totalCount: 0, searchKey: '', bresp };
  },

  /** Given fields replace, others stay; unlike the shared state, an error not given is kept. */
  copyWith(s: StoreOrderManagePaginatedState, c: ManageChanges): StoreOrderManagePaginatedState {
    return {
      items: c.items ?? s.items,
      isLoading: c.isLoading ?? s.isLoading,
      isLoadingMore: c.isLoadingMore ?? s.isLoadingMore,
      hasMore: c.hasMore ?? s.hasMore,
      page: c.page ?? s.page,
      error: 'error' in c ? (c.error ?? null) : s.error,
      totalCount: 0,
      searchKey: '',
      bresp: s.bresp,
    };
  },

  toMap(s: StoreOrderManagePaginatedState): JsonMap {
    return {
      items: s.items.map(QelOrderModel.toJson),
      isLoading: s.isLoading,
      isLoadingMore: s.isLoadingMore,
      hasMore: s.hasMore,
      page: s.page,
      error: s.error,
      searchKey: s.searchKey,
      bresp: BaseResult.toJson(s.bresp),
    };
  },

  toJson: (s: StoreOrderManagePaginatedState) => JSON.stringify(StoreOrderManagePaginatedState.toMap(s)),
};

/** Every order the user may manage, 10 a page; a failed first load stays marked while further pages come. */
export class QelOrderManageList extends QelOrderList {
  readonly manageProvider: WritableAtom<StoreOrderManagePaginatedState, [], void>;

  constructor(deps: QelOrderListDeps = {}) {
    super({ pageSize: 10, defaultStatuses: ALL_STATUSES, startRequest: { OnlyMyOrders: false }, earlierErrorOnMore: 'keep' }, deps);
    this.manageProvider = atom(
      (get) => StoreOrderManagePaginatedState.fromPaged(get(this.provider)),
      (_get, set) => set(this.provider),
    );
  }
}

/** The open orders (draft to processing), 10 a page. */
export class QelOrderPendingList extends QelOrderList {
  constructor(deps: QelOrderListDeps = {}) {
    super({ pageSize: 10, defaultStatuses: OPEN_STATUSES, startRequest: { OnlyMyOrders: false }, earlierErrorOnMore: 'clear' }, deps);
  }
}

/** The processed orders (shipped, completed, cancelled, deleted), 20 a page. */
export class QelOrderCompletedList extends QelOrderList {
  constructor(deps: QelOrderListDeps = {}) {
    super({ pageSize: 20, defaultStatuses: PROCESSED_STATUSES, startRequest: { orderStatusFilter: PROCESSED_STATUSES, OnlyMyOrders: false }, earlierErrorOnMore: 'clear' }, deps);
  }
}

// Each list lives while a screen watches it and starts from its first page when watched again.
export const qelOrderManageListNotifier = new QelOrderManageList();
export const qelOrderManageListProvider = qelOrderManageListNotifier.manageProvider;
export const qelOrderPendingListNotifier = new QelOrderPendingList();
export const qelOrderPendingListProvider = qelOrderPendingListNotifier.provider;
export const qelOrderCompletedListNotifier = new QelOrderCompletedList();
export const qelOrderCompletedListProvider = qelOrderCompletedListNotifier.provider;

/** Writing it reloads the pending list (the drawer and the store-orders bar do so when they show a store-order page). */
const pendingReloads = atom(0);
export const qelOrderPendingListRefresh: RefreshAtom = atom(
  (get) => get(pendingReloads),
  (get, set) => {
    set(pendingReloads, get(pendingReloads) + 1);
    set(qelOrderPendingListProvider);
  },
);
