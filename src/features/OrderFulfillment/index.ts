// What other features use of order build: the build row, the fulfilment service's order calls,
// the build correction and the ship quantities of a line.
// Its shell pages load with the feature's chunk.
import { lazyPage } from '@/core/navigation/lazy_page';
export { QELBuildProductOrder } from './Model/qel_build_product_order';
export { OrderFulfillmentService, type IOrderFulfillmentService } from './Data/Service/order_fulfillment_service';
export {
  BuildCorrectionBackOrder,
  BuildCorrectionChange,
  BuildCorrectionInfo,
  BuildCorrectionNotify,
  buildCorrectionRequest,
  lineShippedFigures,
  sameBuildRows,
  type BuildCorrectionRequestArgs,
  type CorrectionLine,
} from './Model/build_correction';
export {
  computeBuiltInOrderUnit,
  computeProductBuildTotals,
  computeProductShipQuantities,
  type BuildLine,
  type ProductBuildTotals,
  type ProductShipQuantities,
} from './Utils/build_totals';

const screens = () => import('./order_fulfillment_screens');

export const OrderFulfillment = lazyPage(() => screens().then((m) => m.OrderFulfillment), 'OrderFulfillment');
export const OFMyTasksScreen = lazyPage(() => screens().then((m) => m.OFMyTasksScreen), 'OFMyTasksScreen');
export const OFOrderListScreen = lazyPage(() => screens().then((m) => m.OFOrderListScreen), 'OFOrderListScreen');
