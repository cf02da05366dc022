// The pages of the feature's screens chunk, as the shell, other features and its own screens open
// them. The face provides the chunk's loader; this module loads nothing itself.
import { lazyPage, screensLoader } from '@/core/navigation/lazy_page';
import type * as Screens from './order_fulfillment_screens';

export const orderFulfillmentScreens = screensLoader<typeof Screens>('OrderFulfillment');

export const OrderFulfillment = lazyPage(() => orderFulfillmentScreens.load().then((m) => m.OrderFulfillment), 'OrderFulfillment');
export const OFMyTasksScreen = lazyPage(() => orderFulfillmentScreens.load().then((m) => m.OFMyTasksScreen), 'OFMyTasksScreen');
export const OFOrderListScreen = lazyPage(() => orderFulfillmentScreens.load().then((m) => m.OFOrderListScreen), 'OFOrderListScreen');
export const OrderBuildCorrectionPage = lazyPage(() => orderFulfillmentScreens.load().then((m) => m.OrderBuildCorrectionPage), 'OrderBuildCorrectionPage');
