import { atom, type WritableAtom } from 'jotai';
import { ApiException } from '@/core/models/api_exception';
import type { BaseResult } from '@/core/models/base_result';
import type { PaginatedState } from '@/core/models/paginated_state';
import { PagedList } from '@/core/paging/paged_list';
import { appStore, registerFamily, type AppStore } from '@/core/state/app_store';
import type { ScanoutActivityModel } from '@/features/ScanOut/Model/scanout_activity_model';
import { PRODUCT_SEARCH_PAGE_SIZE, ProductFacade } from '../Facade/product_facade';
import { appendNewRows } from './append_new_rows';
import { NotifierFamily } from './notifier_family';
import { ScanOutReloads } from './scan_out_reloads';

/** "scanout" or "scanin". */
export type ScanActivityScope = string;

/** The signed-in user's recent movements of one scope, 20 a page, loading as soon as they are watched. */
export class MyScanoutActivities {
  readonly paged: PagedList<ScanoutActivityModel>;
  /** Writing it with no value loads the first page again. */
  readonly state: WritableAtom<PaginatedState<ScanoutActivityModel>, [], void>;
  private readonly facade: ProductFacade;

  constructor(
    readonly scope: ScanActivityScope,
    leave: () => void = () => undefined,
    { facade = new ProductFacade(), store = appStore }: { facade?: ProductFacade; store?: AppStore } = {},
  ) {
    this.facade = facade;
    this.paged = new PagedList(
      async (page) => {
        const { activities, result } = await this.facade.getMyRecentActivities(scope, page);
        if (result.Status !== 1) throw new ApiException(result.Message);
        return activities;
      },
      { pageSize: PRODUCT_SEARCH_PAGE_SIZE, store, appendPage: appendNewRows<ScanoutActivityModel>(), keepLaterPageError: true },
    );
    const paged = this.paged.state;
    const watched = atom(
      (get) => get(paged),
      (_get, set) => set(paged),
    );
    watched.onMount = () => {
      const stop = registerFamily(ScanOutReloads.myActivities, () => store.set(paged));
      return () => {
        stop();
        leave();
      };
    };
    this.state = watched;
  }

  loadInitial(): Promise<void> {
    return this.paged.loadInitial();
  }

  loadMore(): Promise<void> {
    return this.paged.loadMore();
  }

  /** On success the list loads again from page 1 before the result is handed back. */
  async cancelActivity(movementId: unknown): Promise<BaseResult> {
    const result = await this.facade.cancelScanOutTransaction(movementId);
    if (result.Status === 1) await this.paged.loadInitial();
    return result;
  }

  /** The quantity goes as typed; on success the list loads again from page 1 first. */
  async returnActivity(movementId: unknown, quantity: string): Promise<BaseResult> {
    const result = await this.facade.returnStockScanOutTransaction(movementId, quantity);
    if (result.Status === 1) await this.paged.loadInitial();
    return result;
  }
}

/** One list per scope, by value. */
export const myScanoutActivitiesProvider = new NotifierFamily<ScanActivityScope, MyScanoutActivities>((scope, drop) => new MyScanoutActivities(scope, drop));
