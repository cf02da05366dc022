import { useCallback, useEffect, useRef, useState } from 'react';
import { decodeJsonArray } from '@/core/json/json_readers';
import { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';
import { formatDecimal } from '@/core/qel_common/formatting';
import type { IQelStoresService } from '@/features/StoreOrders/Data/Interface/iqel_stores_service';
import { QelStoresService } from '@/features/StoreOrders/Data/Service/qel_stores_service';
import { type ProductSearchFacet, type ProductStorePurchase, QELStoreProductModel } from '@/features/Orders';

export interface InventoryPill {
  id: string;
  label: string;
}

/** The inventory choice of the ordering search, in the order it is shown. */
export const INVENTORY_PILLS: readonly InventoryPill[] = [
  { id: '4', label: 'Dry Storage' },
  { id: '3', label: 'Frozen Products' },
  { id: '2', label: 'Cooler Products' },
  { id: '1', label: 'Fresh Meat' },
];

/** "Dry Storage (12)" when the facets of its type add up to 12; the plain label at 0. */
export function inventoryPillLabel(pill: InventoryPill, facets: readonly ProductSearchFacet[]): string {
  const count = facets.filter((f) => f.inventoryTypeId === pill.id).reduce((sum, f) => sum + f.totalCount, 0);
  return count === 0 ? pill.label : `${pill.label} (${count})`;
}

export const CART_MESSAGE = '✅ Product added to cart successfully!';
export const CART_MESSAGE_MS = 3000;

/** Whether the calling screen is still shown, for steps that resume after a wait. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** The "added to cart" notice: shown for 3 s; a second call while it shows does not restart the time. */
export function useCartMessage(): { showing: boolean; showCartMessage: () => void } {
  const [showing, setShowing] = useState(false);
  const showingRef = useRef(false);
  const isShown = useIsShown();
  const showCartMessage = useCallback(() => {
    if (showingRef.current) return;
    showingRef.current = true;
    setShowing(true);
    setTimeout(() => {
      if (!isShown()) return;
      showingRef.current = false;
      setShowing(false);
    }, CART_MESSAGE_MS);
  }, [isShown]);
  return { showing, showCartMessage };
}

/** The search's facet counts; a reply that comes after the screen has gone is dropped. */
export function useSearchFacets(loadSearchFacets: () => Promise<ProductSearchFacet[]>): { facets: ProductSearchFacet[]; refreshFacets: () => Promise<void> } {
  const [facets, setFacets] = useState<ProductSearchFacet[]>([]);
  const isShown = useIsShown();
  const refreshFacets = useCallback(async () => {
    const next = await loadSearchFacets();
    if (isShown()) setFacets(next);
  }, [loadSearchFacets, isShown]);
  return { facets, refreshFacets };
}

export const ORDER_AGAIN_LIMIT = 10;

export interface OrderAgainState {
  items: QELStoreProductModel[];
  loading: boolean;
  /** The customer type the items were loaded for; null before any load. */
  loadedType: number | null;
}

/**
 * The user's recent products for the cart's customer type. A load starts when the type is above
 * 0, none is running and the type differs from the last loaded one, so a failed or empty load
 * waits for the type to change.
 */
export function useOrderAgain(customerTypeId: number, stores: IQelStoresService = QelStoresService): OrderAgainState {
  const [state, setState] = useState<OrderAgainState>({ items: [], loading: false, loadedType: null });
  const running = useRef(false);
  const isShown = useIsShown();

  const load = useCallback(
    async (type: number) => {
      running.current = true;
      setState((s) => ({ ...s, loading: true }));
      const request = { EmployeeID: CCommon.currentUser?.ID ?? 0, CustomerTypeID: type, Limit: ORDER_AGAIN_LIMIT };
      let items: QELStoreProductModel[] = [];
      try {
        const reply = await stores.qelOrderRecentProductsSelect(request);
        if (ApiResult.isSuccess(reply)) items = QELStoreProductModel.fromJsonList(decodeJsonArray(reply.apiResponse));
      } catch {
        items = [];
      }
      running.current = false;
      if (isShown()) setState({ items, loading: false, loadedType: type });
    },
    [stores, isShown],
  );

  // After every frame, as the section's rule asks.
  useEffect(() => {
    if (customerTypeId > 0 && !running.current && customerTypeId !== state.loadedType) void load(customerTypeId);
  });
  return state;
}

/** Whether the section shows: not for type 0 or below, nor once that type loaded empty. */
export function orderAgainVisible(customerTypeId: number, s: OrderAgainState): boolean {
  if (customerTypeId <= 0) return false;
  return !(s.loadedType === customerTypeId && !s.loading && s.items.length === 0);
}

export interface PurchasesLegendRow {
  storeId: number;
  name: string;
  total: number;
  orders: number;
}

/** The store's name in the chart: "Kilgarth" for store 2, "Tessford" otherwise. */
export function purchasesStoreName(storeId: number): string {
  return storeId === 2 ? 'Kilgarth' : 'Tessford';
}

/** One row per asked store, in the order asked: its total quantity and its number of orders. */
export function purchasesLegend(storeIds: readonly number[], purchases: readonly ProductStorePurchase[]): PurchasesLegendRow[] {
  return storeIds.map((storeId) => {
    const own = purchases.filter((p) => p.storeId === storeId);
    return {
      storeId,
      name: purchasesStoreName(storeId),
      total: own.reduce((sum, p) => sum + p.quantity, 0.0),
      orders: own.reduce((sum, p) => sum + p.orderCount, 0),
    };
  });
}

export function legendTotalText(total: number, unit: string): string {
  return `${formatDecimal(total, '#,##0.##')} ${unit}`;
}

export function legendOrdersText(orders: number): string {
  return `${orders}${orders === 1 ? ' order' : ' orders'}`;
}
