// The order domain both order features stand on: the order record with its lines, build rows,
// codes and rules, the bodies of the order update and the build correction, the build totals,
// the one open order (`QelOrderView`, `openOrder`) and the procedures on one order.
export * from './Model/qel_order_model';
export * from './Model/qel_store_product_model';
export * from './Model/qel_order_enums';
export * from './Model/qel_order_item_records';
export { orderStatusColours, orderStatusStyle } from './Model/order_status_colours';
export { QELBuildProductOrder, type BuildRowChanges } from './Model/qel_build_product_order';
export { OrderUpdateRequest } from './Model/order_update_request';
export {
  backOrderWarnings,
  BuildCorrectionBackOrder,
  BuildCorrectionChange,
  BuildCorrectionInfo,
  BuildCorrectionNotify,
  buildCorrectionRequest,
  correctionFigure,
  lineShippedFigures,
  sameBuildRows,
  unitSuffix,
  type BuildCorrectionRequestArgs,
  type CorrectionLine,
} from './Model/build_correction';
export {
  computeBuiltInOrderUnit,
  computeProductBuildTotals,
  computeProductShipQuantities,
  LBS_PER_KG,
  allowanceOf,
  poundFactor,
  type BuildLine,
  type ProductBuildTotals,
  type ProductShipQuantities,
} from './Utils/build_totals';
export { distinctCount, orderedUnitName, orderedUnitTotals, type OrderedUnitLine } from './Utils/build_figures';
export { OrderViewScope, OrderCancelPolicy, OrderDeletePolicy, OrderEditPolicy, formatUnitName, type OrderViewScopeEntry } from './Utils/order_rules';
export { OrderService, type IOrderService, type OrderSessionLogInsert } from './Data/order_service';
export { ORDER_LOAD_ERROR_MESSAGE, QelOrderView, qelOrderViewNotifier, qelOrderViewProvider, type BuildLineNotSaved, type BuildSaveResult, type OrderViewState } from './Data/qel_order_view_provider';
export { openOrder, type OpenedOrder } from './Data/open_order';
export { orderPage, provideOrderPage, type OrderPages } from './Data/order_pages';
