// Simulated store-order procedures: the order lists and counts, allowed ship dates, the order
// view, the new-order save and the order update with its activity log, the product search and
// facets, item details, store defaults, purchases and the fresh sausage sheet.
import { addDays, isSaturday, isSunday } from 'date-fns';
import { seedAddOnProducts } from '../data/add_on_catalogue';
import { applyBuildCorrection } from '../data/build_correction';
import { holidayDays, sortHolidays } from '../data/holidays';
import { nextId, type SimDb } from '../data/sim_db';
import { seedProducts, type SimOrder } from '../data/store_orders';
import { productRow, productThumbPath, productThumbSvg, simDate, simDateTime, type SimProduct } from '../data/rows';
import { registerEndpoint } from '../endpoints/registry';
import { raw } from '../envelope';
import { SimFault } from '../envelope';
import {
  badParam as bad,
  holdsRight,
  paramBool as bool,
  paramDay as day,
  paramInt as int,
  paramIntList as intList,
  paramKeys as keys,
  paramPaging as paging,
  paramText as text,
  requireSignedIn,
  type Params,
  type RightName,
} from '../procedures/params';
import { registerProcedure, type ProcedureContext } from '../procedures/registry';
import { consumeOrderStock, holdOrderStock } from './dry_storage';
import { checkWorkflowUpdate } from './order_workflow_rights';

/**
 * Shared by every lookup that must find something: orders, order lines, stores and users.
 */
export const NOT_FOUND = 'EX-404';

/**
 * Only a key that is left out means "no limit"; one that is present goes through the date check
 * and can be refused.
 */
function optionalDay(p: Params, key: string): Date | null {
  return p[key] === undefined ? null : day(p, key);
}

interface Scope {
  customerTypeId: number;
  storeId: number;
}

/**
 * Returns the stores and customer types the caller may see. An empty list is valid and matches no
 * order.
 */
function scopes(p: Params): Scope[] {
  const v = p.ViewScopes;
  if (!Array.isArray(v)) bad('"ViewScopes" must be a list');
  return v.map((s: unknown) => {
    if (typeof s !== 'object' || s === null) bad('"ViewScopes" holds objects');
    const o = s as Params;
    return { customerTypeId: int(o, 'CustomerTypeID'), storeId: int(o, 'ZarurevEzeviStoreID') };
  });
}

/**
 * Customer orders, type 2, have no store to compare, so the type alone decides. For a store order
 * both must agree: a scope of type 1 and store 2 matches store 2's orders and not store 1's.
 */
function inScope(o: SimOrder, list: readonly Scope[]): boolean {
  return list.some((s) => s.customerTypeId === o.customerTypeId && (s.customerTypeId === 2 || s.storeId === o.zarurevEzeviStoreId));
}

/**
 * Cuts a date-time down to its day, "2026-05-13T10:00:00" to "2026-05-13". Such texts compare in
 * date order, which the range filters use; a value that is not text becomes empty.
 */
export const dayOf = (dateTime: unknown) => (typeof dateTime === 'string' ? dateTime.slice(0, 10) : '');
/**
 * The reference day set for the simulation wins over the real date. The function after it uses the
 * real clock for timestamps, so the two may lie on different days.
 */
export const today = (db: SimDb) => db.storeOrderClock[0]?.referenceDay ?? simDate(new Date());
const now = () => simDateTime(new Date());

function customerOf(o: SimOrder): string {
  return String(o.customerName ?? o.storeName ?? '');
}

/**
 * The keys of this table are the sort keys the order list accepts, and the refusal message names
 * them, so a new entry here is enough to add one.
 */
export const SORT_VALUES: Record<string, (o: SimOrder) => string | number> = {
  createdDate: (o) => o.createdDate,
  shipDate: (o) => o.shipDate,
  referenceNumber: (o) => o.referenceNumber,
  orderStatus: (o) => o.orderStatus,
  customer: customerOf,
  createdBy: (o) => String(o.createdBy ?? ''),
  itemCount: (o) => Number(o.itemCount),
};

/** A store order, or one of the fulfilment home's week. */
export function orderById(db: SimDb, id: number): SimOrder | undefined {
  // If an id occurred in both tables, the store order would be the one found.
  return db.storeOrders.find((o) => o.id === id) ?? db.calendarOrders.find((o) => o.id === id);
}

/**
 * Throws where orderById gives undefined. It suits updates, which need an order; the order view
 * uses orderById and answers an empty list.
 */
export function findOrder(db: SimDb, id: number): SimOrder {
  const order = orderById(db, id);
  if (!order) throw new SimFault(NOT_FOUND, 'Order not found');
  return order;
}

/**
 * With nobody signed in the id is 0 and the name empty, so logging never fails for lack of a user.
 */
function signedInId(ctx: ProcedureContext): number {
  return ctx.user?.ID ?? 0;
}

function userName(ctx: ProcedureContext): string {
  return ctx.user ? `${ctx.user.FirstName} ${ctx.user.LastName}` : '';
}

/**
 * Copies the order's status at the moment of the call. Callers therefore change the status first
 * and log afterwards; the other way round the entry would show the old status.
 */
function log(ctx: ProcedureContext, order: SimOrder, sessionTypeID: number, remarks: string): void {
  ctx.db.storeOrderSessions.push({
    id: nextId(ctx.db.storeOrderSessions, 'id'),
    ReferenceNumber: order.referenceNumber,
    orderID: order.id,
    sessionTypeID,
    orderStatus: order.orderStatus,
    remarks,
    createdByID: String(signedInId(ctx)),
    createdDate: now(),
    dataJson: '',
    createdByName: userName(ctx),
  });
}

