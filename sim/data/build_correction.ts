// Build correction: shipped orders to correct (stock taken out when they shipped, or not), two
// the service refuses, and a back order that holds a product of the first. What the service
// answers about each and how a correction moves stock live here too.
import { addDays } from 'date-fns';
import type { SeedContext, SimDb } from './sim_db';
import type { SimProductStock } from './order_fulfillment';
import { COOLER_A } from './order_fulfillment';
import { caseOrder, templates } from './store_order_cases';
import { seedProducts, STORE_ORDER_USERS, type SimOrder } from './store_orders';
import { at, buildRow, buildRows, orderLine, scanOption, UNITS, type SimProduct } from './rows';

export const CORRECTION_ORDERS = { shippedOut: 5311, recordOnly: 5312, refused: 5313, refusedSilently: 5314, backOrder: 5315 } as const;
export const CORRECTION_REFUSED_REASON = 'A correction of this order is already waiting for review.';
/** The Striploin of the first order is weighed by the pound and was built 12 lbs from Cooler A. */
export const STRIPLOIN_ID = 1000;
const STRIPLOIN_OPTION = 7101;

/** What the service says about one order, in the mixed spellings it answers with. */
export interface SimBuildCorrectInfo {
  orderId: number;
  CanCorrect: unknown;
  ShippedOut: unknown;
  Reason: unknown;
}

export function seedBuildCorrectInfo(): SimBuildCorrectInfo[] {
  return [
    { orderId: CORRECTION_ORDERS.shippedOut, CanCorrect: 1, ShippedOut: 'true', Reason: '' },
    { orderId: CORRECTION_ORDERS.recordOnly, CanCorrect: true, ShippedOut: 0, Reason: null },
    { orderId: CORRECTION_ORDERS.refused, CanCorrect: 0, ShippedOut: 1, Reason: CORRECTION_REFUSED_REASON },
    { orderId: CORRECTION_ORDERS.refusedSilently, CanCorrect: '0', ShippedOut: '1', Reason: '' },
  ];
}

/** Stock on hand of the Striploin, low enough that shipping more than 16 lbs runs short. */
export function seedCorrectionStock(): SimProductStock[] {
  return [{ productId: STRIPLOIN_ID, inventoryID: COOLER_A, onHandBaseQty: 4 }];
}

function named(products: readonly SimProduct[], name: string): SimProduct {
  const p = products.find((x) => x.name === name);
  if (!p) throw new Error(`no seeded product "${name}"`);
  return p;
}

/** The Striploin line: by the pound through its option, 12 ordered and 12 built from Cooler A. */
function striploinLine(orderId: number, lineNo: number, product: SimProduct, created: Date, built: boolean): Record<string, unknown> {
  const option = scanOption(STRIPLOIN_OPTION, product.id, { Name: 'By the pound', unit: 'lbs', per: 'lbs', OptionUnitName: '' });
  const row = { ...buildRow(orderId, lineNo, 0, 12, { ...product, fulfillmentOptions: 1, isProcessedProduct: 0 }), inventoryId: COOLER_A, inventoryName: 'Cooler A', isFresh: false };
  return {
    ...orderLine(orderId, lineNo, product, created, 12, null),
    isProcessedProduct: 0,
    animalCategory: '',
    fulfillmentOptions: 1,
    hasScanOption: true,
    selectedScanOptionID: option.ID,
    selectedScanOption: option,
    productOrderBuild: built ? [row] : null,
  };
}

export function seedCorrectionOrders(ctx: SeedContext): SimOrder[] {
  const { today } = ctx;
  const products = seedProducts();
  const tessford = templates(ctx).get(1)!;
  const created = at(addDays(today, -6), 9, 10);
  const shipDay = addDays(today, -4);
  const base = { storeId: 1, creatorId: STORE_ORDER_USERS.tf, created, shipDay };
  const striploin = products.find((p) => p.id === STRIPLOIN_ID)!;
  const carcass = named(products, 'Ribeye');
  const madeToOrder = named(products, 'Pork Loin');
  const paper = named(products, 'Butcher Paper');

  const shippedOut = caseOrder(tessford, products, { ...base, id: CORRECTION_ORDERS.shippedOut, status: 5, lines: [] });
  const id = shippedOut.id;
  shippedOut.products = [
    striploinLine(id, 1, striploin, created, true),
    { ...orderLine(id, 2, carcass, created, 2, null), productOrderBuild: buildRows(id, 2, 2, carcass) },
    orderLine(id, 3, madeToOrder, created, 6, 6),
  ];
  shippedOut.productAddOns = [orderLine(id, 4, paper, created, 2, 2)];
  shippedOut.itemCount = shippedOut.products.length;

  const backOrder = caseOrder(tessford, products, { ...base, id: CORRECTION_ORDERS.backOrder, status: 1, shipDay: addDays(today, 2), lines: [] });
  backOrder.products = [{ ...striploinLine(backOrder.id, 1, striploin, created, false), enteredQuantity: 2 }];
  backOrder.itemCount = 1;
  Object.assign(backOrder, { sourceOrderID: id, rootOrderID: id, sourceOrderReferenceNumber: shippedOut.referenceNumber, rootOrderReferenceNumber: shippedOut.referenceNumber });

  const plain = (orderId: number, status: number) =>
    caseOrder(tessford, products, {
      ...base,
      id: orderId,
      status,
      lines: [
        ['Pork Belly', 10, 8],
        ['Salami', 4],
      ],
    });
  return [shippedOut, backOrder, plain(CORRECTION_ORDERS.recordOnly, 6), plain(CORRECTION_ORDERS.refused, 5), plain(CORRECTION_ORDERS.refusedSilently, 5)];
}

