// The order domain's second face, for workers: the records' types and the build figures, which
// import no state, service, session or UI. A worker loads this, never the feature's index.ts,
// whose providers would bring the store, the request client and React with them.
export type { QelOrderModel } from './Model/qel_order_model';
export type { QELStoreProductModel } from './Model/qel_store_product_model';
export type { QELBuildProductOrder } from './Model/qel_build_product_order';
export { computeProductShipQuantities, type BuildLine, type ProductShipQuantities } from './Utils/build_totals';
export { distinctCount, orderedUnitName, orderedUnitTotals, type OrderedUnitLine } from './Utils/build_figures';
export { formatUnitName } from './Utils/unit_names';
