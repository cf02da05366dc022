// The fulfilment screens: one chunk, loaded when the first of them is shown.
export { OFMyTasksScreen } from './Presentation/Screens/of_my_tasks_screen';
export { OFOrderListScreen } from './Presentation/Screens/of_order_list_screen';
export { OrderFulfillment } from './Presentation/Screens/order_fulfillment';
export { OrderBuildCorrectionPage } from './Presentation/Screens/order_build_correction_page';
export { StockReservationsPage } from './StockReservation/Screens/stock_reservations_page';
