import { ApiException } from '@/core/models/api_exception';
import { PagedList } from '@/core/paging/paged_list';
import type { AppStore } from '@/core/state/app_store';
import type { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { appendNewRows } from './append_new_rows';
import { PRODUCT_SEARCH_PAGE_SIZE, ProductFacade, type ProductSearchQuery } from '../Facade/product_facade';

/**
 * The paged product search of one search page, 20 rows a page. The page starts every load itself
 * with its criteria; the state goes back to its start value when the page goes away.
 */
export class ProductSearchList {
  readonly paged: PagedList<ProductInfoModel>;
  private query: ProductSearchQuery = { searchKey: '', excludeDiscontinued: false };

  constructor(facade: () => ProductFacade = () => new ProductFacade(), store?: AppStore) {
    this.paged = new PagedList(
      async (page) => {
        const { products, result } = await facade().productSearch(this.query, page);
        if (result.Status !== 1) throw new ApiException(result.Message);
        return products;
      },
      { pageSize: PRODUCT_SEARCH_PAGE_SIZE, store, loadOnMount: false, appendPage: appendNewRows<ProductInfoModel>(), keepLaterPageError: true },
    );
  }

  get state() {
    return this.paged.state;
  }

  loadInitial(query: ProductSearchQuery): Promise<void> {
    this.query = query;
    return this.paged.loadInitial();
  }

  /** Ignored while a load runs or when the last page was short. */
  loadMore(query: ProductSearchQuery): Promise<void> {
    const s = this.paged.current;
    if (s.isLoading || s.isLoadingMore || !s.hasMore) return Promise.resolve();
    this.query = query;
    return this.paged.loadMore();
  }
}
