import { OFMyTasksScreen, OFOrderListScreen, OrderFulfillment } from '../../order_fulfillment_pages';

/** What the fulfilment bottom bar's items show: the three pages as the shell knows them. */
export const OF_NAV_PAGES = { home: () => <OrderFulfillment />, myTasks: () => <OFMyTasksScreen />, list: () => <OFOrderListScreen /> };
