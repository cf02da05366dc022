// Small lines, options and rows for the build tests: only what a case changes is spelled out.
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { QELUnitTypes } from '@/core/models/qel_unit_types';
import type { CorrectionLine } from '../Model/build_correction';
import { QELBuildProductOrder } from '../Model/qel_build_product_order';

/**
 * Ids are read from QELUnitTypes instead of being written as numbers, so the fixtures follow that
 * table if it changes.
 */
export const UNIT = {
  pcs: QELUnitTypes.pieces.id,
  kg: QELUnitTypes.kilograms.id,
  lbs: QELUnitTypes.pounds.id,
  g: QELUnitTypes.grams.id,
  l: QELUnitTypes.litre.id,
  rolls: QELUnitTypes.rolls.id,
  cases: QELUnitTypes.cases.id,
} as const;

/**
 * Overrides are spread last and win over the defaults. The cast means the compiler does not report
 * a model field that is absent here.
 */
export const option = (o: Partial<ProductScanOptionModel>): ProductScanOptionModel =>
  ({
    ID: 3,
    ProductID: 1003,
    OptionUnitID: UNIT.cases,
    Quantity: 1,
    OptionUnitName: 'Cases',
    OptionUnitSymbol: 'case',
    PerQTYUnitID: UNIT.pcs,
    PerQTYUnitSymbol: 'pcs',
    isPrePacked: 0,
    PrePackedQty: 0,
    PrePackedUnitID: 0,
    ...o,
  }) as ProductScanOptionModel;

/**
 * Rows share the uuid 'r' unless a case gives its own, so a test that tells rows apart must set
 * it.
 */
export const row = (r: Partial<QELBuildProductOrder>): QELBuildProductOrder => ({ ...QELBuildProductOrder.empty(), uuid: 'r', ...r });

export type TestLine = CorrectionLine & { fulfillmentOptions: number };

/**
 * The defaults describe a line without a scan option: the flag, the id and the option itself
 * belong together. Change the three as a set, as optionLine does with id 3, which is also the
 * default ID of option.
 */
export const line = (l: Partial<TestLine>): TestLine => ({
  id: 9,
  name: 'Striploin',
  orderUUID: 'l-1',
  isProcessedProduct: 0,
  enteredQuantity: 0,
  hasScanOption: false,
  selectedScanOptionID: 0,
  selectedScanOption: null,
  productQELUnitID: UNIT.lbs,
  productQELUnitSymbol: 'lbs',
  productOrderBuild: null,
  fulfillmentOptions: 0,
  ...l,
});

/** A line with the option selected. */
export const optionLine = (o: Partial<ProductScanOptionModel>, l: Partial<TestLine> = {}): TestLine =>
  line({ hasScanOption: true, selectedScanOptionID: 3, selectedScanOption: option(o), ...l });
