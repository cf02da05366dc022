import type { QELProductViewSession } from '@/features/StoreOrders/Model/qel_store_product_model';
import type { QelOrderModel } from '@/features/StoreOrders/Model/qel_order_model';

/**
 * What the ordering search and product view need of the cart: its current value, read once per
 * call and never watched, and the product view's selection.
 */
export interface CartReader {
  current(): QelOrderModel | null;
  updateProductViewSession(session: QELProductViewSession): void;
}

/**
 * Until the cart notifier is wired in there is no cart value, so requests go out with the
 * no-cart defaults; point these at `qelOrderSessionNotifier` once it is in place.
 */
export const appCartReader: CartReader = {
  current: () => null,
  updateProductViewSession: () => undefined,
};
