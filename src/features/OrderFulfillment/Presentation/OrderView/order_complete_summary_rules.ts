/*
 * Turns an order into the display text of its completion summary. `summaryLine` compares the
 * ordered quantity with the built one, lets `shortQty` absorb small differences, and derives the
 * row's state and figures from the result. `summaryChips` lists the order's facts, leaving out
 * most that are blank. Everything here is computed from the arguments, without shared state.
 */
import { format } from 'date-fns';
import { type QelOrderModel, type QELStoreProductModel, computeBuiltInOrderUnit } from '@/features/Orders';

/** How close to the ordered quantity counts as complete: 0.5 % of it, at least 0.01. */
export const summaryTolerance = (ordered: number) => Math.max(Math.abs(ordered) * 0.005, 0.01);

/** What is still missing; nothing when within the tolerance or built over. */
export function shortQty(ordered: number, built: number): number {
  // Negative when more was built than ordered, which the comparison below turns into 0. A gap
  // exactly equal to the tolerance still counts as complete.
  const short = ordered - built;
  return short > summaryTolerance(ordered) ? short : 0;
}

/** Whole numbers without decimals ("12"), any other with two ("12.50"). */
export const summaryFigure = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));

export const summaryDate = (date: Date | null) => (date ? format(date, 'MMM d, yyyy') : '—');

export type SummaryRowState = 'none' | 'short' | 'complete';

export const SUMMARY_ROW_COLOURS: Record<SummaryRowState, { row: string; figure: string }> = {
  none: { row: '#FFEBEE', figure: '#D32F2F' },
  short: { row: '#FFF8E1', figure: '#FF8F00' },
  complete: { row: '#E8F5E9', figure: '#388E3C' },
};

export interface SummaryLine {
  key: string;
  name: string;
  /** The unit and the ordered figure under the name. */
  detail: string;
  built: string;
  short: string;
  state: SummaryRowState;
}

export function summaryLine(line: QELStoreProductModel, index: number): SummaryLine {
  const ordered = line.enteredQuantity;
  const built = computeBuiltInOrderUnit(line);
  const short = shortQty(ordered, built);
  // Nothing built is tested first: with 0.01 ordered and 0 built the gap lies within the
  // tolerance, and the row would otherwise read as complete.
  const state: SummaryRowState = built === 0 ? 'none' : short > 0 ? 'short' : 'complete';
  const detail = [line.productQELUnitSymbol, `Ordered: ${summaryFigure(ordered)}`].filter((t) => t !== '').join(' · ');
  // The index keeps keys distinct when lines share an `orderUUID`. An unbuilt row shows its short
  // figure even when that is 0; the dash is for built rows with nothing missing.
  return { key: `${line.orderUUID}-${index}`, name: line.name, detail, built: summaryFigure(built), short: short > 0 || built === 0 ? summaryFigure(short) : '—', state };
}

export interface SummaryChipText {
  label: string;
  value: string;
}

export function summaryChips(order: QelOrderModel): SummaryChipText[] {
  const chips: SummaryChipText[] = [];
  const info = order.customerInfo;
  if (info) {
    // The company name wins over the contact's; blank name parts are filtered out so no stray
    // space remains.
    const customer = info.companyName !== '' ? info.companyName : [info.firstName, info.lastName].filter((t) => t !== '').join(' ');
    if (customer !== '') chips.push({ label: 'Customer', value: customer });
  }
  if ((order.createdBy ?? '') !== '') chips.push({ label: 'Ordered by', value: order.createdBy! });
  // Always present: the actual ship date if there is one, else the planned one, else a dash.
  chips.push({ label: 'Ship Date', value: summaryDate(order.actualShipDate ?? order.shipDate) });
  if (order.assignedToName !== '') chips.push({ label: 'Assigned to', value: order.assignedToName });
  if (order.createdDate) chips.push({ label: 'Order Date', value: summaryDate(order.createdDate) });
  return chips;
}
