import type { ComponentType } from 'react';
import type { QelOrderModel } from '../Model/qel_order_model';

/** The pages one order feature opens from the other's screens, given by the feature that has them. */
export interface OrderPages {
  /** The build correction of a shipped or completed order. */
  buildCorrection: ComponentType<{ order: Pick<QelOrderModel, 'id' | 'referenceNumber' | 'products' | 'productAddOns'> }>;
}

const pages: Partial<OrderPages> = {};

/** Called from the installing feature: the store-order view opens fulfilment's correction page so. */
export function provideOrderPage<K extends keyof OrderPages>(name: K, page: OrderPages[K]): void {
  pages[name] = page;
}

/** The page, or null where no feature gave it. */
export function orderPage<K extends keyof OrderPages>(name: K): OrderPages[K] | null {
  return pages[name] ?? null;
}
