// The dry-storage stock procedures: the check of an order's lines against free stock, the list
// of holds, reserving free stock for an order and releasing holds. Starting to build an order
// holds its stock too, and shipping it consumes its holds (called from the order update).
import { addDays } from 'date-fns';
import { DRY_STORAGE_MENU, RESERVATION_STATUS_NAMES, type SimStockProduct, type SimStockReservation } from '../data/dry_storage';
import { nextId, type SimDb } from '../data/sim_db';
import { type SimOrder } from '../data/store_orders';
import { at, simDateTime } from '../data/rows';
import { SimFault } from '../envelope';
import { BAD_REQUEST } from '../procedures/generic_request';
import { holdsRight, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure, type ProcedureContext } from '../procedures/registry';

export const STOCK_REFUSED = 'AUTH-403';
/**
 * Shortages are rounded to six decimals before they are compared with this, so the smallest real
 * one, 0.000001, still counts as short.
 */
const EPSILON = 1e-9;

/**
 * The never return type lets the compiler narrow after a failed check, so callers can use the
 * value as a number or boolean without a cast.
 */
function bad(message: string): never {
  throw new SimFault(BAD_REQUEST, message);
}

/** Exactly these keys: the service binds its parameters by name. */
function onlyKeys(p: Params, required: readonly string[], optional: readonly string[] = []): void {
  // This tests presence only. A key sent with null passes here and is left to the value checks
  // that follow.
  for (const k of required) if (!(k in p)) bad(`"${k}" is required`);
  // Names are case-sensitive, so "OrderID" sent beside "orderId" is refused instead of ignored.
  for (const k of Object.keys(p)) if (!required.includes(k) && !optional.includes(k)) bad(`Unknown parameter "${k}"`);
}

function orderIdOf(p: Params): number {
  const v = p.orderId;
  // Refuses "12" as text, 1.5, 0 and NaN alike, so no later lookup has to convert the id.
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) bad('"orderId" must be a whole number from 1');
  return v;
}

function findOrder(db: SimDb, id: number): SimOrder {
  const order = db.storeOrders.find((o) => o.id === id);
  if (!order) throw new SimFault('SIM-404', 'Order not found');
  return order;
}

/**
 * Statuses 1 to 4 inclusive count as open. Only the reserve procedure asks this; holdOrderStock
 * doesn't check it, so its other callers must decide for themselves.
 */
const isOpen = (order: SimOrder) => (order.orderStatus as number) >= 1 && (order.orderStatus as number) <= 4;
/**
 * Keeps quantities to six decimals so that repeated adding and subtracting leaves no float
 * residue: 0.1 + 0.2 is stored as 0.3.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;
const now = () => simDateTime(new Date());

/**
 * An order line joined to its stock product. The stock field is the database's own object, which
 * lets checkRow match lines of one product by identity. The index counts within the source list,
 * so a product and an add-on can both be 0, and uuid is what ties a hold to its line.
 */
interface DryLine {
  source: 'Product' | 'AddOn';
  index: number;
  uuid: string;
  built: boolean;
  stock: SimStockProduct;
  orderedQty: number;
  orderedUnitName: string;
  orderedUnitSymbol: string;
  /** Base units per ordered unit; null when the ordered unit cannot be converted. */
  factor: number | null;
}