const isShipped = (order: SimOrder) => order.orderStatus === 5 || order.orderStatus === 6;

/** The seeded answer of an order, else what any order gets: shipped ones may be corrected and took stock out. */
export function buildCorrectInfoOf(db: SimDb, order: SimOrder): Omit<SimBuildCorrectInfo, 'orderId'> {
  const seeded = db.buildCorrectInfo.find((i) => i.orderId === order.id);
  if (seeded) return { CanCorrect: seeded.CanCorrect, ShippedOut: seeded.ShippedOut, Reason: seeded.Reason };
  return isShipped(order) ? { CanCorrect: 1, ShippedOut: 1, Reason: '' } : { CanCorrect: 0, ShippedOut: 0, Reason: 'Only a shipped order can be corrected.' };
}

const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** What a line's rows take from each location, in the product's own unit; fresh rows take nothing. */
function takenByLocation(line: Record<string, unknown>, rows: unknown): Map<number, number> {
  const taken = new Map<number, number>();
  const unit = line.productQELUnitID;
  for (const r of Array.isArray(rows) ? (rows as Record<string, unknown>[]) : []) {
    if (r.isFresh === true || typeof r.inventoryId !== 'number') continue;
    const lbs = Number(r.weightInLbs) || 0;
    const kgs = Number(r.weightInKgs) || 0;
    const qty = unit === UNITS.lbs.id && lbs > 0 ? lbs : unit === UNITS.kg.id && kgs > 0 ? kgs : Number(r.perUnitQty) || 0;
    taken.set(r.inventoryId, (taken.get(r.inventoryId) ?? 0) + qty);
  }
  return taken;
}

/** Moves stock by the difference: more shipped comes out (never below none), less goes back where it came from. */
function moveStock(db: SimDb, line: Record<string, unknown>, before: unknown, after: unknown): void {
  const option = line.selectedScanOption as { ProductID?: unknown } | null | undefined;
  const productId = typeof option?.ProductID === 'number' ? option.ProductID : 0;
  const fulfillment = Number(line.fulfillmentOptions);
  if (productId <= 0 || fulfillment === 2 || fulfillment === 3 || line.isProcessedProduct === 4) return;
  const was = takenByLocation(line, before);
  const now = takenByLocation(line, after);
  for (const location of new Set([...was.keys(), ...now.keys()])) {
    const delta = (now.get(location) ?? 0) - (was.get(location) ?? 0);
    if (delta === 0) continue;
    let stock = db.productStock.find((s) => s.productId === productId && s.inventoryID === location);
    if (!stock) {
      stock = { productId, inventoryID: location, onHandBaseQty: 0 };
      db.productStock.push(stock);
    }
    stock.onHandBaseQty = Math.max(0, stock.onHandBaseQty - delta);
  }
}

/**
 * Replaces the rows of the listed lines, products and add-ons alike, and moves stock by the
 * difference when the order took stock out.
 * A line the order does not have changes nothing at all: its UUIDs are answered.
 */
export function applyBuildCorrection(db: SimDb, order: SimOrder, lines: readonly Record<string, unknown>[]): string[] {
  const known = new Set([...order.products, ...order.productAddOns].map((l) => l.orderUUID));
  const missing = lines.map((c) => c.ProductOrderUUID).filter((u) => !known.has(u)).map(String);
  if (missing.length > 0) return missing;
  const shippedOut = truthy(buildCorrectInfoOf(db, order).ShippedOut);
  for (const change of lines) {
    const uuid = change.ProductOrderUUID;
    const rows = change.productOrderBuild;
    const replace = (list: Record<string, unknown>[]) =>
      list.map((l) => {
        if (l.orderUUID !== uuid) return l;
        if (shippedOut) moveStock(db, l, l.productOrderBuild, rows);
        return { ...l, productOrderBuild: rows };
      });
    order.products = replace(order.products);
    order.productAddOns = replace(order.productAddOns);
  }
  return [];
}
