import { formatNumber } from '@/core/qel_common/formatting';
import { computeProductShipQuantities, distinctCount, orderedUnitName, orderedUnitTotals, type QelOrderModel, type QELStoreProductModel, formatUnitName } from '@/features/Orders/pure';
import type { BuildGroupKeys } from './group_build_items';

// The ordered-unit and distinct-number counts are the order build's; the summary's writers read them here.
export { distinctCount, orderedUnitName, orderedUnitTotals };

/** One line of the summary's tables: the name and its quantity texts. */
export interface BuildSummaryRow {
  product: QELStoreProductModel;
  /** Name, ordered, shipped and, in shorted rows only, shorted. */
  cells: string[];
}

export interface BuildSummaryCount {
  label: string;
  value: string;
}

/** What the order view, the PDF and the workbook all show of one order's build. */
export interface BuildSummaryData {
  readonly orderRef: string;
  readonly storeLabel: string;
  readonly shipDate: Date | null;
  readonly shippedDate: Date | null;
  readonly counts: readonly BuildSummaryCount[];
  readonly shippedRows: readonly BuildSummaryRow[];
  readonly shortedRows: readonly BuildSummaryRow[];
}

/** "#,##0.##" without the formatter's trailing blank. */
export function summaryNum(x: number): string {
  return formatNumber(x, { format: '#,##0.##' }).trim();
}

/** 12 cases, 1 box, 2.5 lbs; the number alone when the unit has no word. */
export function summaryWithUnit(unit: string, x: number): string {
  const word = formatUnitName(unit, x);
  return word === '' ? summaryNum(x) : `${summaryNum(x)} ${word}`;
}

const firstUpper = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The order's lines as the summary counts them: products, then add-ons. */
export function summaryLines(order: Pick<QelOrderModel, 'products' | 'productAddOns'>): QELStoreProductModel[] {
  return [...order.products, ...order.productAddOns];
}

export function orderReference(order: Pick<QelOrderModel, 'referenceNumber' | 'id'>): string {
  return order.referenceNumber === '' ? String(order.id) : order.referenceNumber;
}

/** "Cases" for 3, "Case" for 1. */
export function unitTileLabel(key: string, total: number): string {
  return firstUpper(formatUnitName(key, total));
}

/** The summary as the writers read it: the rows' texts and what they are grouped by. */
export interface BuildSummaryText extends Omit<BuildSummaryData, 'shippedRows' | 'shortedRows'> {
  readonly shippedRows: readonly { product: BuildGroupKeys; cells: string[] }[];
  readonly shortedRows: readonly { product: BuildGroupKeys; cells: string[] }[];
}

/** A copy that holds only what the writers read: a worker is handed far less to copy. */
export function summaryText(data: BuildSummaryText): BuildSummaryText {
  const slim = (rows: BuildSummaryText['shippedRows']) =>
    rows.map(({ product: p, cells }) => ({ product: { inventoryTypeSeq: p.inventoryTypeSeq, inventoryTypeName: p.inventoryTypeName, categorySequence: p.categorySequence, categoryName: p.categoryName }, cells }));
  return { ...data, shippedRows: slim(data.shippedRows), shortedRows: slim(data.shortedRows) };
}

export const BuildSummaryData = {
  from(order: QelOrderModel): BuildSummaryData {
    const lines = summaryLines(order);
    const shippedRows: BuildSummaryRow[] = [];
    const shortedRows: BuildSummaryRow[] = [];
    for (const product of lines) {
      const q = computeProductShipQuantities(product);
      const t = q.totals;
      const cell = (a: number, b: number) => {
        const buildText = summaryWithUnit(t.unitSymbol, b);
        if (!q.usesOptionUnit) return buildText;
        const orderText = summaryWithUnit(q.unitLabel, a);
        return orderText === buildText ? orderText : `${orderText} (${buildText})`;
      };
      const cells = [product.name, cell(q.ordered, t.ordered), cell(q.built, t.built)];
      if (t.built >= t.ordered - t.tolerance) shippedRows.push({ product, cells });
      else shortedRows.push({ product, cells: [...cells, cell(q.shorted, t.ordered - t.built)] });
    }
    const rows = lines.flatMap((l) => l.productOrderBuild ?? []);
    const counts: BuildSummaryCount[] = [{ label: 'Items', value: String(order.products.length) }];
    if (order.productAddOns.length > 0) counts.push({ label: 'Add-ons', value: String(order.productAddOns.length) });
    counts.push({ label: 'Shipped in full', value: `${shippedRows.length}/${lines.length}` });
    if (shortedRows.length > 0) counts.push({ label: 'Shorted', value: String(shortedRows.length) });
    counts.push(
      { label: 'Boxes', value: String(distinctCount(rows, (r) => r.boxNumber)) },
      { label: 'Pallets', value: String(distinctCount(rows, (r) => r.palletNumber)) },
      { label: 'Wagons', value: String(distinctCount(rows, (r) => r.wagonNumber)) },
      { label: 'Weight', value: `${summaryNum(rows.reduce((sum, r) => sum + r.weightInLbs, 0))} lbs` },
    );
    for (const [key, total] of orderedUnitTotals(lines)) counts.push({ label: unitTileLabel(key, total), value: summaryNum(total) });
    return {
      orderRef: orderReference(order),
      storeLabel: order.storeName ? order.storeName : (order.customerInfo?.companyName ?? ''),
      shipDate: order.shipDate,
      shippedDate: order.actualShipDate,
      counts,
      shippedRows,
      shortedRows,
    };
  },
};
