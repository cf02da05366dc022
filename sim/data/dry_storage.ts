// Dry-storage stock and its holds for open orders. Three orders of their own try the stock
// check: 12 (assigned; one line short of three), 13 (assigned; a line below its minimum and one
// in a unit that cannot be converted) and 14 (assigned; all lines covered). About forty active
// holds over twelve other open orders, and closed ones: consumed, released with a reason, lapsed.
import { addDays } from 'date-fns';
import type { SimMenuRight } from './profiles';
import type { SeedContext } from './sim_db';
import { seedOrders, seedProducts, type SimOrder } from './store_orders';
import { at, productRow, scanOption, simDateTime, uuid, type SimProduct } from './rows';
import { FULFILMENT_VIEW_ORDERS, PLACED_REFERENCE, seedFulfilmentViewOrders } from './fulfilment_order_view';

export interface SimStockProduct {
  ProductID: number;
  ProductName: string;
  ProductCode: string;
  BaseUnitName: string;
  BaseUnitSymbol: string;
  /**
   * Counted in the base unit, as is `MinimumLevel`; amounts ordered in another unit have to be
   * converted first.
   */
  OnHandQty: number;
  MinimumLevel: number;
  UsagePerDay: number;
  UnconvertedLots: number;
  /** Ordered units other than the base unit, lower case, and how many base units one holds. */
  orderUnits: Record<string, { name: string; factor: number }>;
}

/**
 * In the seeds two sums hold: `RequestedQty` is `ReservedQty` plus `ShortQty`, and `ReservedQty`
 * is `OpenQty` plus `ConsumedQty` plus `ReleasedQty`. Only `OrderedQty` is in the ordered unit;
 * the other quantities are in base units.
 */
export interface SimStockReservation {
  ReservationID: number;
  OrderID: number;
  OrderRef: string;
  OrderLineUUID: string;
  ProductID: number;
  OrderedQty: number;
  OrderedUnitName: string;
  OrderedUnitSymbol: string;
  /**
   * Base units in one ordered unit, so `OrderedQty` times this gives `RequestedQty`: 2 cases at 4
   * kg are 8 kg. It is 1 when the order uses the base unit.
   */
  ConversionFactor: number;
  RequestedQty: number;
  ReservedQty: number;
  ConsumedQty: number;
  ReleasedQty: number;
  OpenQty: number;
  ShortQty: number;
  /** 0 active, 1 consumed, 2 released, 3 lapsed. */
  Status: number;
  ShipDate: string | null;
  /**
   * The seeds set it 12 days ahead of today, except for the lapsed hold.
   */
  ExpiresDate: string | null;
  ClosedDate: string | null;
  CloseReason: string;
  CreatedBy: string;
  CreatedDate: string;
}

/**
 * Indexed by `SimStockReservation.Status`, so the order of the names must not change.
 */
export const RESERVATION_STATUS_NAMES = ['Active', 'Consumed', 'Released', 'Expired'] as const;

export const DRY_STORAGE_ORDERS = { oneShort: 12, runningLow: 13, covered: 14 } as const;
export const DRY_STORAGE_MENU = 'INV_STOCK_RESERVATION';

const LITRE = { id: 202307008, name: 'Litre', symbol: 'L' };
const KG = { id: 202307004, name: 'Kilograms', symbol: 'kg' };
const PCS = { id: 202307001, name: 'Pieces', symbol: 'pcs' };

/**
 * Lets most stock rows leave out `orderUnits`; `seedStockProducts` puts an empty record in its
 * place.
 */
type StockSeed = Omit<SimStockProduct, 'orderUnits'> & { orderUnits?: SimStockProduct['orderUnits'] };

