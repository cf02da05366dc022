import { isUtcDate } from '@/core/json/json_readers';
import {
  FreshSausageCutoff,
  type FreshSausageItem,
  type FreshSausageLine,
  type FreshSausageSheetData,
} from '@/features/StoreOrders/Model/fresh_sausage_sheet_data';

import { formatSheetQty } from './fresh_sausage_quantity';

const KILGARTH = 2;
const BASKET = 'bsk';
const PIECE = 'pc';

/** One item's totals for a cutoff: Kilgarth's, and every other store's (Tessford's). */
export interface FreshSausageRow {
  item: FreshSausageItem;
  kgtQty: number;
  tfQty: number;
  /** Ordered at all, yet less than the plant makes of the item. */
  belowMinimum: boolean;
}

/** An order of the cutoff: its first line stands for it. */
export interface FreshSausageOrder {
  line: FreshSausageLine;
  items: { item: FreshSausageItem; qty: number }[];
  isLate: boolean;
}

export interface FreshSausageSheet {
  rows: FreshSausageRow[];
  orders: FreshSausageOrder[];
  lateOrderIds: ReadonlySet<number>;
  totalBaskets: number;
  tfBaskets: number;
  kgtBaskets: number;
  ordersFor(storeId: number): FreshSausageOrder[];
}

export interface FreshSausageCutoffTotal {
  baskets: number;
  pieces: number;
}

function itemIndex(data: FreshSausageSheetData): Map<number, FreshSausageItem> {
  // A later item of the same id is the one found.
  return new Map(data.items.map((i) => [i.id, i]));
}

function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function computeSheet(data: FreshSausageSheetData, cutoff: Date): FreshSausageSheet {
  const items = itemIndex(data);
  const kgt = new Map<number, number>();
  const tf = new Map<number, number>();
  const late = new Set<number>();
  const groups = new Map<number, FreshSausageLine[]>();
  for (const line of data.lines) {
    if (!items.has(line.itemId) || !line.cutoff || !FreshSausageCutoff.sameCutoff(line.cutoff, cutoff)) continue;
    const totals = line.storeId === KILGARTH ? kgt : tf;
    totals.set(line.itemId, (totals.get(line.itemId) ?? 0) + line.qty);
    if (line.submitted.getTime() >= cutoff.getTime()) late.add(line.orderId);
    const group = groups.get(line.orderId);
    if (group) group.push(line);
    else groups.set(line.orderId, [line]);
  }
  const orders: FreshSausageOrder[] = [...groups.values()].map((lines) => {
    const qtyOf = new Map<number, number>();
    for (const l of lines) qtyOf.set(l.itemId, (qtyOf.get(l.itemId) ?? 0) + l.qty);
    return {
      line: lines[0],
      isLate: late.has(lines[0].orderId),
      items: data.items.filter((i) => qtyOf.has(i.id)).map((item) => ({ item, qty: qtyOf.get(item.id)! })),
    };
  });
  orders.sort((a, b) => a.line.shipDate.getTime() - b.line.shipDate.getTime() || compareCodes(a.line.referenceNumber, b.line.referenceNumber));
  const rows = data.items.map((item): FreshSausageRow => {
    const kgtQty = kgt.get(item.id) ?? 0;
    const tfQty = tf.get(item.id) ?? 0;
    const total = kgtQty + tfQty;
    return { item, kgtQty, tfQty, belowMinimum: total > 0 && total < item.minimumTotal };
  });
  const baskets = rows.filter((r) => r.item.unit === BASKET);
  const tfBaskets = baskets.reduce((sum, r) => sum + r.tfQty, 0);
  const kgtBaskets = baskets.reduce((sum, r) => sum + r.kgtQty, 0);
  return {
    rows,
    orders,
    lateOrderIds: late,
    tfBaskets,
    kgtBaskets,
    totalBaskets: kgtBaskets + tfBaskets,
    ordersFor: (storeId) => orders.filter((o) => o.line.storeId === storeId),
  };
}

// The section shows the sheet on every render; the same data and cutoff give the same sheet.
const sheets = new WeakMap<FreshSausageSheetData, Map<string, FreshSausageSheet>>();

/** Equal for the same cutoff (the same instant, both local or both UTC): the key of the cutoff totals. */
export function freshSausageCutoffKey(cutoff: Date): string {
  return `${cutoff.getTime()}${isUtcDate(cutoff) ? 'Z' : ''}`;
}

/** The sheet of one cutoff: per item and store totals, the orders with their items, the late ones. */
export function buildFreshSausageSheet(data: FreshSausageSheetData, cutoff: Date): FreshSausageSheet {
  let byCutoff = sheets.get(data);
  if (!byCutoff) {
    byCutoff = new Map();
    sheets.set(data, byCutoff);
  }
  const key = freshSausageCutoffKey(cutoff);
  let sheet = byCutoff.get(key);
  if (!sheet) {
    sheet = computeSheet(data, cutoff);
    byCutoff.set(key, sheet);
  }
  return sheet;
}

/** Each cutoff's ordered baskets and pieces, keyed by `freshSausageCutoffKey`; any unit but "pc" counts as baskets. */
export function freshSausageTotalsByCutoff(data: FreshSausageSheetData): Map<string, FreshSausageCutoffTotal> {
  const items = itemIndex(data);
  const totals = new Map<string, FreshSausageCutoffTotal>();
  for (const line of data.lines) {
    const item = items.get(line.itemId);
    if (!item || !line.cutoff) continue;
    const key = freshSausageCutoffKey(line.cutoff);
    const total = totals.get(key) ?? { baskets: 0, pieces: 0 };
    if (item.unit === PIECE) total.pieces += line.qty;
    else total.baskets += line.qty;
    totals.set(key, total);
  }
  return totals;
}

export function freshSausageNextCutoff(data: FreshSausageSheetData): FreshSausageCutoff | null {
  return data.cutoffs.find((c) => c.isNext) ?? null;
}

export function formatCutoffTotal(total: FreshSausageCutoffTotal | null | undefined): string {
  if (!total || (total.baskets <= 0 && total.pieces <= 0)) return 'No orders';
  const parts: string[] = [];
  if (total.baskets > 0) parts.push(`${formatSheetQty(total.baskets)} bsk`);
  if (total.pieces > 0) parts.push(`${formatSheetQty(total.pieces)} pc`);
  return parts.join(' + ');
}