/** The order's lines whose product is kept in dry storage. */
function dryLines(db: SimDb, order: SimOrder): DryLine[] {
  const lines: DryLine[] = [];
  const read = (list: unknown, source: DryLine['source']) => {
    // A missing or malformed list counts as empty. The index is the position in the full list, so
    // lines skipped below still leave their gap in LineIndex.
    (Array.isArray(list) ? list : []).forEach((l: Record<string, unknown>, index) => {
      const stock = db.stockProducts.find((s) => s.ProductID === l.id);
      if (!stock) return;
      // The unit picked by scan option wins over the product's own unit, and enteredQuantity is
      // read in whichever one applies.
      const option = l.selectedScanOption as Record<string, unknown> | null;
      const symbol = String(option ? option.OptionUnitSymbol : l.productQELUnitSymbol);
      const name = String(option ? option.OptionUnitName : l.productQELUnitName);
      // The base unit itself needs no table entry and gets factor 1. Other symbols are looked up
      // in lower case, so the keys of orderUnits must be lower case. Casings by the case have
      // factor 4, so 3 cases become 12 base units, and an unlisted unit ends up as null.
      const known = symbol.toLowerCase() === stock.BaseUnitSymbol.toLowerCase() ? 1 : stock.orderUnits[symbol.toLowerCase()]?.factor;
      lines.push({
        source,
        index,
        uuid: String(l.orderUUID),
        built: Array.isArray(l.productOrderBuild) && l.productOrderBuild.length > 0,
        stock,
        orderedQty: Number(l.enteredQuantity) || 0,
        orderedUnitName: name,
        orderedUnitSymbol: symbol,
        factor: known ?? null,
      });
    });
  };
  // Products come before add-ons, which fixes the order of the check rows and also which lines get
  // scarce stock first when holding.
  read(order.products, 'Product');
  read(order.productAddOns, 'AddOn');
  return lines;
}

/**
 * Closed holds stay in the same array as history, so sums of held stock must go through this
 * filter.
 */
const active = (db: SimDb) => db.stockReservations.filter((r) => r.Status === 0);
const held = (rows: SimStockReservation[]) => round(rows.reduce((sum, r) => sum + r.OpenQty, 0));

/**
 * Works out one line's figures without changing anything. The full set of lines is passed in only
 * for the product-wide total.
 */
function checkRow(db: SimDb, order: SimOrder, line: DryLine, all: DryLine[]): Record<string, unknown> {
  const s = line.stock;
  const holds = active(db).filter((r) => r.ProductID === s.ProductID);
  const heldThis = held(holds.filter((r) => r.OrderID === order.id));
  // Only other orders' holds reduce what this order can use. Counting its own would make an order
  // look short as soon as its stock had been reserved.
  const heldOthers = held(holds.filter((r) => r.OrderID !== order.id));
  const available = round(s.OnHandQty - heldOthers);
  // A null need means unknown, not zero, and the figures below each handle it separately.
  const need = line.factor === null ? null : round(line.orderedQty * line.factor);
  // Adds up the need over the order's lines for the same product: lines of 4 and 6 base units both
  // report 10. Lines that can't be converted are left out.
  const productNeed = round(all.filter((l) => l.stock === s && l.factor !== null).reduce((sum, l) => sum + l.orderedQty * (l.factor ?? 0), 0));
  const after = need === null ? available : round(available - need);
  // The inner clamp keeps other orders' overdraft out of this line's shortage. With -4 available
  // and 10 needed the line is short by 10; without the clamp it would say 14.
  const short = need === null ? 0 : Math.max(0, round(need - Math.max(0, available)));
  let status = 'OK';
  let message = 'Enough stock.';
  // This must come first, because an unknown need has a shortage of 0 and would otherwise pass as
  // OK.
  if (need === null) {
    status = 'UNRESOLVED';
    message = `Ordered in ${line.orderedUnitSymbol}, which can't be converted to ${s.BaseUnitSymbol}.`;
  } else if (short > EPSILON) {
    status = 'SHORT';
    message = `Short by ${short} ${s.BaseUnitSymbol}.`;
  } else if (s.MinimumLevel > 0 && after < s.MinimumLevel) {
    status = 'BELOW_MINIMUM';
    message = `Stock falls to ${after} ${s.BaseUnitSymbol}, below the minimum of ${s.MinimumLevel} ${s.BaseUnitSymbol}.`;
  }
  return {
    LineSource: line.source,
    LineIndex: line.index,
    OrderLineUUID: line.uuid,
    ProductID: s.ProductID,
    ProductName: s.ProductName,
    ProductCode: s.ProductCode,
    BaseUnitName: s.BaseUnitName,
    BaseUnitSymbol: s.BaseUnitSymbol,
    IsBuilt: line.built,
    NeedQty: need,
    ProductNeedQty: productNeed,
    OnHandQty: s.OnHandQty,
    HeldForThisOrder: heldThis,
    HeldForOtherOrders: heldOthers,
    AvailableForOrder: available,
    ShortQty: short,
    AvailableAfterOrder: after,
    MinimumLevel: s.MinimumLevel,
    MinimumBasis: s.MinimumLevel > 0 ? 'Fixed' : '',
    UsagePerDay: s.UsagePerDay,
    UnconvertedLots: s.UnconvertedLots,
    CheckStatus: status,
    CheckMessage: message,
  };
}