const STOCK: StockSeed[] = [
  { ProductID: 8801, ProductName: 'Sugar Cure Mix', ProductCode: 'SP-CURE', BaseUnitName: 'Kilograms', BaseUnitSymbol: 'kg', OnHandQty: 0, MinimumLevel: 0, UsagePerDay: 1.5, UnconvertedLots: 0 },
  { ProductID: 8802, ProductName: 'Natural Hog Casings', ProductCode: 'CS-HOG', BaseUnitName: 'Kilograms', BaseUnitSymbol: 'kg', OnHandQty: 60, MinimumLevel: 10, UsagePerDay: 2, UnconvertedLots: 0, orderUnits: { case: { name: 'Cases', factor: 4 } } },
  { ProductID: 8803, ProductName: 'Vacuum Bags 10x14', ProductCode: 'PK-VB1014', BaseUnitName: 'Pieces', BaseUnitSymbol: 'pcs', OnHandQty: 2000, MinimumLevel: 1000, UsagePerDay: 150, UnconvertedLots: 0 },
  { ProductID: 8804, ProductName: 'Liquid Smoke', ProductCode: 'SP-LSMK', BaseUnitName: 'Litre', BaseUnitSymbol: 'L', OnHandQty: 40, MinimumLevel: 0, UsagePerDay: 0.5, UnconvertedLots: 2 },
  { ProductID: 8805, ProductName: 'Black Pepper Coarse', ProductCode: 'SP-BPEP', BaseUnitName: 'Kilograms', BaseUnitSymbol: 'kg', OnHandQty: 35, MinimumLevel: 5, UsagePerDay: 0.8, UnconvertedLots: 0 },
  { ProductID: 8806, ProductName: 'Collagen Casings 32mm', ProductCode: 'CS-COL32', BaseUnitName: 'Pieces', BaseUnitSymbol: 'pcs', OnHandQty: 900, MinimumLevel: 200, UsagePerDay: 40, UnconvertedLots: 0 },
  { ProductID: 8807, ProductName: 'Butcher Twine', ProductCode: 'PK-TWINE', BaseUnitName: 'Pieces', BaseUnitSymbol: 'pcs', OnHandQty: 60, MinimumLevel: 10, UsagePerDay: 2, UnconvertedLots: 0 },
  { ProductID: 8808, ProductName: 'Foam Trays 2S', ProductCode: 'PK-TR2S', BaseUnitName: 'Pieces', BaseUnitSymbol: 'pcs', OnHandQty: 4000, MinimumLevel: 500, UsagePerDay: 300, UnconvertedLots: 0 },
  { ProductID: 8809, ProductName: 'Curing Salt #1', ProductCode: 'SP-CS1', BaseUnitName: 'Kilograms', BaseUnitSymbol: 'kg', OnHandQty: 25, MinimumLevel: 4, UsagePerDay: 0.4, UnconvertedLots: 0 },
  { ProductID: 8810, ProductName: 'Hickory Smoke Chips', ProductCode: 'SP-HCK', BaseUnitName: 'Kilograms', BaseUnitSymbol: 'kg', OnHandQty: 120, MinimumLevel: 20, UsagePerDay: 3, UnconvertedLots: 1 },
];

/**
 * The empty record comes before the spread, so a row's own `orderUnits` wins. The rows are shallow
 * copies: the `orderUnits` of 8802 is still the object in `STOCK`, and changing it in place would
 * carry over to later calls.
 */
export function seedStockProducts(): SimStockProduct[] {
  return STOCK.map((s) => ({ orderUnits: {}, ...s }));
}

/** The reservation rights: the order managers manage holds, the plant supervisors only see them. */
export function seedStockReservationRights(): SimMenuRight[] {
  const right = (ProfileCode: string, edit: boolean): SimMenuRight => ({
    ProfileCode,
    MenuCode: DRY_STORAGE_MENU,
    MenuCategoryCode: 'INV',
    IsView: true,
    IsCreate: false,
    IsEdit: edit,
    IsDelete: false,
    IsApprove: false,
    IsCancel: false,
    IsReturn: false,
  });
  // Both profiles can view; only the first can edit.
  return [right('STORE_ORDER_MANAGER', true), right('PLANT_SUPERVISOR', false)];
}

const SAM = { id: 2, name: 'Sam Supervisor' };

/**
 * Supplies the many product fields that the stock list does not have. `seedDryStorageOrders` then
 * replaces the id, name, code, unit and scan options.
 */
function catalogueBase(): SimProduct {
  const base = seedProducts().find((p) => p.isEnabled && p.inventoryTypeName === 'Dry Storage');
  if (!base) throw new Error('dry storage seed: no dry-storage product in the catalogue');
  return base;
}

interface DryLine {
  /**
   * The `ProductID` of a row in `STOCK`; the lookup is asserted, so it must exist there.
   */
  stock: number;
  quantity: number;
  /** An ordered unit other than the stock unit. */
  unit?: { id: number; name: string; symbol: string };
  /**
   * Base units in one case. When set, the line gets a scan option of that size and keeps the stock
   * unit, whereas `unit` replaces the unit itself.
   */
  caseOf?: number;
}

