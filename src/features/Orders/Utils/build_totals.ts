/*
 * Works out how much of an order line is built and how much is short, from the line alone and
 * without changing it. The first matching rule counts the line: valid carcasses, then pieces of a
 * multi-quantity option, then pounds of a pre-packed option, then plain unit counts.
 * computeProductBuildTotals and computeBuiltInOrderUnit test these rules in the same order and
 * must stay in step, because computeProductShipQuantities returns the results of both together.
 */
import { QELCarcassModel } from '@/core/models/qel_carcass_model';
import { QELUnitTypes } from '@/core/models/qel_unit_types';
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import type { QELBuildProductOrder } from '../Model/qel_build_product_order';

/** What of an order line the build arithmetic reads. */
export interface BuildLine {
  isProcessedProduct: number;
  enteredQuantity: number;
  hasScanOption: boolean;
  selectedScanOptionID: number;
  selectedScanOption: ProductScanOptionModel | null;
  productQELUnitID: number;
  productQELUnitSymbol: string;
  productOrderBuild: QELBuildProductOrder[] | null;
}

export interface ProductBuildTotals {
  ordered: number;
  built: number;
  unitSymbol: string;
  tolerance: number;
}

export interface ProductShipQuantities {
  usesOptionUnit: boolean;
  unitLabel: string;
  ordered: number;
  built: number;
  /** Never negative; 0 within the allowance. */
  shorted: number;
  totals: ProductBuildTotals;
}

/** The one pound conversion of the build; kilograms are always pounds ÷ this. */
export const LBS_PER_KG = 2.204623;
/**
 * Absorbs floating-point rounding only, as when 0.1 + 0.2 is compared with 0.3.
 */
const EXACT = 0.000001;
const CARCASS_KIND = 4;

/** Pounds per unit of a weight unit (litre counts like kilograms); 0 for any other unit. */
export function poundFactor(unitId: number): number {
  switch (unitId) {
    case QELUnitTypes.kilograms.id:
    case QELUnitTypes.litre.id:
      return LBS_PER_KG;
    case QELUnitTypes.pounds.id:
      return 1;
    case QELUnitTypes.grams.id:
      return (1 / 1000) * LBS_PER_KG;
    default:
      // With 0 the ordered pounds become 0, and computeBuiltInOrderUnit counts packs instead of
      // dividing by zero.
      return 0;
  }
}

/** Half a per cent of the quantity, at least 0.01. */
export function allowanceOf(quantity: number): number {
  // The floor applies below a quantity of 2: 1 allows 0.01 and not 0.005, while 4 allows 0.02.
  return Math.max(0.01, Math.abs(quantity) * 0.005);
}

const rowsOf = (line: BuildLine) => line.productOrderBuild ?? [];
const sum = (rows: readonly QELBuildProductOrder[], value: (r: QELBuildProductOrder) => number) => rows.reduce((t, r) => t + value(r), 0);

function multiQuantityOption(line: BuildLine): ProductScanOptionModel | null {
  const o = line.selectedScanOption;
  // Quantity must exceed 1; at exactly 1 a row's actual total is ignored and the later rules
  // apply.
  return line.selectedScanOptionID >= 1 && o && o.Quantity > 1 ? o : null;
}

function prePackedOption(line: BuildLine): ProductScanOptionModel | null {
  const o = line.selectedScanOption;
  // Depends on hasScanOption, not on the option ID that the multi-quantity rule asks for.
  return line.hasScanOption && o && o.isPrePacked === 1 ? o : null;
}

function orderUnitSymbol(line: BuildLine): string {
  // The product's own symbol is used only when no option ID is set and the product has a unit;
  // otherwise the option's symbol, or blank without an option.
  if (line.selectedScanOptionID !== 0 || line.productQELUnitID < 1) return line.selectedScanOption?.OptionUnitSymbol ?? '';
  return line.productQELUnitSymbol;
}

function carcassCount(line: BuildLine): number {
  return sum(
    rowsOf(line).filter((r) => QELCarcassModel.hasValidData(r.buildItemCarcass)),
    (r) => r.perUnitQty,
  );
}

/** Ordered and built in the unit the build is counted in, with the tolerance of the comparison. */
export function computeProductBuildTotals(line: BuildLine): ProductBuildTotals {
  const rows = rowsOf(line);
  if (line.isProcessedProduct === CARCASS_KIND) {
    return { ordered: line.enteredQuantity, built: carcassCount(line), unitSymbol: orderUnitSymbol(line), tolerance: EXACT };
  }
  const multi = multiQuantityOption(line);
  if (multi) {
    // An actual total of 0 is kept, since only a missing one falls back to perUnitQty × Quantity.
    return {
      ordered: line.enteredQuantity * multi.Quantity,
      built: sum(rows, (r) => r.actualPerQtyTotal ?? r.perUnitQty * multi.Quantity),
      unitSymbol: multi.PerQTYUnitSymbol,
      tolerance: EXACT,
    };
  }
  const packed = prePackedOption(line);
  if (packed) {
    const ordered = line.enteredQuantity * packed.Quantity * packed.PrePackedQty * poundFactor(packed.PrePackedUnitID);
    return { ordered, built: sum(rows, (r) => r.weightInLbs), unitSymbol: 'lbs', tolerance: allowanceOf(ordered) };
  }
  return { ordered: line.enteredQuantity, built: sum(rows, (r) => r.perUnitQty), unitSymbol: orderUnitSymbol(line), tolerance: EXACT };
}

/** The built amount in the unit the line was ordered in. */
export function computeBuiltInOrderUnit(line: BuildLine): number {
  const rows = rowsOf(line);
  if (line.isProcessedProduct === CARCASS_KIND) return carcassCount(line);
  const multi = multiQuantityOption(line);
  // Pieces are turned back into order units: an actual total of 10 from cases of 12 counts as
  // about 0.83, and a row without one already counts in cases.
  if (multi) return sum(rows, (r) => (r.actualPerQtyTotal !== null ? r.actualPerQtyTotal / multi.Quantity : r.perUnitQty));
  const packed = prePackedOption(line);
  if (packed) {
    // Pounds in one pack: 500 g gives 500 × 0.002204623, about 1.1, so a row of 2.204623 pounds
    // counts as 2 packs.
    const perPack = packed.PrePackedQty * poundFactor(packed.PrePackedUnitID);
    return sum(rows, (r) => (perPack > 0 ? r.weightInLbs / perPack : r.perUnitQty));
  }
  return sum(rows, (r) => r.perUnitQty);
}

/** Ordered, built and shorted in the order unit, for shipping summaries. */
export function computeProductShipQuantities(line: BuildLine): ProductShipQuantities {
  const totals = computeProductBuildTotals(line);
  const option = line.selectedScanOptionID >= 1 ? line.selectedScanOption : null;
  // A blank unit name falls through to the symbol, and if both are blank usesOptionUnit becomes
  // false.
  const unitLabel = option ? option.OptionUnitName || option.OptionUnitSymbol : '';
  const ordered = line.enteredQuantity;
  const built = computeBuiltInOrderUnit(line);
  // Negative when more was built than ordered, which the allowance test below turns into 0. For 4
  // ordered, 3.99 built also gives 0, while 3.9 built reports a shortage of 0.1.
  const short = ordered - built;
  return {
    usesOptionUnit: option !== null && unitLabel !== '',
    unitLabel,
    ordered,
    built,
    shorted: short <= allowanceOf(ordered) ? 0 : short,
    totals,
  };
}
