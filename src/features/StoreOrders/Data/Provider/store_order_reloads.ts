import { reloadKey } from '@/core/state/app_store';

/** The keys under which the store-order counts register their reloads (saving, cancelling, deleting or completing an order reloads them). */
export const StoreOrderReloads = {
  dueCounts: reloadKey('QelOrderDueCountsFamily'),
  statusCounts: reloadKey('qelOrderStatusCountsProvider'),
} as const;