/** A hold in the service's row form, with the product's names and the ordered-unit figures. */
export function reservationRow(db: SimDb, r: SimStockReservation): Record<string, unknown> {
  // The product and order are looked up at read time. If either is gone the hold is still listed,
  // with empty names or order status 0.
  const s = db.stockProducts.find((p) => p.ProductID === r.ProductID);
  const order = db.storeOrders.find((o) => o.id === r.OrderID);
  // Turns base units back into the unit ordered, so 12 casings at factor 4 read as 3. A factor of
  // 0 or less gives null instead of a division by zero.
  const inOrdered = (q: number) => (r.ConversionFactor > 0 ? round(q / r.ConversionFactor) : null);
  return {
    ReservationID: r.ReservationID,
    OrderID: r.OrderID,
    OrderRef: r.OrderRef,
    OrderStatus: order?.orderStatus ?? 0,
    OrderLineUUID: r.OrderLineUUID,
    ProductID: r.ProductID,
    ProductName: s?.ProductName ?? '',
    ProductCode: s?.ProductCode ?? '',
    BaseUnitName: s?.BaseUnitName ?? '',
    BaseUnitSymbol: s?.BaseUnitSymbol ?? '',
    OrderedQty: r.OrderedQty,
    OrderedUnitName: r.OrderedUnitName,
    OrderedUnitSymbol: r.OrderedUnitSymbol,
    ConversionFactor: r.ConversionFactor,
    RequestedQty: r.RequestedQty,
    ReservedQty: r.ReservedQty,
    ConsumedQty: r.ConsumedQty,
    ReleasedQty: r.ReleasedQty,
    OpenQty: r.OpenQty,
    ShortQty: r.ShortQty,
    ReservedOrderedQty: inOrdered(r.ReservedQty),
    OpenOrderedQty: inOrdered(r.OpenQty),
    ShortOrderedQty: inOrdered(r.ShortQty),
    Status: r.Status,
    StatusName: RESERVATION_STATUS_NAMES[r.Status] ?? 'Closed',
    ShipDate: r.ShipDate,
    ExpiresDate: r.ExpiresDate,
    ClosedDate: r.ClosedDate,
    CloseReason: r.CloseReason,
    CreatedBy: r.CreatedBy,
    CreatedDate: r.CreatedDate,
  };
}

/**
 * Includes closed holds, so the reserve and release answers show the order's whole history and not
 * just what changed.
 */
const orderRows = (db: SimDb, orderId: number) => db.stockReservations.filter((r) => r.OrderID === orderId).map((r) => reservationRow(db, r));

/**
 * Holds free stock for every line the order still needs, and records what could not be held.
 * A line already holding tops up; a line in a unit that cannot be converted holds nothing.
 */
