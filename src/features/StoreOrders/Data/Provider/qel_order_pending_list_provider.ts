import { atom } from 'jotai';
import { refreshCounter } from '@/core/state/app_store';

/** Invalidating it reloads the pending-orders list. */
export const qelOrderPendingListRefresh = refreshCounter();

/** The pending store orders. */
export const qelOrderPendingListProvider = atom((get) => {
  get(qelOrderPendingListRefresh);
  return [] as unknown[];
});
