import { parseIsoDateTime } from '@/core/json/json_readers';
import { appStore, type AppStore } from '@/core/state/app_store';
import { autoDisposingAsync, type AutoDisposingAsync } from '@/core/state/auto_dispose';
import type { ProductStorePurchase } from '@/features/Orders';
import { QelStoreFacade } from '../Facade/qel_store_facade';

/** The chart's choice: both dates as "yyyy-MM-dd", the product, the store ids joined by ",". */
export interface ProductStorePurchasesKey {
  from: string;
  to: string;
  productId: number;
  storeIds: string;
}

/** "1,,2" is stores 1 and 2; an empty text is no store. The order is kept: it is the legend's. */
export function parseStoreIds(text: string): number[] {
  return text
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map((piece) => {
      if (!/^\s*[+-]?\d+\s*$/.test(piece)) throw new Error(`"${piece}" is not a store id`);
      return Number.parseInt(piece, 10);
    });
}

function isoDate(text: string): Date {
  const date = parseIsoDateTime(text);
  if (!date) throw new Error(`"${text}" is not a date`);
  return date;
}

export async function loadProductStorePurchases(key: ProductStorePurchasesKey, facade: QelStoreFacade = new QelStoreFacade()): Promise<ProductStorePurchase[]> {
  const stores = parseStoreIds(key.storeIds);
  return facade.getProductStorePurchases(isoDate(key.from), key.productId, stores, isoDate(key.to));
}

const members = new Map<string, AutoDisposingAsync<ProductStorePurchase[]>>();

/** Every member asks again ("Retry" of the chart reloads the whole family). */
export function invalidateAllStorePurchases(store: AppStore = appStore): void {
  for (const member of members.values()) store.set(member);
}

/** One member per key, compared by value; keys that differ only in store order are different members. */
export function productStorePurchasesProvider(key: ProductStorePurchasesKey): AutoDisposingAsync<ProductStorePurchase[]> {
  const normal: ProductStorePurchasesKey = { from: key.from, to: key.to, productId: key.productId, storeIds: key.storeIds };
  const name = JSON.stringify([normal.from, normal.to, normal.productId, normal.storeIds]);
  let member = members.get(name);
  if (!member) {
    member = autoDisposingAsync(() => loadProductStorePurchases(normal));
    members.set(name, member);
  }
  return member;
}
