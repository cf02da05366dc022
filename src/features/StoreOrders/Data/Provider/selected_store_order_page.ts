import { atom } from 'jotai';

/** The selected tab of the store-orders bottom bar: a page's position in `PagesUtility.pagesListStoreOrders()`. */
export const selectedStoreOrderPage = atom(0);
