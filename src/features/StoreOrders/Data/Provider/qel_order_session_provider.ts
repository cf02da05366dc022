import { atom } from 'jotai';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore, invalidate, invalidateFamily, refreshCounter } from '@/core/state/app_store';
import { holidayListNotifier } from '@/features/Holiday';
import { QelOrderSession } from './qel_order_session';
import { StoreOrderReloads } from './store_order_reloads';

/** Invalidating it builds the cart again from its own cache key. */
export const qelOrderSessionRefresh = refreshCounter();

/** The one cart notifier of the app. */
export const qelOrderSessionNotifier = new QelOrderSession({
  holidays: () => holidayListNotifier.whenLoaded(),
  afterOrderSaved: () => invalidateFamily(StoreOrderReloads.statusCounts),
  notifyPlaced: (text) => CCNotifiers.showSuccessMessage(text),
});

/**
 * The cart's state: built from the box when first watched and again on every invalidation
 * while watched; when no screen watches it any more it is forgotten (auto-dispose), and the
 * next one to watch builds it afresh from the box.
 */
export const qelOrderSessionProvider = atom(
  (get) => get(qelOrderSessionNotifier.state),
  () => invalidate(qelOrderSessionRefresh),
);
qelOrderSessionProvider.onMount = () => {
  const rebuild = () => void qelOrderSessionNotifier.build().catch(() => undefined);
  const stop = appStore.sub(qelOrderSessionRefresh, rebuild);
  rebuild();
  return () => {
    stop();
    qelOrderSessionNotifier.dispose();
  };
};
