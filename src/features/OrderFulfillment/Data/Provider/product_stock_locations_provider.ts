import { decodeJsonArray } from '@/core/json/json_readers';
import { autoDisposingAsync, type AutoDisposingAsync } from '@/core/state/auto_dispose';
import { ProductStockLocationModel } from '../../Model/product_stock_location_model';
import { OrderFulfillmentService, type IOrderFulfillmentService } from '../Service/order_fulfillment_service';

/** A refused stock read, with the service's message. */
export class StockReadError extends Error {}

/** On-hand stock per location in service order; an id below 1 asks nothing. */
export async function loadProductStockLocations(productId: number, service: IOrderFulfillmentService = OrderFulfillmentService): Promise<ProductStockLocationModel[]> {
  if (productId < 1) return [];
  const reply = await service.productStockByLocation({ ProductID: productId });
  if (reply.QELResposneBase.Status !== 1) throw new StockReadError(reply.QELResposneBase.Message);
  return ProductStockLocationModel.fromJsonList(decodeJsonArray(reply.apiResponse));
}

const members = new Map<number, AutoDisposingAsync<ProductStockLocationModel[]>>();

/** The stock of one product, keyed by the line's option `ProductID`; read afresh for each new watcher. */
export function productStockLocationsProvider(productId: number): AutoDisposingAsync<ProductStockLocationModel[]> {
  const id = Math.trunc(productId);
  let member = members.get(id);
  if (!member) {
    member = autoDisposingAsync(() => loadProductStockLocations(id));
    member.debugLabel = `productStockLocationsProvider(${id})`;
    members.set(id, member);
  }
  return member;
}
