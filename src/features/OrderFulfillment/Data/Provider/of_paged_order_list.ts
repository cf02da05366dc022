import { decodeJsonArray } from '@/core/json/json_readers';
import { ApiException } from '@/core/models/api_exception';
import type { ApiResult } from '@/core/models/api_result';
import { PageAtATimeList, type PageAnswer, type PageLoadOptions } from '@/core/paging/page_at_a_time_list';
import { untilNextPaint } from '@/core/timing/after_next_paint';
import { QelOrderModel } from '@/features/Orders';
import type { OrderPageRequest } from '../Service/order_fulfillment_service';
import { OFOrderFilters } from './of_order_filters';

/** Rows per page of every fulfilment list. */
export const OF_PAGE_SIZE = 30;

/** Decodes a page answer: a refused one fails with the service's message, the total comes from the first row. */
export function orderPageAnswer(reply: ApiResult): PageAnswer<QelOrderModel> {
  const result = reply.QELResposneBase;
  if (result.Status !== 1) throw new ApiException(result.Message);
  const rows = QelOrderModel.fromJsonList(decodeJsonArray(reply.apiResponse));
  return { rows, totalCount: rows.length > 0 ? rows[0].totalRecordCount : null };
}

/**
 * A fulfilment order list shown a page of 30 at a time, with its search text and filters. It
 * lives as long as the app, so what the user chose survives leaving the screen and coming back.
 * A list builds its request from `pageRequest`, which orders the keys as the service reads them.
 */
export abstract class OFPagedOrderList {
  readonly pages: PageAtATimeList<QelOrderModel>;
  /** The state the screens watch. */
  readonly state: PageAtATimeList<QelOrderModel>['state'];
  private query = { searchText: '', filters: OFOrderFilters.defaults() };

  constructor(private readonly send: (request: OrderPageRequest) => Promise<ApiResult>) {
    this.pages = new PageAtATimeList((page, _limit, options) => this.fetch(page, options), { pageSize: OF_PAGE_SIZE });
    this.state = this.pages.state;
  }

  get searchText(): string {
    return this.query.searchText;
  }

  /** A copy of the applied filters and sort. */
  get filters(): OFOrderFilters {
    return OFOrderFilters.copy(this.query.filters);
  }

  protected abstract pageRequest(page: number, filters: OFOrderFilters, searchText: string): Record<string, unknown>;

  /** The request every fulfilment list sends, with a list's own keys (the home's dates) after the statuses. */
  protected standardRequest(page: number, f: OFOrderFilters, searchText: string, ownKeys: Record<string, unknown> = {}): Record<string, unknown> {
    return {
      paging_page: page,
      paging_limit: OF_PAGE_SIZE,
      orderStatusFilter: [...f.statuses],
      ...ownKeys,
      ...OFOrderFilters.requestKeys(f, searchText),
      sortField: f.sortField,
      sortDirection: f.sortDirection,
    };
  }

  /** Page 1 with the query as it stands. */
  refresh(options: PageLoadOptions = {}): Promise<void> {
    return this.pages.loadPage(1, options);
  }

  loadPage(page: number): Promise<void> {
    return this.pages.loadPage(page);
  }

  /** Asks again for the page whose load failed. */
  retry(): Promise<void> {
    return this.pages.loadPage(this.pages.requestedPage);
  }

  applyFilters(filters: OFOrderFilters, searchText: string): Promise<void> {
    this.query = { searchText, filters: OFOrderFilters.copy(filters) };
    return this.refresh();
  }

  resetFilters(): Promise<void> {
    return this.applyFilters(OFOrderFilters.defaults(), '');
  }

  /** Every loaded row of that order becomes the given one; nothing is asked of the service. */
  updateListItem(order: QelOrderModel): void {
    this.pages.updateItems((items) => items.map((o) => (o.id === order.id ? order : o)));
  }

  private async fetch(page: number, { afterPaint = false }: PageLoadOptions): Promise<PageAnswer<QelOrderModel>> {
    const { filters, searchText } = this.query;
    const request = this.pageRequest(page, filters, searchText);
    if (afterPaint) await untilNextPaint();
    return orderPageAnswer(await this.send(request));
  }
}
