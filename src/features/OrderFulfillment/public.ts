// What other features and the shell may use of the fulfilment feature. The pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';

const screens = () => import('./order_fulfillment_screens');

export const OrderFulfillment = lazyPage(() => screens().then((m) => m.OrderFulfillment), 'OrderFulfillment');
export const OFMyTasksScreen = lazyPage(() => screens().then((m) => m.OFMyTasksScreen), 'OFMyTasksScreen');
export const OFOrderListScreen = lazyPage(() => screens().then((m) => m.OFOrderListScreen), 'OFOrderListScreen');