/** The three orders of the stock check, made like the placed order of the order screen. */
export function seedDryStorageOrders(ctx: SeedContext): SimOrder[] {
  // The placed order has to be among those of `seedFulfilmentViewOrders`, since the result is
  // asserted and not checked.
  const template = seedFulfilmentViewOrders(ctx).orders.find((o) => o.id === FULFILMENT_VIEW_ORDERS.placed)!;
  const base = catalogueBase();
  const created = at(addDays(ctx.today, -1), 8);
  // Whatever is neither litres nor kilograms counts as pieces, which fits the three units in
  // `STOCK`; a new unit there needs a case here.
  const unitOf = (s: StockSeed) => (s.BaseUnitSymbol === 'L' ? LITRE : s.BaseUnitSymbol === 'kg' ? KG : PCS);
  const line = (orderId: number, n: number, spec: DryLine) => {
    const stock = STOCK.find((s) => s.ProductID === spec.stock)!;
    // Order 12's second line gives "Case (4 kg)" with a quantity of 4, so 3 cases stand for 12 kg.
    const option = spec.caseOf ? scanOption(7300 + n, stock.ProductID, { Name: `Case (${spec.caseOf} ${stock.BaseUnitSymbol})`, unit: 'case', per: 'kg', Quantity: spec.caseOf }) : undefined;
    const product: SimProduct = { ...base, id: stock.ProductID, name: stock.ProductName, productCode: stock.ProductCode, unit: spec.unit ?? unitOf(stock), scanOptions: option ? [option] : [] };
    // The fields after the product row override it; `productOrderBuild` is null because nothing
    // has been built for these orders yet.
    return {
      ...productRow(product, created),
      hasScanOption: option !== undefined,
      selectedScanOptionID: option ? option.ID : 0,
      selectedScanOption: option ?? null,
      enteredQuantity: spec.quantity,
      orderUUID: uuid(orderId, n),
      productOrderBuild: null,
    };
  };
  // Order 12 wants 10 kg of 8801 with none on hand. Order 13 wants 800 of 8803: 2000 on hand less
  // 500 in active holds leaves 700, under the minimum of 1000, while without the holds 1200 would
  // remain. Its second line is in cases, for which 8804 has no factor. Order 14's lines stay above
  // their minimum even with the holds taken off; 8805 keeps 35 - 6 - 2 = 27 kg against 5.
  const specs: { id: number; lines: DryLine[] }[] = [
    { id: DRY_STORAGE_ORDERS.oneShort, lines: [{ stock: 8801, quantity: 10 }, { stock: 8802, quantity: 3, caseOf: 4 }, { stock: 8804, quantity: 2 }] },
    { id: DRY_STORAGE_ORDERS.runningLow, lines: [{ stock: 8803, quantity: 800 }, { stock: 8804, quantity: 2, unit: { id: 202402011, name: 'Cases', symbol: 'case' } }] },
    { id: DRY_STORAGE_ORDERS.covered, lines: [{ stock: 8805, quantity: 2 }, { stock: 8807, quantity: 3 }, { stock: 8810, quantity: 5 }] },
  ];
  return specs.map(({ id, lines }) => {
    const products = lines.map((l, i) => line(id, i + 1, l));
    // A deep copy per order, so that changing nested data in one does not touch the others or the
    // template. The fields below then replace the template's own; id 12 gives the reference
    // "ORD-20251230-0012".
    return {
      ...structuredClone(template),
      id,
      referenceNumber: `ORD-20251230-${String(id).padStart(4, '0')}`,
      codeSequence: String(id).padStart(6, '0'),
      orderStatus: 2,
      fulfillmentStatus: 1,
      products,
      productAddOns: [],
      itemCount: products.length,
      createdDate: simDateTime(created),
      assignedDate: simDateTime(at(created, 10)),
      assignedTo: String(SAM.id),
      assignedToName: SAM.name,
    };
  });
}

/** The open orders that hold stock: the placed order of the order screen and eleven others. */
function holdingOrders(ctx: SeedContext): { id: number; ref: string; shipDate: string | null }[] {
  // Statuses 1 to 4 count as open, and the first eleven are taken in the order of `seedOrders`. A
  // missing ship date becomes null.
  const open = seedOrders(ctx)
    .orders.filter((o) => o.orderStatus >= 1 && o.orderStatus <= 4)
    .slice(0, 11)
    .map((o) => ({ id: o.id, ref: o.referenceNumber, shipDate: (o.shipDate as string | null) ?? null }));
  // The placed order goes first, so index 0 in `seedStockReservations` means this order.
  return [{ id: FULFILMENT_VIEW_ORDERS.placed, ref: PLACED_REFERENCE, shipDate: null }, ...open];
}

