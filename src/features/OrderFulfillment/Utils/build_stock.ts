import { formatDecimal } from '@/core/qel_common/formatting';
import { QELUnitTypes } from '@/core/models/qel_unit_types';
import type { ProductStockLocationModel } from '../Data/Model/product_stock_location_model';
import type { QELBuildProductOrder, BuildLine } from '@/features/Orders';

/** What of an order line the stock check reads. */
export type StockLine = Pick<BuildLine, 'selectedScanOption' | 'productQELUnitID' | 'productQELUnitSymbol'> & { fulfillmentOptions: number };

/** Base quantity per stock location id, in the order locations first occur in the rows. */
export type BaseByLocation = Map<number, number>;

export interface StockShortfall {
  message: string;
  /** The rows taken from a short location. */
  rowUuids: Set<string>;
}

/** Above on hand by at most this is no shortfall: sums of reals drift. */
const STOCK_TOLERANCE = 0.000001;

/** Kilograms per unit; only these units convert by weight here (litre has no factor for stock). */
function kilogramFactor(unitId: number): number | null {
  switch (unitId) {
    case QELUnitTypes.kilograms.id:
      return 1.0;
    case QELUnitTypes.pounds.id:
      return 0.45359237;
    case QELUnitTypes.grams.id:
      return 0.001;
    default:
      return null;
  }
}

/** Lines made to order (2, 3) move no stock, nor do lines without an option of a product. */
export function stockApplies(line: StockLine): boolean {
  const option = line.selectedScanOption;
  return line.fulfillmentOptions !== 2 && line.fulfillmentOptions !== 3 && option !== null && option.ProductID > 0;
}

/** The product id to read stock for: the selected option's, 0 without an option. */
export function stockProductId(line: StockLine): number {
  return line.selectedScanOption?.ProductID ?? 0;
}

/** "#,##0.##" and the unit symbol; an empty symbol leaves the number alone. */
export function formatStockQty(quantity: number, symbol: string): string {
  const n = formatDecimal(quantity, '#,##0.##');
  return symbol === '' ? n : `${n} ${symbol}`;
}

/** The row's quantity in the product's base unit; none when it cannot be told. */
export function buildRowBaseQty(row: QELBuildProductOrder, line: StockLine): number | null {
  const option = line.selectedScanOption;
  const base = line.productQELUnitID;
  if (!option || base <= 0) return null;
  const baseKg = kilogramFactor(base);
  if (baseKg !== null && row.weightInKgs > 0) return row.weightInKgs / baseKg;

  let perOptionUnit: number | null = null;
  if (option.OptionUnitID === base) {
    perOptionUnit = 1;
  } else if (option.Quantity > 0 && option.isPrePacked === 1 && option.PrePackedQty > 0) {
    const packKg = kilogramFactor(option.PrePackedUnitID);
    if (packKg !== null && baseKg !== null) perOptionUnit = (option.Quantity * option.PrePackedQty * packKg) / baseKg;
    else if (option.PrePackedUnitID === base) perOptionUnit = option.Quantity * option.PrePackedQty;
  }
  if (perOptionUnit === null && option.Quantity > 0) {
    const piecesAsRolls = option.PerQTYUnitID === QELUnitTypes.pieces.id && base === QELUnitTypes.rolls.id;
    if (option.PerQTYUnitID === base || piecesAsRolls) perOptionUnit = option.Quantity;
  }

  if (row.actualPerQtyTotal !== null && option.Quantity > 0 && perOptionUnit !== null) return (row.actualPerQtyTotal * perOptionUnit) / option.Quantity;
  const unit = row.perUnitQtyUnitId;
  if (unit === base) return row.perUnitQty;
  if ((unit === 0 || unit === option.OptionUnitID) && perOptionUnit !== null) return row.perUnitQty * perOptionUnit;
  if (unit === option.PerQTYUnitID && option.Quantity > 0 && perOptionUnit !== null) return (row.perUnitQty * perOptionUnit) / option.Quantity;
  return null;
}

/** What the rows take from each location; fresh rows and rows without a location take nothing. */
export function buildBaseByLocation(rows: readonly QELBuildProductOrder[], line: StockLine): BaseByLocation {
  const byLocation: BaseByLocation = new Map();
  if (!stockApplies(line)) return byLocation;
  for (const row of rows) {
    if (row.isFresh || row.inventoryId === null) continue;
    const qty = buildRowBaseQty(row, line);
    if (qty === null) continue;
    byLocation.set(row.inventoryId, (byLocation.get(row.inventoryId) ?? 0) + qty);
  }
  return byLocation;
}

/**
 * The locations the build takes more from than they hold. Without `alreadyTaken` this is the
 * check before a save; with it (what the saved build takes, which counts as available again) it
 * is the correction's warning.
 */
export function validateBuildAgainstStock(
  alreadyTaken: BaseByLocation | null | undefined,
  stockLocations: readonly ProductStockLocationModel[],
  line: StockLine,
  rows: readonly QELBuildProductOrder[],
): StockShortfall | null {
  if (!stockApplies(line)) return null;
  const correction = alreadyTaken !== null && alreadyTaken !== undefined;
  const symbol = line.productQELUnitSymbol;
  const fmt = (n: number) => `${formatDecimal(n, '#,##0.##')} ${symbol}`;
  const parts: string[] = [];
  const short = new Set<number>();
  for (const [id, built] of buildBaseByLocation(rows, line)) {
    const record = stockLocations.find((l) => l.inventoryID === id);
    const available = (record?.onHandBaseQty ?? 0) + (alreadyTaken?.get(id) ?? 0);
    if (built <= available + STOCK_TOLERANCE) continue;
    short.add(id);
    const name = record ? record.inventoryName : 'the selected location';
    parts.push(correction ? `${name}: ${fmt(built - available)} more than the system has` : `${name}: building ${fmt(built)}, on hand ${fmt(available)}`);
  }
  if (parts.length === 0) return null;
  const message = correction
    ? `System stock is short — ${parts.join('; ')}. It will be recorded as found and shipped.`
    : `Build exceeds stock — ${parts.join('; ')}. Reduce the quantity or pick another location.`;
  const rowUuids = new Set(rows.filter((r) => !r.isFresh && r.inventoryId !== null && short.has(r.inventoryId)).map((r) => r.uuid));
  return { message, rowUuids };
}
