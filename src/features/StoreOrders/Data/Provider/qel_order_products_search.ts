import { decodeJsonArray, type JsonMap } from '@/core/json/json_readers';
import { ApiException } from '@/core/models/api_exception';
import { ApiResult } from '@/core/models/api_result';
import { PagedList } from '@/core/paging/paged_list';
import type { AppStore } from '@/core/state/app_store';
import { ProductSearchFacet, type QelOrderModel, QELStoreProductModel } from '@/features/Orders';
import type { IQelStoresService } from '../Interface/iqel_stores_service';
import { QelStoresService } from '../Service/qel_stores_service';
import { appCartReader, type CartReader } from './cart_reader';

export const SEARCH_PAGE_SIZE = 20;
export const NO_RESULTS_MESSAGE = 'no results found';
/** Without a cart the first page asks for dry storage. */
const DEFAULT_INVENTORIES = ['4'];

/** A category text is sent as its whole number; anything else is 0. */
export function categoryNumber(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The product request, its keys in the order the service binds them. */
export function productSearchRequest(cart: QelOrderModel | null, page: number): JsonMap {
  return {
    paging_page: page,
    paging_limit: SEARCH_PAGE_SIZE,
    CustomerTypeID: cart?.customerTypeId ?? 0,
    SearchKey: cart?.searchKey ?? '',
    SearchSelectedInventory: cart ? [...cart.selectedInventories] : page === 1 ? DEFAULT_INVENTORIES : null,
    SelectedCategoryID: cart ? categoryNumber(cart.selectedCategoryId) : 0,
  };
}

export interface QelOrderProductsSearchDeps {
  stores?: IQelStoresService;
  cart?: CartReader;
  store?: AppStore;
}

/**
 * The products found for the cart's criteria, a page at a time, and their counts per inventory
 * type and category. The criteria are read from the cart at each request: the search screen
 * reloads the first page after it changes them.
 */
export class QelOrderProductsSearch {
  private readonly stores: IQelStoresService;
  private readonly cart: CartReader;
  readonly list: PagedList<QELStoreProductModel>;

  constructor({ stores = QelStoresService, cart = appCartReader, store }: QelOrderProductsSearchDeps = {}) {
    this.stores = stores;
    this.cart = cart;
    // The screen starts the first page once the cart is there to read; a failed further page
    // keeps the service's text beside the rows, cleared when the next page is asked for.
    this.list = new PagedList((page) => this.fetchPage(page), { pageSize: SEARCH_PAGE_SIZE, store, loadOnMount: false, keepLaterPageError: true, earlierErrorOnMore: 'clear' });
  }

  /** The screen starts the first page; it starts over when no screen watches it any more. */
  get state() {
    return this.list.state;
  }

  loadInitial(): Promise<void> {
    return this.list.loadInitial();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Counts per inventory type and category for the cart's type and text; a failure gives none. */
  async loadSearchFacets(): Promise<ProductSearchFacet[]> {
    const cart = this.cart.current();
    try {
      const reply = await this.stores.qelProductsFacetCountsSelect({ CustomerTypeID: cart?.customerTypeId ?? 0, SearchKey: cart?.searchKey ?? '' });
      if (!ApiResult.isSuccess(reply)) return [];
      return ProductSearchFacet.fromJsonList(decodeJsonArray(reply.apiResponse));
    } catch {
      return [];
    }
  }

  private async fetchPage(page: number): Promise<QELStoreProductModel[]> {
    const reply = await this.stores.qelProductsListSelect(productSearchRequest(this.cart.current(), page));
    if (!ApiResult.isSuccess(reply)) throw new ApiException(reply.QELResposneBase.Message);
    const rows = QELStoreProductModel.fromJsonList(decodeJsonArray(reply.apiResponse));
    if (page === 1 && rows.length === 0) throw new ApiException(NO_RESULTS_MESSAGE);
    return rows;
  }
}

export const qelOrderProductsSearchProvider = new QelOrderProductsSearch();
