import { OrderFulfillmentService, type IOrderFulfillmentService } from '../Service/order_fulfillment_service';
import type { OFOrderFilters } from './of_order_filters';
import { OFPagedOrderList } from './of_paged_order_list';

/**
 * The signed-in user's fulfilment tasks, a page at a time. The service answers for the user
 * the request envelope names, so no assignee is ever sent, whatever the filters hold.
 */
export class OfMyTasks extends OFPagedOrderList {
  constructor(service: Pick<IOrderFulfillmentService, 'getMyTasksForFulfillment'> = OrderFulfillmentService) {
    super((request) => service.getMyTasksForFulfillment(request));
  }

  loadInitial(): Promise<void> {
    return this.refresh();
  }

  protected pageRequest(page: number, f: OFOrderFilters, searchText: string): Record<string, unknown> {
    return this.standardRequest(page, { ...f, assignedTo: null }, searchText);
  }
}

/** Lives while the app runs: search, filters and page outlast the screen. */
export const ofMyTasks = new OfMyTasks();