registerProcedure('dbo.sp_qel_order_list_select', ({ params: p, db, user }) => {
  // A list's first request (and every count) names only the statuses, the scope and the page:
  // no search, newest first.
  keys(p, ['orderStatusFilter', 'OnlyMyOrders', 'paging_page', 'paging_limit', 'ViewScopes'], ['SearchKey', 'SortBy', 'SortDir', 'CreatedFrom', 'CreatedTo', 'ShipFrom', 'ShipTo']);
  // An absent search key and an empty one both mean no search. A given one is matched without case
  // against the reference number, customer and creator.
  const search = (p.SearchKey === undefined ? '' : text(p, 'SearchKey')).trim().toLowerCase();
  const statuses = new Set(intList(p, 'orderStatusFilter'));
  const sortBy = p.SortBy === undefined ? 'createdDate' : text(p, 'SortBy');
  // The sort key picks one of a fixed set of comparisons; it never reaches a query as text.
  const sortValue = Object.hasOwn(SORT_VALUES, sortBy) ? SORT_VALUES[sortBy] : bad(`"SortBy" must be one of ${Object.keys(SORT_VALUES).join(', ')}`);
  const dir = p.SortDir === undefined ? 'DESC' : text(p, 'SortDir');
  if (dir !== 'ASC' && dir !== 'DESC') bad('"SortDir" must be ASC or DESC');
  const mine = bool(p, 'OnlyMyOrders');
  // Turns an optional bound into a day text, or null when it is not given, so that the filter can
  // skip it.
  const range = (key: string) => {
    const d = optionalDay(p, key);
    return d ? simDate(d) : null;
  };
  const [createdFrom, createdTo, shipFrom, shipTo] = ['CreatedFrom', 'CreatedTo', 'ShipFrom', 'ShipTo'].map(range);
  const { page, limit } = paging(p);
  const allowed = scopes(p);
  // Filtering builds a new array, which may then be sorted without disturbing the stored orders.
  // Both ends of each date range are inclusive.
  const rows = db.storeOrders.filter(
    (o) =>
      statuses.has(o.orderStatus) &&
      inScope(o, allowed) &&
      (!mine || o.createdByID === String(user?.ID ?? 0)) &&
      (search === '' || [o.referenceNumber, customerOf(o), String(o.createdBy ?? '')].some((t) => t.toLowerCase().includes(search))) &&
      (!createdFrom || dayOf(o.createdDate) >= createdFrom) &&
      (!createdTo || dayOf(o.createdDate) <= createdTo) &&
      (!shipFrom || dayOf(o.shipDate) >= shipFrom) &&
      (!shipTo || dayOf(o.shipDate) <= shipTo),
  );
  // The sign is applied after the id has settled ties, so descending order also reverses orders
  // with equal keys. Ties need a fixed order, or a row could appear on two pages.
  const sign = dir === 'DESC' ? -1 : 1;
  rows.sort((a, b) => {
    const x = sortValue(a);
    const y = sortValue(b);
    return (x < y ? -1 : x > y ? 1 : a.id - b.id) * sign;
  });
  // Each row repeats the number of all matches, counted before paging: 23 matches at a limit of 8
  // give 8 rows that each say 23. A page past the end has no row and so carries no total.
  return rows.slice((page - 1) * limit, page * limit).map((o) => ({ ...o, totalRecordCount: rows.length, TotalRecordCount: rows.length }));
});

registerProcedure('dbo.sp_qel_order_getAllowedShipDate', ({ params: p, db }) => {
  keys(p, ['OrderInputDate', 'customertypeId', 'zarurevezevistoreId'], ['shipMethodId', 'orderTypeId']);
  const input = day(p, 'OrderInputDate');
  const customerType = int(p, 'customertypeId', 1);
  const store = int(p, 'zarurevezevistoreId', 0);
  // Customer type 1 is a store order, and 0 stands for no store.
  if (customerType === 1 && store === 0) bad('A store order needs its store');
  // The two optional ids are checked for validity only; the dates do not depend on them.
  if (p.shipMethodId !== undefined) int(p, 'shipMethodId', 0);
  if (p.orderTypeId !== undefined) int(p, 'orderTypeId', 0);
  // Without a stored plan, ten ordinary weekdays are offered. The other kinds change the answer's
  // beginning, or make it empty.
  const plan = db.storeOrderShipDatePlan[0] ?? { kind: 'weekdays', count: 10 };
  if (plan.kind === 'empty') return [];
  // The holidays are copied before sorting to leave the table alone. The sorted order matters
  // below, where the first match has to be the nearest holiday.
  const calendar = holidayDays(sortHolidays([...db.holidays]));
  const holidays = new Map(calendar.map((h) => [h.date, h.name]));
  const dates: { date: Date; title: string }[] = [];
  if (plan.kind === 'saturdayFirst') {
    // The search begins the day after the input date, so a Saturday as input leads to the Saturday
    // a week later.
    let sat = addDays(input, 1);
    while (!isSaturday(sat)) sat = addDays(sat, 1);
    dates.push({ date: sat, title: 'Saturday' });
  }
  if (plan.kind === 'holidayFirst') {
    const h = calendar.find((x) => x.date > simDate(input));
    // The date is built from its numeric parts because JavaScript reads a bare ISO date as UTC
    // midnight, which can fall on the day before in local time. If no holiday follows, the next
    // day stands in for it.
    dates.push({ date: h ? new Date(+h.date.slice(0, 4), +h.date.slice(5, 7) - 1, +h.date.slice(8, 10)) : addDays(input, 1), title: h?.name ?? 'Holiday' });
  }
  // The special first date counts towards the total. With input 2026-05-13, a count of 3 and a
  // Saturday first, the result is the 16th, then the 14th and 15th, so the list is not in date
  // order.
  for (let d = addDays(input, 1); dates.length < plan.count; d = addDays(d, 1)) {
    if (isSaturday(d) || isSunday(d) || holidays.has(simDate(d))) continue;
    if (dates.some((x) => simDate(x.date) === simDate(d))) continue;
    dates.push({ date: d, title: '' });
  }
  return dates.map(({ date, title }) => ({
    Year: date.getFullYear(),
    Month: date.getMonth() + 1,
    Day: date.getDate(),
    FullDate: simDateTime(date),
    Title: title,
    Description: '',
  }));
});

