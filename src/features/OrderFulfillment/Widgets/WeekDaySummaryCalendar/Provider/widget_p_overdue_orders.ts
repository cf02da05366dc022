import { startOfDay } from 'date-fns';
import { atom } from 'jotai';
import { decodeJsonArray } from '@/core/json/json_readers';
import { ApiException } from '@/core/models/api_exception';
import type { PageLoadOptions } from '@/core/paging/page_at_a_time_list';
import { pageErrorText } from '@/core/paging/paged_list';
import { appStore, type AppStore } from '@/core/state/app_store';
import { untilNextPaint } from '@/core/timing/after_next_paint';
import { QelOrderModel } from '@/features/Orders';
import { OrderFulfillmentService, type IOrderFulfillmentService } from '../../../Data/Service/order_fulfillment_service';
import { OFOrderFilters } from '../../../Data/Provider/of_order_filters';

/** How many of the oldest open orders the past-due request asks for. */
export const OVERDUE_LIMIT = 50;
/** Every status but shipped, completed, returned and cancelled. */
export const OVERDUE_STATUSES: readonly number[] = [0, 1, 2, 3, 4, 9];

/** The past-due list: during a refresh and after a failed one it still holds the previous list. */
export interface OverdueOrdersState {
  orders: QelOrderModel[];
  isLoading: boolean;
  error: string | null;
  /** The answer came back full and its last row is past due too: there may be more than shown. */
  isCapped: boolean;
}

export interface OverdueFilters {
  assignedTo: string | null;
  priority: number | null;
  searchText: string;
  shipMethod: number | null;
}

const EMPTY: OverdueOrdersState = { orders: [], isLoading: false, error: null, isCapped: false };

/** The open orders whose ship date lies before today, whatever day or week the home shows. */
export class WidgetPOverdueOrders {
  readonly state = atom<OverdueOrdersState>(EMPTY);
  private generation = 0;

  constructor(
    private readonly service: Pick<IOrderFulfillmentService, 'getPagedOrderList'> = OrderFulfillmentService,
    private readonly store: AppStore = appStore,
  ) {}

  get current(): OverdueOrdersState {
    return this.store.get(this.state);
  }

  async refresh({ assignedTo, priority, searchText, shipMethod }: OverdueFilters, { afterPaint = false }: PageLoadOptions = {}): Promise<void> {
    const n = ++this.generation;
    this.store.set(this.state, { ...this.current, isLoading: true });
    const request = {
      paging_page: 1,
      paging_limit: OVERDUE_LIMIT,
      orderStatusFilter: [...OVERDUE_STATUSES],
      sortField: 'shipDate',
      sortDirection: 'ASC',
      ...OFOrderFilters.requestKeys({ ...OFOrderFilters.defaults(), assignedTo, priority, shipMethod }, searchText),
    };
    let next: OverdueOrdersState;
    try {
      if (afterPaint) await untilNextPaint();
      const reply = await this.service.getPagedOrderList(request);
      const result = reply.QELResposneBase;
      if (result.Status !== 1) throw new ApiException(result.Message);
      const today = startOfDay(new Date());
      const rows = QelOrderModel.fromJsonList(decodeJsonArray(reply.apiResponse));
      const orders = rows.filter((o) => o.shipDate !== null && o.shipDate < today);
      const last = rows[rows.length - 1];
      const isCapped = rows.length >= OVERDUE_LIMIT && last.shipDate !== null && last.shipDate < today;
      next = { orders, isLoading: false, error: null, isCapped };
    } catch (error) {
      next = { ...this.current, isLoading: false, error: pageErrorText(error) };
    }
    if (n === this.generation) this.store.set(this.state, next);
  }

  /** Empties the list at once; an answer still on its way is dropped. */
  clear(): void {
    this.generation += 1;
    this.store.set(this.state, EMPTY);
  }

  /** Every listed row of that order becomes the given one. */
  updateListItem(order: QelOrderModel): void {
    const s = this.current;
    if (!s.orders.some((o) => o.id === order.id)) return;
    this.store.set(this.state, { ...s, orders: s.orders.map((o) => (o.id === order.id ? order : o)) });
  }
}

/** Lives while the app runs. */
export const widgetPOverdueOrders = new WidgetPOverdueOrders();
export const widgetPOverdueOrdersProvider = widgetPOverdueOrders.state;
