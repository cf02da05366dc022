// What other features use of order build: the fulfilment service, the build-list state and the
// stock check with its location picker; the carcass lookup state;
// the dry-storage reservation rights, the stock warnings and the Stock Reservations page.
// Its shell pages load with the feature's chunk; the tag reader with its own.
import { lazyPage } from '@/core/navigation/lazy_page';
export { OrderFulfillmentService, type IOrderFulfillmentService } from './Data/Service/order_fulfillment_service';
export { ProductStockLocationModel } from './Data/Model/product_stock_location_model';
export { productStockLocationsProvider, loadProductStockLocations, StockReadError } from './Data/Provider/product_stock_locations_provider';
export {
  WidgetPCartBuildList,
  widgetPCartBuildListNotifier,
  widgetPCartBuildListProvider,
  type BuildItemLocation,
  type BuildListLine,
} from './Data/Provider/widget_pcart_build_list';
export {
  buildBaseByLocation,
  buildRowBaseQty,
  stockApplies,
  validateBuildAgainstStock,
  type BaseByLocation,
  type StockLine,
  type StockShortfall,
} from './Utils/build_stock';
export { BuildRowLocationPicker, type BuildRowLocationPickerProps } from './Widgets/build_row_location_picker';
export {
  CarcassLookupState,
  CarcassScannerNotifier,
  carcassPartName,
  carcassScannerNotifier,
  carcassScannerProvider,
  isBeefBison,
  mergeLookupResults,
  useCarcassLookupLifetime,
  type CarcassCriteria,
} from './Data/Provider/carcass_scanner_provider';

const screens = () => import('./order_fulfillment_screens');

export const OrderFulfillment = lazyPage(() => screens().then((m) => m.OrderFulfillment), 'OrderFulfillment');
export const OFMyTasksScreen = lazyPage(() => screens().then((m) => m.OFMyTasksScreen), 'OFMyTasksScreen');
export const OFOrderListScreen = lazyPage(() => screens().then((m) => m.OFOrderListScreen), 'OFOrderListScreen');
// The tag reader loads alone: the shell's third slot shows it without the fulfilment screens.
export const TagScannerPage = lazyPage(() => import('./Presentation/Screens/tag_scanner_page').then((m) => m.TagScannerPage), 'TagScannerPage');
export const OrderBuildCorrectionPage = lazyPage(() => screens().then((m) => m.OrderBuildCorrectionPage), 'OrderBuildCorrectionPage');

// Dry-storage stock reservations: the rights are read from the box mirror, so they load with the
// face; the warnings dialog loads with the order screens when first asked for.
export { canManageStockReservations, canViewStockReservations } from './StockReservation/Data/stock_reservation_access';
export const showStockWarningsIfAny = (orderId: number, isShown: () => boolean): Promise<void> =>
  import('./StockReservation/Widgets/stock_warnings').then((m) => m.showStockWarningsIfAny(orderId, isShown));
export const StockReservationsPage = lazyPage<{ productId?: number | null; subtitle?: string | null }>(
  () => screens().then((m) => m.StockReservationsPage),
  'StockReservationsPage',
);
