// Store orders seeded for particular screens: the fresh sausage sheet around its next cutoff,
// and an order that shipped short. They come after the sixty general orders, with ids of their own.
import { addDays } from 'date-fns';
import type { SeedContext } from './sim_db';
import { SAUSAGE_CUTOFF_HOUR, seedOrders, seedProducts, STORE_ORDER_USERS, type SimOrder } from './store_orders';
import { at, orderLine, simDate, simDateTime, type SimProduct } from './rows';

const TESSFORD = 1;
const KILGARTH = 2;
const CREATOR_NAMES: Record<number, string> = {
  [STORE_ORDER_USERS.tf]: 'Tess Fordham',
  [STORE_ORDER_USERS.kgt]: 'Kira Garth',
  [STORE_ORDER_USERS.manager]: 'Mona Manning',
};

export const SHEET_ORDER_IDS = { kilgarthOnTime: 5401, kilgarthBelowMinimum: 5402, tessfordLate: 5403, tessfordOnTime: 5404 } as const;
/** Shown as editable on the sheet, but its edit window closed after the sheet was worked out. */
export const EDIT_WINDOW_CLOSED_ORDER = SHEET_ORDER_IDS.kilgarthBelowMinimum;
export const SHORT_SHIPPED_ORDER_ID = 5301;

function product(products: readonly SimProduct[], name: string): SimProduct {
  const p = products.find((x) => x.name === name);
  if (!p) throw new Error(`no seeded product "${name}"`);
  return p;
}

export interface CaseOrder {
  id: number;
  storeId: number;
  creatorId: number;
  status: number;
  created: Date;
  shipDay: Date;
  /** Product name, ordered quantity and, for a built order, what was built. */
  lines: [string, number, number?][];
}

/** An order of a store like the general ones of that store, with its own lines and dates. */
export function caseOrder(template: SimOrder, products: readonly SimProduct[], o: CaseOrder): SimOrder {
  const built = o.status >= 4 && o.status <= 6;
  const shipped = o.status === 5 || o.status === 6;
  return {
    ...structuredClone(template),
    id: o.id,
    orderStatus: o.status,
    fulfillmentStatus: [0, 0, 1, 1, 2, 4, 5][o.status] ?? 0,
    shipDate: simDateTime(at(o.shipDay, 7)),
    createdDate: simDateTime(o.created),
    createdBy: CREATOR_NAMES[o.creatorId],
    createdByID: String(o.creatorId),
    createdChannel: 'VXMobile',
    referenceNumber: `SO-${simDate(o.created).replace(/-/g, '').slice(2)}-${o.id % 1000}`,
    codeSequence: String(o.id).padStart(6, '0'),
    products: o.lines.map(([name, qty, builtQty], l) => orderLine(o.id, l + 1, product(products, name), o.created, qty, built ? (builtQty ?? qty) : null)),
    productAddOns: [],
    itemCount: o.lines.length,
    assignedDate: o.status >= 2 && o.status <= 6 ? simDateTime(at(addDays(o.created, 1), 9)) : null,
    assignedTo: o.status >= 2 && o.status <= 6 ? '2' : '',
    assignedToName: o.status >= 2 && o.status <= 6 ? 'Sam Supervisor' : '',
    actualShipDate: shipped ? simDateTime(at(o.shipDay, 6, 30)) : null,
    actualShippedByID: shipped ? 2 : null,
    sourceOrderID: null,
    rootOrderID: null,
    sourceOrderReferenceNumber: null,
    rootOrderReferenceNumber: null,
  };
}

export function templates(ctx: SeedContext): Map<number, SimOrder> {
  const byStore = new Map<number, SimOrder>();
  for (const o of seedOrders(ctx).orders) if (o.customerTypeId === 1 && !byStore.has(o.zarurevEzeviStoreId)) byStore.set(o.zarurevEzeviStoreId, o);
  return byStore;
}

/**
 * The orders of this morning's cutoff: Kilgarth ships tomorrow, Tessford the day after. One
 * came in after the cutoff, one leaves its item below the plant's minimum, and that one's
 * edit window has since closed.
 */
export function seedSausageSheetOrders(ctx: SeedContext): SimOrder[] {
  const { today } = ctx;
  const products = seedProducts();
  const store = templates(ctx);
  const yesterday = addDays(today, -1);
  const kgtShip = addDays(today, 1);
  const tfShip = addDays(today, 2);
  const orders: CaseOrder[] = [
    { id: SHEET_ORDER_IDS.kilgarthOnTime, storeId: KILGARTH, creatorId: STORE_ORDER_USERS.kgt, status: 1, created: at(yesterday, 15, 20), shipDay: kgtShip, lines: [['Chorizo', 2], ['Bratwurst', 6]] },
    { id: SHEET_ORDER_IDS.kilgarthBelowMinimum, storeId: KILGARTH, creatorId: STORE_ORDER_USERS.manager, status: 2, created: at(today, 8, 5), shipDay: kgtShip, lines: [['Italian Mild', 1]] },
    { id: SHEET_ORDER_IDS.tessfordLate, storeId: TESSFORD, creatorId: STORE_ORDER_USERS.tf, status: 1, created: at(today, SAUSAGE_CUTOFF_HOUR, 40), shipDay: tfShip, lines: [['Chorizo', 1.5], ['Cumberland', 8]] },
    { id: SHEET_ORDER_IDS.tessfordOnTime, storeId: TESSFORD, creatorId: STORE_ORDER_USERS.manager, status: 1, created: at(yesterday, 11, 0), shipDay: tfShip, lines: [['Garlic Coil', 3]] },
  ];
  return orders.map((o) => caseOrder(store.get(o.storeId)!, products, o));
}

/**
 * A Kilgarth order of the cutoff four days back that shipped three days ago: its sausage went
 * out in full, three other lines short (one not at all).
 */
export function seedShortShippedOrder(ctx: SeedContext): SimOrder[] {
  const { today } = ctx;
  const order: CaseOrder = {
    id: SHORT_SHIPPED_ORDER_ID,
    storeId: KILGARTH,
    creatorId: STORE_ORDER_USERS.kgt,
    status: 5,
    created: at(addDays(today, -5), 9, 30),
    shipDay: addDays(today, -3),
    lines: [
      ['Breakfast Links Portions', 2, 2],
      ['Pork Belly', 10, 8],
      ['Salami', 4, 1],
      ['Hog Casing', 6, 0],
    ],
  };
  return [caseOrder(templates(ctx).get(KILGARTH)!, seedProducts(), order)];
}

/** Orders whose items can no longer be edited, whatever their status says. */
export function seedEditWindowsClosed(): { orderId: number }[] {
  return [{ orderId: EDIT_WINDOW_CLOSED_ORDER }];
}
