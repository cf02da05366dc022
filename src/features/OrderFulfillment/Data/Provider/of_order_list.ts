import { OrderFulfillmentService, type IOrderFulfillmentService } from '../Service/order_fulfillment_service';
import type { OFOrderFilters } from './of_order_filters';
import { OFPagedOrderList } from './of_paged_order_list';

/** Every order the plant fulfils, a page at a time, by the filters and sort of the "All Orders" screen. */
export class OfOrderList extends OFPagedOrderList {
  constructor(service: Pick<IOrderFulfillmentService, 'getAllOrdersForFulfillment'> = OrderFulfillmentService) {
    super((request) => service.getAllOrdersForFulfillment(request));
  }

  loadInitial(): Promise<void> {
    return this.refresh();
  }

  protected pageRequest(page: number, f: OFOrderFilters, searchText: string): Record<string, unknown> {
    return this.standardRequest(page, f, searchText);
  }
}

/** Lives while the app runs: search, filters and page outlast the screen. */
export const ofOrderList = new OfOrderList();
