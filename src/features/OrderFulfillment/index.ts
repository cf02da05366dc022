// What other features use of order build: the build row, the fulfilment service's order calls,
// the build correction and the ship quantities of a line.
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