registerProcedure('dbo.sp_qel_order_status_counts_select', ({ params: p, db }) => {
  keys(p, []);
  const counts = new Map<number, number>();
  for (const o of db.storeOrders) counts.set(o.orderStatus, (counts.get(o.orderStatus) ?? 0) + 1);
  // Sorted by status number. A status that no order has gets no row, so the reader must take a
  // missing one as 0.
  return [...counts].sort(([a], [b]) => a - b).map(([orderStatus, cnt]) => ({ orderStatus, cnt }));
});

registerProcedure('dbo.sp_qel_order_view_byId', ({ params: p, db }) => {
  keys(p, ['ID']);
  const order = orderById(db, int(p, 'ID', 1));
  return order ? [order] : [];
});

registerProcedure('dbo.sp_qel_order_recent_products_select', ({ params: p, db }) => {
  keys(p, ['EmployeeID', 'CustomerTypeID', 'Limit']);
  const employee = String(int(p, 'EmployeeID', 0));
  const customerType = int(p, 'CustomerTypeID', 1);
  const limit = int(p, 'Limit', 1);
  const seen = new Set<number>();
  const lines: Record<string, unknown>[] = [];
  // The caller's own orders of this customer type, newest first, so that the products ordered last
  // fill the limit.
  const recent = db.storeOrders.filter((o) => o.createdByID === employee && o.customerTypeId === customerType).sort((a, b) => (a.createdDate < b.createdDate ? 1 : -1));
  for (const o of recent) {
    for (const line of o.products) {
      const id = line.id as number;
      // A product that appears in several orders is listed once, at its most recent use.
      if (seen.has(id) || lines.length >= limit) continue;
      seen.add(id);
      const product = db.storeOrderProducts.find((x) => x.id === id);
      // A product no longer in the catalogue is passed over without using up a place in the limit.
      if (product) lines.push(productRow(product, new Date()));
    }
  }
  return lines;
});

const ORDER_KEYS = 46;

registerProcedure('dbo.sp_qel_orders_New_Save', (ctx) => {
  const { params: p, db } = ctx;
  // Compares the number of keys, not their names, so adding or removing a field of the order
  // record means changing the constant as well.
  if (Object.keys(p).length !== ORDER_KEYS) bad(`An order record has ${ORDER_KEYS} keys`);
  const customerTypeId = int(p, 'customerTypeId', 1);
  const storeId = int(p, 'zarurevEzeviStoreId', 0);
  if (customerTypeId === 1 && storeId === 0) bad('A store order needs its store');
  if (!Array.isArray(p.products) || p.products.length === 0) bad('An order needs at least one line');
  if (typeof p.shipDate !== 'string') bad('"shipDate" must be a date-time');
  // The new id also feeds the reference number and the code sequence below.
  const id = nextId(db.storeOrders, 'id');
  const created = new Date();
  const store = db.stores.find((s) => s.ID === storeId);
  const info = p.customerInfo as Params | null;
  // The result of the app's last call is no part of the stored order.
  const { bresp: _result, ...fields } = p;
  // The sent fields are spread first so that the service's own id, status, dates and creator
  // replace whatever was sent. The reference number joins the day and the last three digits of the
  // id: id 5404 on 2026-05-13 gives SO-260513-404, and id 7 ends in 007. A customer order takes
  // the company name, or else the first and last name.
  const order: SimOrder = {
    ...(fields as SimOrder),
    id,
    orderStatus: 1,
    fulfillmentStatus: 0,
    itemCount: p.products.length,
    referenceNumber: `SO-${simDate(created).replace(/-/g, '').slice(2)}-${String(id % 1000).padStart(3, '0')}`,
    codeSequence: String(id).padStart(6, '0'),
    createdDate: simDateTime(created),
    createdBy: userName(ctx),
    createdByID: String(signedInId(ctx)),
    createdChannel: String(ctx.request.Channel),
    orderViewSession: null,
    cartAllowedShipDates: [],
    orderSessionList: [],
    customerName: customerTypeId === 2 && info ? String(info.companyName || `${String(info.firstName ?? '')} ${String(info.lastName ?? '')}`.trim()) : null,
    storeName: store ? store.Name : null,
  };
  db.storeOrders.push(order);
  // Comes after the order is complete, because the entry copies its reference number and status 1.
  log(ctx, order, 1, 'Order created');
  return [{ ID: id, ReferenceNumber: order.referenceNumber }];
});

