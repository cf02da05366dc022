import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { appStore } from '@/core/state/app_store';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { qelOrderViewProvider, type QelOrderModel } from '@/features/Orders';

/**
 * Every action on the order screen reads the order again, and each read gives a new record:
 * the stock cards ask again once per new record (never for the one they opened with, which
 * their own first load covers), and never while the read is still under way.
 */
export function useRecheckOnOrderReload(recheck: (record: QelOrderModel) => void): void {
  const state = useAtomValue(qelOrderViewProvider, { store: appStore });
  const seen = useRef<QelOrderModel | null>(null);
  const latest = useLatestRef(recheck);
  useEffect(() => {
    if (state.isLoading || state.order.id <= 0 || seen.current === state.order) return;
    const first = seen.current === null;
    seen.current = state.order;
    if (!first) latest.current(state.order);
  }, [latest, state]);
}

/** The record a fresh check belongs to: the held order once its read is done, else none. */
export function currentOrderRecord(orderId: number): QelOrderModel | undefined {
  const state = appStore.get(qelOrderViewProvider);
  return !state.isLoading && state.order.id === orderId ? state.order : undefined;
}
