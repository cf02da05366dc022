import { OFMyTasksScreen, OFOrderListScreen, OrderFulfillment } from '../../index';

/** What the fulfilment bottom bar's items show: the three pages as the shell knows them. */
export const OF_NAV_PAGES = { home: () => <OrderFulfillment />, myTasks: () => <OFMyTasksScreen />, list: () => <OFOrderListScreen /> };
