import { atom, type PrimitiveAtom, type WritableAtom } from 'jotai';
import type { PaginatedState } from '@/core/models/paginated_state';
import { PagedList } from '@/core/paging/paged_list';
import { appStore, type AppStore } from '@/core/state/app_store';
import { EMWorkOrderModel } from '../../Model/em_work_order_model';
import { workOrderRows } from '../Facade/work_order_rows';
import type { IEMWorkOrderService } from '../Interface/iem_work_order_service';
import type { WorkOrderListParams } from '../Service/em_work_order_service';

export const WORK_ORDER_PAGE_SIZE = 20;

/** The member of a family held in a map, made on first use. */
export function memberOf<K, V>(members: Map<K, V>, key: K, create: () => V): V {
  let member = members.get(key);
  if (member === undefined) {
    member = create();
    members.set(key, member);
  }
  return member;
}

export interface CriteriaPagedListSetup<C> {
  /** Where the list's last criteria are kept while the list itself comes and goes. */
  holder: PrimitiveAtom<C>;
  /** A copy that shares no list with the given criteria. */
  copy: (criteria: C) => C;
  params: (criteria: C, page: number, limit: number) => WorkOrderListParams;
  service: IEMWorkOrderService;
  store?: AppStore;
}

/**
 * A paged list of records over remembered criteria (the work-order and ticket lists): built
 * from the holder's criteria when first watched and when reloaded, every filter change stored
 * back before page 1 loads again.
 */
export class CriteriaPagedList<C> {
  /** Writing it with no value reloads page 1 from the remembered criteria. */
  readonly state: WritableAtom<PaginatedState<EMWorkOrderModel>, [], void>;
  private readonly list: PagedList<EMWorkOrderModel>;
  private readonly store: AppStore;
  private working: C;

  constructor(private readonly setup: CriteriaPagedListSetup<C>) {
    this.store = setup.store ?? appStore;
    this.working = setup.copy(this.store.get(setup.holder));
    this.list = new PagedList(async (page, limit) => workOrderRows(await setup.service.workOrderListSelect(setup.params(this.working, page, limit))), {
      pageSize: WORK_ORDER_PAGE_SIZE,
      store: this.store,
      loadOnMount: false,
      // A further page that fails changes nothing but its own flag.
      earlierErrorOnMore: 'clear',
    });
    const inner = this.list.state;
    const state = atom(
      (get) => get(inner),
      (_get, set) => {
        this.rebuild();
        set(inner);
      },
    );
    state.onMount = () => {
      this.rebuild();
      void this.list.loadInitial();
    };
    this.state = state;
  }

  get current(): PaginatedState<EMWorkOrderModel> {
    return this.list.current;
  }

  /** The criteria the list loads with. */
  get criteria(): C {
    return this.setup.copy(this.working);
  }

  /** Takes the criteria over (copied), stores them and loads page 1. */
  apply(criteria: C): Promise<void> {
    this.working = this.setup.copy(criteria);
    this.store.set(this.setup.holder, this.setup.copy(this.working));
    return this.list.loadInitial();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** The record shown read at once; the read mark itself is the screen's call. */
  markItemReadLocally(id: number): void {
    this.list.updateItems((items) => items.map((w) => (w.id === id ? EMWorkOrderModel.copyWith(w, { isRead: true }) : w)));
  }

  private rebuild(): void {
    this.working = this.setup.copy(this.store.get(this.setup.holder));
  }
}