registerProcedure('dbo.sp_mb_qel_stores_selectbyID', ({ params: p, db }) => {
  keys(p, ['ID']);
  // A store that does not exist is an error here, unlike an unknown order or item, which answers
  // no rows.
  const store = db.stores.find((s) => s.ID === int(p, 'ID', 1));
  if (!store) throw new SimFault(NOT_FOUND, 'Store not found');
  const defaults = {
    customerInfo: { isCompany: 1, companyName: store.Name, firstName: store.ContactFirstName, lastName: store.ContactLastName },
    addressAndContactInfoList: [
      { addressTypeID: 1, address1: store.Address, address2: '', city: store.City, state: 'ON', country: 'Canada', zipCode: store.ZipCode, mobileNumber: store.Phone, emailAddress: store.Email },
    ],
    contactPersonsList: [{ firstName: store.ContactFirstName, lastName: store.ContactLastName, mobileNumber: store.Phone, emailAddress: store.Email }],
  };
  // The defaults travel as JSON text in a single column, so the reader has to parse them
  // separately.
  return [{ jsonReturnString: JSON.stringify(defaults) }];
});

function itemDetail(p: SimProduct, db: SimDb, shipMethod: number) {
  const refDay = today(db);
  // A pick-up can leave a day earlier than a truck.
  const lead = Math.max(0, p.leadDays - (shipMethod === 5 ? 1 : 0));
  // Lead time is counted in calendar days from the reference day, without leaving out weekends. A
  // product with 3 lead days picked up (method 5) has lead 2: from 2026-05-13 the nearest date is
  // the 15th and the next the 16th.
  const ref = new Date(+refDay.slice(0, 4), +refDay.slice(5, 7) - 1, +refDay.slice(8, 10));
  // A supplier stored on the product wins; otherwise the inventory type decides.
  const supplier = p.supplierName ?? (p.inventoryTypeId === 4 ? 'Harrow Spice & Pack' : 'QEL');
  // The product's whole stock is shown under one storage column, chosen by inventory type, and the
  // others stay "0.00". Types 1 and 2 both count as cooler. These columns are texts with two
  // decimals, while StockQty is a number.
  const record = {
    ID: p.id,
    Code: p.productCode,
    Name: p.name,
    Description: `${p.categoryName} · ${p.name}`,
    CategoryID: p.categoryId,
    CategoryName: p.categoryName,
    SupplierID: supplier === 'QEL' ? 'QEL' : 'SUP-204',
    // The plant's own products name the plant by its code.
    SupplierName: supplier,
    QELUnitID: p.unit.id,
    QELUnitName: p.unit.name,
    QELUnitSymbol: p.unit.symbol,
    PerUnitCost: 4.5,
    StockQty: p.stockQty,
    CreatedBy: p.createdBy,
    CreatedDate: p.createdDate,
    default_StockUnitID: p.unit.id,
    default_StockUnitPrice: 4.5,
    InventoryLocation: p.inventoryTypeName,
    minStockLevel: 10,
    maxStockLevel: 600,
    Is_inDryStorage: p.inventoryTypeId === 4 ? 1 : 0,
    Is_inFreezer: p.inventoryTypeId === 3 ? 1 : 0,
    Is_inCooler: p.inventoryTypeId === 2 || p.inventoryTypeId === 1 ? 1 : 0,
    Is_inRTE: 0,
    Is_inOthers: 0,
    LeadTimeDaysSupplier: 2,
    LeadTimeDaysProductOverride: p.leadDays,
    ProductStatus: p.isEnabled ? 1 : 0,
    ProductStatusName: p.isEnabled ? 'Active' : 'Inactive',
    StockQTY_NotAssigned: '0.00',
    StockQTY_DryStorage: p.inventoryTypeId === 4 ? p.stockQty.toFixed(2) : '0.00',
    StockQTY_Freezer: p.inventoryTypeId === 3 ? p.stockQty.toFixed(2) : '0.00',
    StockQTY_Cooler: p.inventoryTypeId <= 2 ? p.stockQty.toFixed(2) : '0.00',
    StockQTY_RTE: '0.00',
    StockQTY_Others: '0.00',
    IsProcessedProduct: p.isProcessedProduct,
    ProductionCode: p.productionCode,
  };
  // Only an explicit false removes the stock record; a product that says nothing about it still
  // gets one. The first scan option is preselected, with 0 when there is none.
  return {
    ID: p.id,
    Name: p.name,
    ScanOptionList: JSON.stringify(p.scanOptions),
    InventoryProductInfo: p.hasStockRecord === false ? null : record,
    SelectedScanOptionID: p.scanOptions[0]?.ID ?? 0,
    InventoryTypeID: p.inventoryTypeId,
    CategoryID: p.categoryId,
    ProductTypeID: p.productTypeId,
    ProductCode: p.productCode,
    AnimalCategory: p.animalCategory,
    IsEnabled: p.isEnabled,
    NearestAvailableShipDate: simDate(addDays(ref, lead)),
    NextAvailableShipDate: simDate(addDays(ref, lead + 1)),
    IsProcessedProduct: p.isProcessedProduct,
    ProductionCode: p.productionCode,
  };
}

