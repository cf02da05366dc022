import type { QELProductViewSession, QelOrderModel } from '@/features/Orders';
import { qelOrderSessionNotifier } from './qel_order_session_provider';

/**
 * What the ordering search and product view need of the cart: its current value, read once per
 * call and never watched, and the product view's selection.
 */
export interface CartReader {
  current(): QelOrderModel | null;
  updateProductViewSession(session: QELProductViewSession): void;
}

/** The app's cart. */
export const appCartReader: CartReader = {
  current: () => qelOrderSessionNotifier.current,
  updateProductViewSession: (session) => qelOrderSessionNotifier.updateProductViewSession(session),
};