export function holdOrderStock(db: SimDb, order: SimOrder, by: string): void {
  // Lines are handled one at a time, and free stock is worked out anew for each, so a second line
  // of the same product sees what the first has just taken.
  for (const line of dryLines(db, order)) {
    if (line.factor === null) continue;
    const need = round(line.orderedQty * line.factor);
    // Only an active hold is topped up. After a release the closed row isn't matched, so reserving
    // again adds a new one.
    const existing = db.stockReservations.find((r) => r.Status === 0 && r.OrderID === order.id && r.OrderLineUUID === line.uuid);
    // Unlike the stock check, this also subtracts the order's own holds, because only extra
    // quantity is being sought.
    const free = round(line.stock.OnHandQty - held(active(db).filter((r) => r.ProductID === line.stock.ProductID)));
    const covered = existing ? existing.OpenQty + existing.ConsumedQty : 0;
    // Takes the smaller of free stock and what is still uncovered, never below 0. With 3 free and
    // 10 needed it holds 3. Reserving casings twice gives 12 - 12 = 0 the second time. If the need
    // has dropped below what is held, the result is also 0 and the hold isn't reduced.
    const hold = Math.max(0, Math.min(Math.max(0, free), round(need - covered)));
    if (existing) {
      existing.OpenQty = round(existing.OpenQty + hold);
      existing.ReservedQty = round(existing.ReservedQty + hold);
      existing.RequestedQty = need;
      // Worked out after OpenQty has grown, so it shows only what is missing after this top-up.
      existing.ShortQty = Math.max(0, round(need - existing.OpenQty - existing.ConsumedQty));
      continue;
    }
    // A row is added even when nothing could be held, so the shortage is on record and a later
    // call can top it up. The expiry is worked out from a date fourteen days ahead, and topping up
    // doesn't move it.
    db.stockReservations.push({
      ReservationID: nextId(db.stockReservations, 'ReservationID'),
      OrderID: order.id,
      OrderRef: String(order.referenceNumber),
      OrderLineUUID: line.uuid,
      ProductID: line.stock.ProductID,
      OrderedQty: line.orderedQty,
      OrderedUnitName: line.orderedUnitName,
      OrderedUnitSymbol: line.orderedUnitSymbol,
      ConversionFactor: line.factor,
      RequestedQty: need,
      ReservedQty: hold,
      ConsumedQty: 0,
      ReleasedQty: 0,
      OpenQty: hold,
      ShortQty: round(need - hold),
      Status: 0,
      ShipDate: (order.shipDate as string | null) ?? null,
      ExpiresDate: simDateTime(at(addDays(new Date(), 14), 0)),
      ClosedDate: null,
      CloseReason: '',
      CreatedBy: by,
      CreatedDate: now(),
    });
  }
}

/** Shipping takes what the order holds out of stock and closes its holds. */
export function consumeOrderStock(db: SimDb, order: SimOrder): void {
  for (const r of db.stockReservations) {
    // Closed holds are skipped, so running this twice for one order doesn't take its stock twice.
    if (r.Status !== 0 || r.OrderID !== order.id) continue;
    const stock = db.stockProducts.find((s) => s.ProductID === r.ProductID);
    // Must run before OpenQty is cleared below, as must the consumed total. Only the held quantity
    // leaves stock; a recorded shortage takes nothing. A hold whose product is no longer found is
    // still closed.
    if (stock) stock.OnHandQty = round(stock.OnHandQty - r.OpenQty);
    r.ConsumedQty = round(r.ConsumedQty + r.OpenQty);
    r.OpenQty = 0;
    r.ShortQty = 0;
    r.Status = 1;
    r.ClosedDate = now();
    r.CloseReason = 'Shipped';
  }
}

function userName(ctx: ProcedureContext): string {
  const user = requireSignedIn(ctx);
  return `${user.FirstName} ${user.LastName}`;
}

/** Reservation rights are the service's to check, whatever the app showed. */
function requireStockRight(ctx: ProcedureContext, edit: boolean): void {
  const user = requireSignedIn(ctx);
  // The edit right also allows viewing, but the view right doesn't allow editing.
  const may = edit ? holdsRight(ctx.db, user, DRY_STORAGE_MENU, 'IsEdit') : holdsRight(ctx.db, user, DRY_STORAGE_MENU, 'IsView') || holdsRight(ctx.db, user, DRY_STORAGE_MENU, 'IsEdit');
  if (!may) throw new SimFault(STOCK_REFUSED, edit ? 'You do not have the right to manage stock reservations.' : 'You do not have the right to view stock reservations.');
}

