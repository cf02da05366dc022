import { decodeJsonArray } from '@/core/json/json_readers';
import { ApiException } from '@/core/models/api_exception';
import { PagedList } from '@/core/paging/paged_list';
import { QelOrderModel } from '@/features/StoreOrders';
import { OrderFulfillmentService, type IOrderFulfillmentService } from '../Service/order_fulfillment_service';

export const FULFILLMENT_PAGE_SIZE = 30;
const ALL_STATUSES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** One page of every order to fulfil, newest first; a refused page fails with the service's message. */
export async function fulfillmentOrdersPage(page: number, limit: number, service: IOrderFulfillmentService = OrderFulfillmentService): Promise<QelOrderModel[]> {
  const reply = await service.getAllOrdersForFulfillment(
    JSON.stringify({ paging_page: page, paging_limit: limit, orderStatusFilter: ALL_STATUSES, sortField: 'createdDate', sortDirection: 'DESC' }),
  );
  const result = reply.QELResposneBase;
  if (result.Status === 2) return [];
  if (result.Status !== 1) throw new ApiException(result.Message);
  return QelOrderModel.fromJsonList(decodeJsonArray(reply.apiResponse));
}

/** The first page of the fulfilment order list, until the list with its filters is built. */
export const ofOrderListFirstPage = new PagedList<QelOrderModel>(fulfillmentOrdersPage, { pageSize: FULFILLMENT_PAGE_SIZE });
