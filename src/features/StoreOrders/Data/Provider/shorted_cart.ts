import { appStore, type AppStore } from '@/core/state/app_store';
import type { QelOrderModel } from '@/features/Orders';
import type { ShortedCart } from '@/features/StoreOrders/Utils/add_shorted';
import type { QelOrderSession } from './qel_order_session';
import { qelOrderSessionNotifier, qelOrderSessionProvider } from './qel_order_session_provider';

/** The cart's order once its build has ended; a failed build is the failure. */
function builtCart(session: QelOrderSession, store: AppStore): Promise<QelOrderModel> {
  return new Promise((resolve, reject) => {
    const settle = (): boolean => {
      const state = store.get(session.state);
      if (state.status === 'data' && state.order) resolve(state.order);
      else if (state.status === 'error') reject(state.error instanceof Error ? state.error : new Error('The cart could not be opened'));
      else return false;
      return true;
    };
    if (settle()) return;
    const stop = store.sub(session.state, () => {
      if (settle()) stop();
    });
  });
}

/**
 * The cart as the add-shorted action uses it. It watches the cart while the action runs, as a
 * screen would, so that the cart is built from the box when no screen shows it; `release` ends that.
 */
export function watchedShortedCart(session: QelOrderSession = qelOrderSessionNotifier, store: AppStore = appStore): ShortedCart & { release(): void } {
  const release = session === qelOrderSessionNotifier ? store.sub(qelOrderSessionProvider, () => undefined) : () => undefined;
  return {
    current: () => builtCart(session, store),
    updateCustomerType: (type) => session.updateCustomerType(type),
    clearCartItems: () => session.clearCartItems(),
    addProductsToCart: (lines) => session.addProductsToCart(lines),
    release,
  };
}