registerProcedure('dbo.sp_mb_DryStorage_Order_StockCheck', (ctx) => {
  // Being signed in is enough here; no stock right is asked for, unlike in the other three
  // procedures.
  requireSignedIn(ctx);
  onlyKeys(ctx.params, ['orderId']);
  const order = findOrder(ctx.db, orderIdOf(ctx.params));
  const lines = dryLines(ctx.db, order);
  return lines.map((l) => checkRow(ctx.db, order, l, lines));
});

registerProcedure('dbo.sp_mb_DryStorage_Reservation_List', (ctx) => {
  // The right is checked before the parameters, so a user without it gets AUTH-403 even for a
  // malformed request.
  requireStockRight(ctx, false);
  const p = ctx.params;
  onlyKeys(p, ['activeOnly'], ['orderId']);
  // Text must be refused because the string "false" is truthy and would quietly filter to active
  // holds.
  if (typeof p.activeOnly !== 'boolean') bad('"activeOnly" must be true or false');
  // The order isn't looked up, so an unknown id gives an empty list and not SIM-404.
  const orderId = 'orderId' in p ? orderIdOf(p) : null;
  const rows = ctx.db.stockReservations.filter((r) => (orderId === null || r.OrderID === orderId) && (!p.activeOnly || r.Status === 0));
  return rows.map((r) => reservationRow(ctx.db, r));
});

registerProcedure('dbo.sp_mb_DryStorage_Order_Reserve', (ctx) => {
  requireStockRight(ctx, true);
  onlyKeys(ctx.params, ['orderId']);
  const order = findOrder(ctx.db, orderIdOf(ctx.params));
  // Refuses before any hold is written, so a closed order's holds stay as they were.
  if (!isOpen(order)) throw new SimFault('STK-409', 'Stock can only be reserved for an open order.');
  holdOrderStock(ctx.db, order, userName(ctx));
  return orderRows(ctx.db, order.id);
});

registerProcedure('dbo.sp_mb_DryStorage_Reservation_Release', (ctx) => {
  requireStockRight(ctx, true);
  const p = ctx.params;
  onlyKeys(p, ['orderId'], ['reservationId', 'reason']);
  const orderId = orderIdOf(p);
  // Called only for its SIM-404 on an unknown order. The order needn't be open, so holds left on a
  // closed one can still be released.
  findOrder(ctx.db, orderId);
  let reservationId: number | null = null;
  if ('reservationId' in p) {
    // A key that is present must hold a whole number. Sending null is refused and not read as
    // "release everything".
    if (typeof p.reservationId !== 'number' || !Number.isInteger(p.reservationId)) bad('"reservationId" must be a whole number');
    reservationId = p.reservationId;
  }
  // Trimming serves only the test for blank text; the reason is stored as it was sent.
  if ('reason' in p && (typeof p.reason !== 'string' || p.reason.trim() === '')) bad('"reason" must be a non-empty text');
  const reason = typeof p.reason === 'string' ? p.reason : '';
  // The order must match even when a reservationId is given, so the id of another order's hold
  // selects nothing.
  const targets = ctx.db.stockReservations.filter((r) => r.OrderID === orderId && r.Status === 0 && (reservationId === null || r.ReservationID === reservationId));
  // Only a named hold that isn't active is an error. Releasing a whole order with nothing active
  // succeeds and changes nothing.
  if (reservationId !== null && targets.length === 0) throw new SimFault('SIM-404', 'That reservation is not active for this order.');
  for (const r of targets) {
    // Recorded before OpenQty is cleared, or the released quantity would be lost. Stock on hand
    // isn't touched: the quantity becomes free because a closed hold no longer counts as held.
    r.ReleasedQty = round(r.ReleasedQty + r.OpenQty);
    r.OpenQty = 0;
    r.ShortQty = 0;
    r.Status = 2;
    r.ClosedDate = now();
    r.CloseReason = reason;
  }
  return orderRows(ctx.db, orderId);
});
