// Small shipped orders for the build summary tests: only what a case changes is spelled out.
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { QELUnitTypes } from '@/core/models/qel_unit_types';
import { QELBuildProductOrder } from '../Model/qel_build_product_order';
import { QelOrderModel } from '../Model/qel_order_model';
import { QELStoreProductModel } from '../Model/qel_store_product_model';

/**
 * Each call starts from a new empty row with one unit; give a uuid when several rows stand in one
 * line.
 */
export const buildRow = (r: Partial<QELBuildProductOrder> = {}): QELBuildProductOrder => ({ ...QELBuildProductOrder.empty(), uuid: 'r', perUnitQty: 1, ...r });

/** A line counted in pieces: `built` rows of one piece each. */
export function shipLine(name: string, ordered: number, built: number, l: Partial<QELStoreProductModel> = {}): QELStoreProductModel {
  // Ids derive from the name: 'Ribs' with 3 built gets line id u-Ribs and rows Ribs-0 to Ribs-2.
  // Two lines of the same name in one order would therefore share their ids. The overrides come
  // last, so a productOrderBuild passed in replaces the generated rows.
  return {
    ...QELStoreProductModel.fromJson({ id: 1, name }),
    orderUUID: `u-${name}`,
    inventoryTypeSeq: 1,
    inventoryTypeName: 'Cooler Products',
    categorySequence: 1,
    categoryName: 'Beef',
    productQELUnitID: QELUnitTypes.pieces.id,
    productQELUnitName: 'Pieces',
    productQELUnitSymbol: 'pcs',
    enteredQuantity: ordered,
    productOrderBuild: Array.from({ length: built }, (_, i) => buildRow({ uuid: `${name}-${i}` })),
    ...l,
  };
}

/**
 * Pre-packed by default with 24 pounds to the case, the figure that caseLine builds on.
 */
export const caseOption = (o: Partial<ProductScanOptionModel> = {}): ProductScanOptionModel =>
  ({
    ID: 3,
    ProductID: 1003,
    OptionUnitID: QELUnitTypes.cases.id,
    Quantity: 1,
    OptionUnitName: 'Cases',
    OptionUnitSymbol: 'case',
    PerQTYUnitID: QELUnitTypes.pieces.id,
    PerQTYUnitSymbol: 'pcs',
    isPrePacked: 1,
    PrePackedQty: 24,
    PrePackedUnitID: QELUnitTypes.pounds.id,
    ...o,
  }) as ProductScanOptionModel;

/** Ordered in cases of 24 lbs, built by weight. */
export function caseLine(name: string, cases: number, lbs: number[], l: Partial<QELStoreProductModel> = {}): QELStoreProductModel {
  // Zero pieces are asked for because the rows come from the weights, one row for each. With 2
  // cases and weights 24 and 23.5, the line has 2 ordered and two rows of those weights. An
  // override of selectedScanOption replaces the whole option and is not merged into it.
  return shipLine(name, cases, 0, {
    hasScanOption: true,
    selectedScanOptionID: 3,
    selectedScanOption: caseOption(),
    productOrderBuild: lbs.map((w, i) => buildRow({ uuid: `${name}-${i}`, weightInLbs: w })),
    ...l,
  });
}

/**
 * Add-ons are kept in their own list beside the products. The overrides come last, so they can
 * replace even the two lists given as arguments.
 */
export function shipOrder(products: QELStoreProductModel[], productAddOns: QELStoreProductModel[] = [], o: Partial<QelOrderModel> = {}): QelOrderModel {
  return { ...QelOrderModel.empty(), id: 77, referenceNumber: 'SO 1/2', orderStatus: 5, products, productAddOns, ...o };
}
