// The pages of the feature's screens chunk, as the shell, other features and its own screens open
// them. The face provides the chunk's loader; this module loads nothing itself.
import { lazyPage, screensLoader } from '@/core/navigation/lazy_page';
import type * as Screens from './store_orders_screens';

/**
 * The screens module is named here only as a type, and a type import is gone at run time, so
 * `load()` gets typed exports while importing a page does not pull in the screens' code.
 */
export const storeOrderScreens = screensLoader<typeof Screens>('StoreOrders');

/**
 * Each page takes its own export from the one shared loader. The arrow function matters: a bare
 * `storeOrderScreens.load()` would start the load while this module is evaluated, whereas here it
 * waits until `lazyPage` calls the function.
 */
export const StoreOrderMain = lazyPage(() => storeOrderScreens.load().then((m) => m.StoreOrderMain), 'StoreOrderMain');
export const StoreOrderManage = lazyPage(() => storeOrderScreens.load().then((m) => m.StoreOrderManage), 'StoreOrderManage');
export const StoreOrderPending = lazyPage(() => storeOrderScreens.load().then((m) => m.StoreOrderPending), 'StoreOrderPending');
export const StoreOrderProcessed = lazyPage(() => storeOrderScreens.load().then((m) => m.StoreOrderProcessed), 'StoreOrderProcessed');
export const StoreOrderReturns = lazyPage(() => storeOrderScreens.load().then((m) => m.StoreOrderReturns), 'StoreOrderReturns');
export const StoreOrderCancellations = lazyPage(() => storeOrderScreens.load().then((m) => m.StoreOrderCancellations), 'StoreOrderCancellations');
export const StoreOrderAddNew = lazyPage(() => storeOrderScreens.load().then((m) => m.StoreOrderAddNew), 'StoreOrderAddNew');
export const StoreOrderProductSearch = lazyPage(() => storeOrderScreens.load().then((m) => m.StoreOrderProductSearch), 'StoreOrderProductSearch');
export const StoreOrderView = lazyPage(() => storeOrderScreens.load().then((m) => m.StoreOrderView), 'StoreOrderView');
export const StoreOrderViewProduct = lazyPage(() => storeOrderScreens.load().then((m) => m.StoreOrderViewProduct), 'StoreOrderViewProduct');
