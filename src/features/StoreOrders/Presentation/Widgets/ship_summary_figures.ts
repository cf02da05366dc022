/*
 * Works out the figures of the build summary without drawing anything. Lines are paired with their
 * ship quantities and split into shipped and shorted; the cell functions then turn one such pair
 * into table text, and the tile function sums up the whole order. The tolerance in the totals is
 * applied both in the split and in the shorted cell, so the two agree on when a line is complete.
 */
import { computeProductShipQuantities, type ProductShipQuantities, type QelOrderModel, type QELStoreProductModel } from '@/features/Orders';
import { distinctCount, orderedUnitTotals, summaryLines, summaryNum, summaryWithUnit, unitTileLabel } from '@/features/StoreOrders/Utils/build_summary_data';

/** One line of the order with what was shipped of it. */
export interface ShipLine {
  product: QELStoreProductModel;
  /**
   * Computed once during the split and reused by the cells of the line.
   */
  quantities: ProductShipQuantities;
}

/** A table cell: the main text and, for a line counted in an option unit, the build's own. */
export interface ShipCell {
  text: string;
  /**
   * Null when there is no second unit or when both texts would read the same.
   */
  secondary: string | null;
}

export type TileColour = 'primary' | 'secondary' | 'tertiary' | 'shorted';

export interface ShipTile {
  /**
   * Also the React key of the tile in the card, so labels within one order need to differ.
   */
  label: string;
  value: string;
  colour: TileColour;
  icon: 'items' | 'addOns' | 'shipped' | 'shorted' | 'boxes' | 'pallets' | 'wagons' | 'weight' | 'unit';
}

/**
 * Compares in the build's unit. Ordered 10, built 9.75 and a tolerance of 0.5 passes, since 9.75
 * >= 9.5; building more than ordered passes too.
 */
const isShippedInFull = (q: ProductShipQuantities) => q.totals.built >= q.totals.ordered - q.totals.tolerance;

/** Shipped in full and shorted, each in line order. */
export function splitShipLines(lines: readonly QELStoreProductModel[]): [ShipLine[], ShipLine[]] {
  const shipped: ShipLine[] = [];
  const shorted: ShipLine[] = [];
  for (const product of lines) {
    const line = { product, quantities: computeProductShipQuantities(product) };
    (isShippedInFull(line.quantities) ? shipped : shorted).push(line);
  }
  return [shipped, shorted];
}

/** The cell of a value in the order unit and the same in the build's unit. */
export function shipCell(q: ProductShipQuantities, orderValue: number, totalsValue: number): ShipCell {
  // Without an option unit this is the only text, and `orderValue` is ignored.
  const totalsText = summaryWithUnit(q.totals.unitSymbol, totalsValue);
  if (!q.usesOptionUnit) return { text: totalsText, secondary: null };
  const text = summaryWithUnit(q.unitLabel, orderValue);
  return { text, secondary: totalsText === text ? null : totalsText };
}

export function orderedCell({ quantities: q }: ShipLine): ShipCell {
  return shipCell(q, q.ordered, q.totals.ordered);
}

export function shippedCell({ quantities: q }: ShipLine): ShipCell {
  return shipCell(q, q.built, q.totals.built);
}

export function shortedCell({ quantities: q }: ShipLine): ShipCell {
  const { ordered, built, tolerance } = q.totals;
  // A gap within the tolerance, or a negative one from overbuilding, shows as 0; 48 ordered and 36
  // built shows 12.
  return shipCell(q, q.shorted, tolerance >= ordered - built ? 0 : ordered - built);
}

const UNIT_COLOURS: TileColour[] = ['primary', 'secondary', 'tertiary'];

/** The tiles in their order; the optional ones only when they count something. */
export function shipTiles(order: Pick<QelOrderModel, 'products' | 'productAddOns'>): ShipTile[] {
  const lines = summaryLines(order);
  const [, shorted] = splitShipLines(lines);
  // Build rows of all lines, add-ons included; a line without a build adds none.
  const rows = lines.flatMap((l) => l.productOrderBuild ?? []);
  const tiles: ShipTile[] = [{ label: 'Items', value: String(order.products.length), colour: 'primary', icon: 'items' }];
  if (order.productAddOns.length > 0) tiles.push({ label: 'Add-ons', value: String(order.productAddOns.length), colour: 'tertiary', icon: 'addOns' });
  // The total is every line, not just products: 4 products and 1 add-on with 2 shorted read "3/5".
  tiles.push({ label: 'Shipped in full', value: `${lines.length - shorted.length}/${lines.length}`, colour: 'secondary', icon: 'shipped' });
  if (shorted.length > 0) tiles.push({ label: 'Shorted', value: String(shorted.length), colour: 'shorted', icon: 'shorted' });
  tiles.push(
    { label: 'Boxes', value: String(distinctCount(rows, (r) => r.boxNumber)), colour: 'primary', icon: 'boxes' },
    { label: 'Pallets', value: String(distinctCount(rows, (r) => r.palletNumber)), colour: 'secondary', icon: 'pallets' },
    { label: 'Wagons', value: String(distinctCount(rows, (r) => r.wagonNumber)), colour: 'tertiary', icon: 'wagons' },
    { label: 'Weight', value: `${summaryNum(rows.reduce((sum, r) => sum + r.weightInLbs, 0))} lbs`, colour: 'tertiary', icon: 'weight' },
  );
  // Colours repeat after three units, so a fourth is primary again.
  orderedUnitTotals(lines).forEach(([key, total], i) => tiles.push({ label: unitTileLabel(key, total), value: summaryNum(total), colour: UNIT_COLOURS[i % 3], icon: 'unit' }));
  return tiles;
}
