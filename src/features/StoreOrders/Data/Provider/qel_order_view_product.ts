import { autoDisposingAsync } from '@/core/state/auto_dispose';
import type { QELOrderItemDetailModel } from '@/features/Orders';
import { QelStoreFacade } from '../Facade/qel_store_facade';
import { appCartReader, type CartReader } from './cart_reader';

export const NO_SESSION_MESSAGE = 'No active session found';
/** The product screen opens before its detail is asked for, so the page transition runs smoothly. */
export const VIEW_PRODUCT_DELAY_MS = 200;

export interface ViewProductDeps {
  facade?: QelStoreFacade;
  cart?: CartReader;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The detail of the product chosen in the cart; one with scan options selects the first, quantity 1. */
export async function loadOrderViewProduct({ facade = new QelStoreFacade(), cart = appCartReader, wait = sleep }: ViewProductDeps = {}): Promise<QELOrderItemDetailModel> {
  const order = cart.current();
  if (!order) throw new Error(NO_SESSION_MESSAGE);
  await wait(VIEW_PRODUCT_DELAY_MS);
  const detail = await facade.getQELOrderItemDetail(order.selectedOrderProductID, order.selectedCustomerTypeID, {
    zarurevEzeviStoreId: order.zarurevEzeviStoreId,
    shipMethodId: order.shipMethodId,
    orderTypeId: order.orderTypeId,
  });
  const first = detail.scanOptionList[0];
  if (first) cart.updateProductViewSession({ hasScanOption: true, selectedScanOptionID: first.ID, selectedScanOption: first, enteredQuantity: 1 });
  return detail;
}

/** Asked again each time the product screen first watches it. */
export const qelOrderViewProductProvider = autoDisposingAsync(() => loadOrderViewProduct());
