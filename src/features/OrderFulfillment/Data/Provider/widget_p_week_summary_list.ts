import type { PageLoadOptions } from '@/core/paging/page_at_a_time_list';
import { OrderFulfillmentService, type IOrderFulfillmentService } from '../Service/order_fulfillment_service';
import { OFPagedOrderList } from './of_paged_order_list';
import type { OFOrderFilters } from './of_order_filters';

/**
 * The home's orders of the day or week chosen on the week strip, a page at a time. The strip
 * sets the dates ("dateWeekStart", "selectedDate"); search, filters and sort come from the home.
 */
export class WidgetPWeekSummaryList extends OFPagedOrderList {
  private baseParams: Record<string, unknown> = {};

  constructor(service: Pick<IOrderFulfillmentService, 'getPagedOrderList'> = OrderFulfillmentService) {
    super((request) => service.getPagedOrderList(request));
  }

  /** The dates of the day or week to list ("dateWeekStart", "selectedDate"); then page 1. */
  loadInitial(dates: Record<string, string>, options: PageLoadOptions = {}): Promise<void> {
    this.baseParams = { ...dates };
    return this.refresh(options);
  }

  protected pageRequest(page: number, f: OFOrderFilters, searchText: string): Record<string, unknown> {
    return this.standardRequest(page, f, searchText, this.baseParams);
  }
}

/** Lives while the app runs: the home's day, filters and page outlast the home. */
export const widgetPWeekSummaryList = new WidgetPWeekSummaryList();
export const widgetPWeekSummaryListProvider = widgetPWeekSummaryList.state;