export function seedStockReservations(ctx: SeedContext): SimStockReservation[] {
  const orders = holdingOrders(ctx);
  const created = simDateTime(at(addDays(ctx.today, -2), 9));
  const expires = simDateTime(at(addDays(ctx.today, 12), 0));
  const rows: SimStockReservation[] = [];
  // `k` chooses the order and `qty` is the reserved amount in base units. By default the hold is
  // active, fully covered and entirely open; `extra` is spread last and replaces whatever differs,
  // so it has to keep the sums of the quantities right itself.
  const add = (k: number, stock: number, qty: number, extra: Partial<SimStockReservation> = {}) => {
    // Wraps round, so `k` may exceed the number of orders: with twelve orders, k = 12 is the
    // placed order again.
    const order = orders[k % orders.length];
    const s = STOCK.find((p) => p.ProductID === stock)!;
    // The ids and line UUIDs use the row count before the push, so the first hold is 1001 and no
    // two holds of one order share a line UUID.
    rows.push({
      ReservationID: 1000 + rows.length + 1,
      OrderID: order.id,
      OrderRef: order.ref,
      OrderLineUUID: uuid(order.id, 90 + rows.length),
      ProductID: stock,
      OrderedQty: qty,
      OrderedUnitName: s.BaseUnitName,
      OrderedUnitSymbol: s.BaseUnitSymbol,
      ConversionFactor: 1,
      RequestedQty: qty,
      ReservedQty: qty,
      ConsumedQty: 0,
      ReleasedQty: 0,
      OpenQty: qty,
      ShortQty: 0,
      Status: 0,
      ShipDate: order.shipDate,
      ExpiresDate: expires,
      ClosedDate: null,
      CloseReason: '',
      CreatedBy: SAM.name,
      CreatedDate: created,
      ...extra,
    });
  };
  // What order 12's check meets: 4 kg of cure held elsewhere with none on hand, 12 kg of casings
  // over two order lines (ordered by the case of 4 kg).
  add(0, 8801, 4);
  // States the hold in cases and in kilograms at once: 2 cases give an ordered quantity of 2 and 8
  // kg requested, reserved and open. The `qty` passed to `add` beside it should be the same 8. The
  // 4 must agree with the case factor of 8802 in `STOCK`.
  const inCases = (cases: number): Partial<SimStockReservation> => ({ OrderedQty: cases, OrderedUnitName: 'Cases', OrderedUnitSymbol: 'case', ConversionFactor: 4, RequestedQty: cases * 4, ReservedQty: cases * 4, OpenQty: cases * 4 });
  add(1, 8802, 8, inCases(2));
  add(2, 8802, 4, inCases(1));
  // One hold for the bags that could only be partly covered.
  add(3, 8803, 100, { RequestedQty: 150, OrderedQty: 150, ShortQty: 50 });
  // These 36 entries and the four holds above make 40 active ones. The amounts also feed the stock
  // check: four more holds of 100 on 8803 bring its total to 500, which order 13 depends on.
  const spread = [8803, 8803, 8803, 8803, 8804, 8804, 8804, 8804, 8805, 8805, 8805, 8806, 8806, 8806, 8806, 8807, 8807, 8807, 8808, 8808, 8808, 8808, 8809, 8809, 8809, 8810, 8810, 8810, 8810, 8806, 8808, 8805, 8807, 8809, 8810, 8806];
  // Needs a key for each product in `spread`; without one the quantities of that hold would be
  // undefined.
  const qty: Record<number, number> = { 8803: 100, 8804: 2, 8805: 1.5, 8806: 40, 8807: 2, 8808: 150, 8809: 1.25, 8810: 4 };
  // Starts at 4 because the holds above used 0 to 3. With twelve orders the last entry, i = 35,
  // has k = 39 and lands on order 3.
  spread.forEach((stock, i) => add(i + 4, stock, qty[stock]));
  // Closed holds: shipped, released with a reason, lapsed.
  const closed = simDateTime(at(addDays(ctx.today, -1), 16));
  // A closed hold must set `OpenQty` to 0 itself, because `add` would otherwise leave the full
  // amount open.
  add(0, 8805, 2, { Status: 1, ConsumedQty: 2, OpenQty: 0, ClosedDate: closed, CloseReason: 'Shipped' });
  add(0, 8806, 80, { Status: 2, ReleasedQty: 80, OpenQty: 0, ClosedDate: closed, CloseReason: 'Not building until next month' });
  // The expiry is moved back to the closing time, as the default lies 12 days ahead and would not
  // fit a lapsed hold.
  add(5, 8808, 300, { Status: 3, ReleasedQty: 300, OpenQty: 0, ClosedDate: closed, CloseReason: 'Hold lapsed', ExpiresDate: closed });
  // Partly used: 1.5 kg consumed and the remaining 0.5 kg released add up to the 2 kg reserved.
  add(6, 8809, 2, { Status: 1, ConsumedQty: 1.5, ReleasedQty: 0.5, OpenQty: 0, ClosedDate: closed, CloseReason: 'Shipped' });
  // Released with neither a date nor a reason, so `Status` and not `ClosedDate` tells whether a
  // hold is closed.
  add(7, 8804, 3, { Status: 2, ReleasedQty: 3, OpenQty: 0, ClosedDate: null, CloseReason: '' });
  return rows;
}
