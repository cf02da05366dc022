import { registeredFeatures } from './feature_registry';
import type { PageObject } from './page_identity';

/** A registered page list or slot table; an unregistered name answers nothing. */
function lookup<T>(name: string, none: T): T {
  for (const feature of registeredFeatures()) {
    const list = feature.pageLists?.[name];
    if (list) return list() as T;
  }
  return none;
}

const pages = (name: string) => (): PageObject[] => lookup<PageObject[]>(name, []);

/**
 * The page lists of the features, as the features registered them. A list counts the pages
 * that belong to one menu entry (for highlighting); the store-orders and maintenance lists also
 * give the bottom bars their tabs. Every call builds new page objects.
 */
export const PagesUtility = {
  /** The store-order pages the user may view; a page's position is its store-orders tab. */
  pagesListStoreOrders: pages('pagesListStoreOrders'),
  /** The "Ordering" entry's pages: the store-order pages, then the new-order page and the cart's product search. */
  get pagesListStoreOrdering(): PageObject[] {
    return lookup<PageObject[]>('pagesListStoreOrdering', []);
  },
  pagesListEquipmentMaintenance: pages('pagesListEquipmentMaintenance'),
  /** Slots of the maintenance list that the maintenance bottom bar offers, in tab order. */
  emBottomNavPageIndices: (): number[] => lookup<number[]>('emBottomNavPageIndices', []),
  pagesListManageClients: pages('pagesListManageClients'),
  pagesListOrderFullfillment: pages('pagesListOrderFullfillment'),
  pagesListHoliday: pages('pagesListHoliday'),
  pagesListScanOut: pages('pagesListScanOut'),
  pagesListScanIn: pages('pagesListScanIn'),
  pagesListProducts: pages('pagesListProducts'),
  pagesListDevices: pages('pagesListDevices'),
  pagesListBreakingRoom: pages('pagesListBreakingRoom'),
};