registerProcedure('dbo.sp_mb_qel_item_details_Select', ({ params: p, db }) => {
  keys(p, ['ID', 'CustomerTypeID', 'ZarurevEzeviStoreID', 'ShipMethodID', 'OrderTypeID']);
  const id = int(p, 'ID', 1);
  // These calls serve only to refuse bad values; their results are not used in the answer.
  int(p, 'CustomerTypeID', 0);
  int(p, 'ZarurevEzeviStoreID', 0);
  int(p, 'OrderTypeID', 0);
  const product = db.storeOrderProducts.find((x) => x.id === id);
  return product ? [itemDetail(product, db, int(p, 'ShipMethodID', 0))] : [];
});

registerProcedure('dbo.sp_mb_qel_order_EditInfo', ({ params: p, db }) => {
  keys(p, ['OrderID']);
  const order = findOrder(db, int(p, 'OrderID', 1));
  // Two conditions must hold: the order is still in status 1 or 2, and its edit window has not
  // been closed. The sausage sheet looks at the status alone, so the answers can differ.
  const open = (order.orderStatus === 1 || order.orderStatus === 2) && !db.storeOrderEditWindowsClosed.some((c) => c.orderId === order.id);
  return [{ CanEditItems: open ? 1 : 0 }];
});

// Runs once, when the module is loaded, from the seed lists and not from the current database.
for (const p of [...seedProducts(), ...seedAddOnProducts()]) {
  // Only a product that points at its own generated picture gets an endpoint. One with no picture,
  // or with another address, is skipped, which lets a picture address answer 404.
  if (p.thumbUrl !== productThumbPath(p.id)) continue;
  // Drawn once outside the handler, so each request sends the same prepared text.
  const svg = productThumbSvg(p);
  registerEndpoint(productThumbPath(p.id), () => raw(200, svg, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600', 'x-content-type-options': 'nosniff' }), { method: 'GET' });
}

// Product search: a screen without a cart sends customer type 0 and, past its first page, no
// inventory list at all; a customer order sends ["0"]. The service then searches every
// inventory type.
function searchInventories(p: Params): string[] | null {
  const inv = p.SearchSelectedInventory;
  if (inv === null) return null;
  if (!Array.isArray(inv) || !inv.every((x) => typeof x === 'string')) bad('"SearchSelectedInventory" must be a list of texts or null');
  // Null tells the search not to filter by inventory. A "0" anywhere in the list has that effect,
  // even beside other types: ["0", "2"] searches everything.
  return inv.includes('0') ? null : inv;
}

/**
 * Shared by the search and its category counts, so both see the same products: enabled ones whose
 * name or code contains the search text. An empty text matches all.
 */
function searchable(db: SimDb, p: Params): SimProduct[] {
  const search = text(p, 'SearchKey').trim().toLowerCase();
  int(p, 'CustomerTypeID', 0);
  return db.storeOrderProducts.filter((x) => x.isEnabled && (search === '' || x.name.toLowerCase().includes(search) || x.productCode.toLowerCase().includes(search)));
}

registerProcedure('dbo.sp_mb_qel_orders_searchitems', ({ params: p, db }) => {
  keys(p, ['paging_page', 'paging_limit', 'CustomerTypeID', 'SearchKey', 'SearchSelectedInventory', 'SelectedCategoryID']);
  const { page, limit } = paging(p);
  const inv = searchInventories(p);
  const category = int(p, 'SelectedCategoryID', 0);
  const matches = searchable(db, p);
  // Inventory types are numbers in the catalogue and texts in the request, hence the conversion.
  // Category 0 means no category filter.
  const rows = matches.filter((x) => (inv === null || inv.includes(String(x.inventoryTypeId))) && (category === 0 || x.categoryId === category));
  // Inventory first, then category, then name, which keeps a category together and makes the pages
  // stable.
  rows.sort((a, b) => a.inventoryTypeSeq - b.inventoryTypeSeq || a.categorySequence - b.categorySequence || a.name.localeCompare(b.name));
  const ref = today(db);
  const refDay = new Date(+ref.slice(0, 4), +ref.slice(5, 7) - 1, +ref.slice(8, 10));
  // Numbers continue across pages: with a limit of 20, the first row of page 2 is number 21. The
  // two totals count all the filtered rows, not just this page, so a heading can show the full
  // count.
  return rows.slice((page - 1) * limit, page * limit).map((x, i) => ({
    ...productRow(x, refDay),
    recordNumber: (page - 1) * limit + i + 1,
    inventoryTotalCount: rows.filter((r) => r.inventoryTypeId === x.inventoryTypeId).length,
    categoryTotalCount: rows.filter((r) => r.categoryId === x.categoryId).length,
  }));
});

registerProcedure('dbo.sp_mb_qel_orders_searchitems_facets', ({ params: p, db }) => {
  keys(p, ['CustomerTypeID', 'SearchKey']);
  // One entry per category. The first product met supplies the category's name, sequence and
  // inventory type, so a category is expected to lie within one inventory.
  const counts = new Map<number, { product: SimProduct; n: number }>();
  for (const x of searchable(db, p)) {
    const c = counts.get(x.categoryId);
    if (c) c.n += 1;
    else counts.set(x.categoryId, { product: x, n: 1 });
  }
  return [...counts.values()].map(({ product, n }) => ({
    inventoryTypeID: product.inventoryTypeId,
    categoryID: product.categoryId,
    categoryName: product.categoryName,
    categorySequence: product.categorySequence,
    totalCount: n,
  }));
});

registerProcedure('dbo.sp_mb_qel_fresh_sausage_sheet', ({ params: p, db }) => {
  keys(p, ['FromDate', 'ToDate']);
  const from = simDate(day(p, 'FromDate'));
  const to = simDate(day(p, 'ToDate'));
  // A product belongs on the sheet when it has a sheet unit; null keeps it off.
  const items = db.storeOrderProducts.filter((x) => x.sheetUnit !== null);
  const itemIds = new Set(items.map((x) => x.id));
  const cutoffs = db.storeOrderSausageCutoffs;
  // One line per order line of a sheet product. Only store orders in the date range count, and
  // statuses 0 and 9 are left out.
  const lines = db.storeOrders
    .filter((o) => o.customerTypeId === 1 && o.orderStatus !== 0 && o.orderStatus !== 9 && dayOf(o.shipDate) >= from && dayOf(o.shipDate) <= to)
    .flatMap((o) =>
      o.products
        .filter((l) => itemIds.has(l.id as number))
        .map((l) => {
          const ship = dayOf(o.shipDate);
          // A line is tied to its cutoff through the ship date, and each cutoff has one ship date
          // for store 2 and another for the other store. Comparing the wrong one would miss the
          // cutoff or find another; with no match the line keeps an empty cutoff.
          const cutoff = cutoffs.find((c) => (o.zarurevEzeviStoreId === 2 ? c.kgtShipDate : c.tfShipDate) === ship);
          return {
            orderId: o.id,
            itemId: l.id,
            storeId: o.zarurevEzeviStoreId,
            shipDate: o.shipDate,
            submitted: o.createdDate,
            qty: l.enteredQuantity,
            referenceNumber: o.referenceNumber,
            orderStatus: o.orderStatus,
            createdById: o.createdByID,
            createdBy: o.createdBy,
            // As the sheet was worked out: a window may close after (the edit check then says so).
            canEditItems: o.orderStatus === 1 || o.orderStatus === 2,
            cutoff: cutoff ? cutoff.cutoff : '',
          };
        }),
    );
  return [
    {
      items: JSON.stringify(items.map((x) => ({ id: x.id, name: x.name, unit: x.sheetUnit, minimumTotal: x.sheetUnit === 'bsk' ? 2 : 6 }))),
      lines: JSON.stringify(lines),
      cutoffs: JSON.stringify(cutoffs),
    },
  ];
});

// A year of store purchases before the reference day: on about a third of the days a store
// orders the product, mostly by the pound and now and then by the kilogram.
const PURCHASE_HISTORY_DAYS = 366;

/**
 * Mixes the three inputs into a repeatable number from 0 up to but not including 1, so the same
 * purchase history comes back on each call without being stored. The unsigned shifts keep the
 * value within 32 bits, and the last division scales it by 2 to the power of 32.
 */
function purchaseNoise(productId: number, dayIndex: number, storeId: number): number {
  let h = (productId * 2654435761 + dayIndex * 40503 + storeId * 97) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 3266489909) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

registerProcedure('dbo.sp_mb_qel_product_store_purchases_select', ({ params: p, db }) => {
  keys(p, ['ProductID', 'DateFrom', 'DateTo', 'StoreIDs']);
  const productId = int(p, 'ProductID', 1);
  const from = day(p, 'DateFrom');
  const to = day(p, 'DateTo');
  const stores = intList(p, 'StoreIDs');
  const ref = today(db);
  const refDay = new Date(+ref.slice(0, 4), +ref.slice(5, 7) - 1, +ref.slice(8, 10));
  const rows: Record<string, unknown>[] = [];
  // An unknown product has no history and gives an empty list; without this the numbers would be
  // made up for any id.
  if (!db.storeOrderProducts.some((x) => x.id === productId)) return rows;
  // Counts down to 0, so the rows come oldest first and end with the reference day itself.
  for (let back = PURCHASE_HISTORY_DAYS; back >= 0; back--) {
    const date = addDays(refDay, -back);
    if (date < from || date > to || isSunday(date)) continue;
    // Store ids sent twice are taken once, so a repeated id cannot double the purchases. Sorting
    // fixes the order of stores within a day.
    for (const storeId of [...new Set(stores)].sort((a, b) => a - b)) {
      const store = db.stores.find((s) => s.ID === storeId);
      if (!store) continue;
      // The number depends on the distance from the reference day, not on the date, so moving the
      // reference day moves the whole pattern with it.
      const r = purchaseNoise(productId, back, storeId);
      // About a third of the values pass. The same number then decides unit, quantity and order
      // count, so these hang together.
      if (r > 0.34) continue;
      const kilograms = r < 0.06;
      // With 0.05 the row is in kilograms, quantity 5 + 8 = 13, from two orders. With 0.123 it is
      // in pounds from one order: 24.68 is rounded to the nearest quarter, 24.75.
      rows.push({
        storeId,
        storeName: store.Name,
        orderDate: `${simDate(date)}T00:00:00`,
        unitName: kilograms ? 'KILOGRAMS' : 'POUNDS',
        unitSymbol: kilograms ? 'kg' : 'lbs',
        quantity: Math.round((5 + r * 160) * 4) / 4,
        orderCount: r < 0.12 ? 2 : 1,
      });
    }
  }
  return rows;
});

/**
 * Update kinds listed here set a status and share one path. A kind not listed is handled by the
 * switch further down.
 */
const STATUS_OF: Record<string, number> = { StartBuilding: 4, MarkShipped: 5, Complete: 6, Cancel: 8, Delete: 9 };
/**
 * Each of these kinds also has "ViewScopes" among its allowed keys. The two tables must stay in
 * step, or the scope check would find no list and refuse the update.
 */
const SCOPED = new Set(['Complete', 'Cancel', 'Delete', 'EditItems', 'CorrectBuild']);

/** Each kind's keys after "UpdateType": the service binds them by name and takes no others. */
const UPDATE_KEYS: Record<string, readonly string[]> = {
  StartBuilding: ['OrderID', 'EmployeeID'],
  MarkShipped: ['OrderID', 'EmployeeID'],
  Complete: ['OrderID', 'EmployeeID', 'Reason', 'ViewScopes'],
  Cancel: ['OrderID', 'EmployeeID', 'Reason', 'ViewScopes'],
  Delete: ['OrderID', 'EmployeeID', 'Reason', 'Permanent', 'ViewScopes'],
  EditItems: ['OrderID', 'EmployeeID', 'products', 'ViewScopes'],
  productOrderBuildUpdate: ['OrderID', 'EmployeeID', 'ProductOrderUUID', 'productOrder'],
  productAddOnsUpdate: ['OrderID', 'EmployeeID', 'productAddOns'],
  Assign: ['OrderID', 'EmployeeID'],
  Unassign: ['OrderID'],
  CorrectBuild: ['OrderID', 'EmployeeID', 'CorrectionUUID', 'Reason', 'NotifyMode', 'ViewScopes', 'Lines'],
};

export const UPDATE_REFUSED = 'AUTH-403';

/** The rights the service checks itself, whatever the app showed. */
function requireRight(ctx: ProcedureContext, menuCode: string, right: RightName, action: string): void {
  // Also refuses when nobody is signed in, before the right itself is looked up.
  if (!holdsRight(ctx.db, requireSignedIn(ctx), menuCode, right)) throw new SimFault(UPDATE_REFUSED, `You do not have the right to ${action}.`);
}

/** The assignee builds while the order is processing; managers may also record carcass lines. */
function requireBuildRight(ctx: ProcedureContext, order: SimOrder, line: Record<string, unknown>): void {
  const user = requireSignedIn(ctx);
  // The order stores its assignee as text, so the user id is converted before comparing.
  if (order.orderStatus === 4 && order.assignedTo === String(user.ID)) return;
  // The second way in does not depend on the order's status or assignee, only on the kind of line
  // and the right. It judges the stored line, so the sent one cannot claim to be of that kind.
  if (line.isProcessedProduct === 4 && holdsRight(ctx.db, user, 'ORF_ORDER_FULLFILLMENT_MANAGERS', 'IsEdit')) return;
  throw new SimFault(UPDATE_REFUSED, 'Only the assignee can record the build of an order being processed.');
}

function lineList(p: Params, key: string): Record<string, unknown>[] {
  // Checks only the shape: every entry must be an object. Arrays are tested separately because
  // they count as objects too.
  const v = p[key];
  if (!Array.isArray(v) || !v.every((l) => typeof l === 'object' && l !== null && !Array.isArray(l))) bad(`"${key}" must be a list of objects`);
  return v as Record<string, unknown>[];
}

registerProcedure('dbo.sp_qel_order_update', (ctx) => {
  const { params: p, db } = ctx;
  const type = text(p, 'UpdateType');
  const expected = UPDATE_KEYS[type];
  if (!expected) bad(`Unknown "UpdateType": ${type}`);
  // The allowed keys depend on the kind of update, so the kind must be known first. "UpdateType"
  // itself is added here, as the table leaves it out.
  keys(p, ['UpdateType', ...expected]);
  const order = findOrder(db, int(p, 'OrderID', 1));
  // Scope, workflow and rights are all checked before the first change, so a refusal here leaves
  // the order as it was.
  if (SCOPED.has(type) && !inScope(order, scopes(p))) throw new SimFault(UPDATE_REFUSED, 'You may not change this order.');
  checkWorkflowUpdate(ctx, type, order, p);
  if (type === 'Complete') requireRight(ctx, 'ORM_ORDER_MANAGE_PAGE_ADMIN', 'IsEdit', 'complete orders');
  if (type === 'CorrectBuild') requireRight(ctx, 'ORF_ORDER_BUILD_CORRECT', 'IsEdit', 'correct builds');
  if (type === 'productAddOnsUpdate') {
    requireRight(ctx, 'ORF_ORDER_FULLFILLMENT_MANAGERS', 'IsEdit', 'change the add-ons of an order');
    // Add-ons can still be changed while the order is being built, status 4, but not once it is
    // shipped or beyond.
    if (order.orderStatus > 4) throw new SimFault(UPDATE_REFUSED, 'Add-ons can no longer be changed on this order.');
  }
  // A permanent delete removes the order together with its log and returns at once. Without the
  // flag, deletion goes on below and only sets status 9, keeping both.
  if (type === 'Delete' && bool(p, 'Permanent')) {
    requireRight(ctx, 'ORM_ORDER_MANAGE_PAGE', 'IsApprove', 'delete orders permanently');
    db.storeOrders = db.storeOrders.filter((o) => o !== order);
    db.storeOrderSessions = db.storeOrderSessions.filter((s) => s.orderID !== order.id);
    return [];
  }
  const status = STATUS_OF[type];
  if (status !== undefined) {
    // Set before the log entry is written, so the entry shows the new status.
    order.orderStatus = status;
    if (status === 5) {
      order.actualShipDate = now();
      order.actualShippedByID = int(p, 'EmployeeID', 0);
    }
    // Starting to build holds the order's dry-storage stock; shipping takes it out of stock.
    if (type === 'StartBuilding') holdOrderStock(db, order, userName(ctx));
    if (type === 'MarkShipped') consumeOrderStock(db, order);
    // A reason that was given becomes the remark; an empty or missing one is replaced by a text
    // such as "Status changed to 5".
    log(ctx, order, 2, typeof p.Reason === 'string' && p.Reason !== '' ? p.Reason : `Status changed to ${status}`);
    return [];
  }
  switch (type) {
    case 'EditItems':
    case 'productAddOnsUpdate': {
      const key = type === 'EditItems' ? 'products' : 'productAddOns';
      // The sent list replaces the stored one as a whole, so lines that are left out are removed.
      order[key] = lineList(p, key);
      // Only products are counted; add-ons do not change the number, even when they were the ones
      // edited.
      order.itemCount = order.products.length;
      log(ctx, order, 2, type === 'EditItems' ? 'Items edited' : 'Add-ons changed');
      return [];
    }
    case 'productOrderBuildUpdate': {
      const uuid = text(p, 'ProductOrderUUID');
      const line = p.productOrder;
      if (typeof line !== 'object' || line === null || Array.isArray(line)) bad('"productOrder" must be an object');
      // A line is found by its UUID among products and add-ons alike. It is looked up before the
      // right is checked, since the right depends on the stored line.
      const stored = [...order.products, ...order.productAddOns].find((l) => l.orderUUID === uuid);
      if (!stored) throw new SimFault(NOT_FOUND, 'Order line not found');
      requireBuildRight(ctx, order, stored);
      // Missing build rows become null, which clears the recorded build of the line.
      const rows = (line as Params).productOrderBuild ?? null;
      if (rows !== null && !Array.isArray(rows)) bad('"productOrder.productOrderBuild" must be a list');
      // Only the build rows are taken from the request; the line's other fields stay as stored.
      // Running it over both lists is harmless, since lines with another UUID are passed through
      // unchanged.
      const replace = (list: Record<string, unknown>[]) => list.map((l) => (l.orderUUID === uuid ? { ...l, productOrderBuild: rows } : l));
      order.products = replace(order.products);
      order.productAddOns = replace(order.productAddOns);
      return [];
    }
    case 'CorrectBuild': {
      const lines = lineList(p, 'Lines');
      // All lines are checked before the correction is applied, so a malformed last line cannot
      // leave the earlier ones corrected.
      for (const l of lines) {
        if (typeof l.ProductOrderUUID !== 'string') bad('"Lines[].ProductOrderUUID" must be a text');
        if (!Array.isArray(l.productOrderBuild)) bad('"Lines[].productOrderBuild" must be a list');
      }
      // Gives the UUIDs it could not find; any of them ends the update with an error, and the log
      // entry is written only when none is missing.
      const missing = applyBuildCorrection(db, order, lines);
      if (missing.length > 0) throw new SimFault(NOT_FOUND, `Order line not found: ${missing.join(', ')}`);
      log(ctx, order, 2, `Build corrected: ${text(p, 'Reason')}`);
      return [];
    }
    case 'Assign': {
      const assignee = db.users.find((u) => u.ID === int(p, 'EmployeeID', 1));
      if (!assignee) throw new SimFault(NOT_FOUND, 'User not found');
      // An order in status 2 goes to 3 when it is assigned again; from any other status it goes to
      // 2.
      order.orderStatus = order.orderStatus === 2 ? 3 : 2;
      order.assignedTo = String(assignee.ID);
      order.assignedToName = `${assignee.FirstName} ${assignee.LastName}`;
      order.assignedDate = now();
      log(ctx, order, 2, `Assigned to ${order.assignedToName}`);
      // Answers the enabled users, not the order, so the caller has to read the order again to see
      // the change.
      return db.users.filter((u) => u.IsEnabled).map((u) => ({ ID: u.ID, FirstName: u.FirstName, LastName: u.LastName }));
    }
    // Unassigning is the only known kind left at this point. A new kind added to the key table
    // without a status or a case of its own would land here and unassign the order.
    default: // Unassign
      order.assignedTo = '';
      order.assignedToName = '';
      order.assignedDate = null;
      order.orderStatus = 1;
      log(ctx, order, 2, 'Unassigned');
      return [];
  }
});

registerProcedure('dbo.sp_qel_order_session_list_select', ({ params: p, db }) => {
  keys(p, ['orderID', 'ReferenceNumber']);
  const id = int(p, 'orderID', 1);
  // Oldest first. The reference number must be sent, but the entries are chosen by order id alone.
  return db.storeOrderSessions.filter((s) => s.orderID === id).sort((a, b) => (a.createdDate < b.createdDate ? -1 : 1));
});

registerProcedure('dbo.sp_qel_order_session_log_insert', (ctx) => {
  const p = ctx.params;
  keys(p, ['ReferenceNumber', 'orderID', 'Remarks', 'sessionTypeID']);
  const order = findOrder(ctx.db, int(p, 'orderID', 1));
  // Types 1 and 2 are written by the service itself for creation and changes, so a caller may add
  // only type 3.
  if (int(p, 'sessionTypeID', 1) !== 3) bad('Only comments are logged here');
  const remarks = text(p, 'Remarks').trim();
  // Tested after trimming, so a comment of nothing but spaces is refused as well.
  if (remarks === '') bad('A comment cannot be empty');
  log(ctx, order, 3, remarks);
  return [];
});
