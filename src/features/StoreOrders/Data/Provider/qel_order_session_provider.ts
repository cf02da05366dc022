import { atom } from 'jotai';
import { refreshCounter } from '@/core/state/app_store';

/** Invalidating it builds the cart again from its own cache key. */
export const qelOrderSessionRefresh = refreshCounter();

/** The store-order cart. */
export const qelOrderSessionProvider = atom((get) => {
  get(qelOrderSessionRefresh);
  return null;
});
