// @vitest-environment node
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';

let sim: TestSim;
// Starting the simulator once is enough because the reset before each test restores its data.
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
// Tests below assign orders, replace tables and set failures, so each begins from a fresh seed.
// The reference day is a Wednesday, which the expected ship dates rely on.
beforeEach(() => sim.control('reset', { referenceDay: '2026-05-13' }));

/**
 * The user id the calls are made as; it is also the owner expected on this user's own orders.
 */
const MANAGER = 14;
type Row = Record<string, unknown>;

/**
 * For calls that must succeed: it asserts Status 1, with the service's message shown on failure,
 * and unpacks the JSON text. Tests of refusals use callProcedure directly, since this helper would
 * fail on them.
 */
async function rows<T = Row>(procedure: string, params: object): Promise<T[]> {
  const env = await callProcedure(sim, procedure, params, MANAGER);
  expect(env.QELResposneBase, env.QELResposneBase.Message).toMatchObject({ Status: 1 });
  return JSON.parse(env.apiResponse) as T[];
}

/**
 * Replaces the whole table with the given rows, so a test states everything the table should hold.
 */
const setTable = (table: string, tableRows: unknown[]) => sim.control('db', { op: 'set', table, rows: tableRows });
/**
 * The defaults form a valid store order, customer type 1 with store 1. The extras are spread last
 * and can override them.
 */
const shipDates = (extra: object = {}) =>
  rows<{ FullDate: string; Title: string }>('dbo.sp_qel_order_getAllowedShipDate', { OrderInputDate: '2026-05-13', customertypeId: 1, zarurevezevistoreId: 1, ...extra });

/**
 * The defaults ask for all ten statuses of one store, in a page large enough to hold every match.
 * A test then narrows only what it is about.
 */
const list = (extra: object = {}) =>
  rows<{ id: number; orderStatus: number; customerTypeId: number; zarurevEzeviStoreId: number; shipDate: string; totalRecordCount: number; createdByID: string }>(
    'dbo.sp_qel_order_list_select',
    {
      SearchKey: '',
      orderStatusFilter: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      SortBy: 'createdDate',
      SortDir: 'DESC',
      OnlyMyOrders: false,
      paging_page: 1,
      paging_limit: 100,
      ViewScopes: [{ CustomerTypeID: 1, ZarurevEzeviStoreID: 2 }],
      ...extra,
    },
  );

describe('allowed ship dates', () => {
  it('offer weekdays after the input date, skipping the holiday', async () => {
    const dates = (await shipDates()).map((d) => d.FullDate.slice(0, 10));
    // Thursday and Friday follow the Wednesday, then the weekend is left out and Monday the 18th
    // comes next.
    expect(dates.slice(0, 3)).toEqual(['2026-05-14', '2026-05-15', '2026-05-18']);
    // The 22nd is a Friday, so only the holiday calendar can have removed it.
    expect(dates).not.toContain('2026-05-22');
    // Ten is the count used when no ship date plan is stored.
    expect(dates).toHaveLength(10);
  });

  it.each([
    ['empty', [], ''],
    ['saturdayFirst', ['2026-05-16'], 'Saturday'],
    ['holidayFirst', ['2026-05-22'], 'Plant Holiday'],
  ])('can be shaped: %s', async (kind, first, title) => {
    // The stored plan replaces the default of ten weekdays. A count of 3 includes the special
    // first date.
    await setTable('storeOrderShipDatePlan', [{ kind, count: 3 }]);
    const dates = await shipDates({ shipMethodId: 1, orderTypeId: 0 });
    // Only the leading dates are compared, because the plan fills up with ordinary weekdays after
    // the special one. The 16th is the first Saturday after the input date.
    expect(dates.slice(0, first.length).map((d) => d.FullDate.slice(0, 10))).toEqual(first);
    if (title) expect(dates[0].Title).toBe(title);
  });

  it('refuse a store order without its store and keys the service does not know', async () => {
    // Each of the three calls breaks one rule: a store order with store 0, a date in the wrong
    // format, and an extra "StoreID" key beside otherwise valid values.
    expect((await callProcedure(sim, 'dbo.sp_qel_order_getAllowedShipDate', { OrderInputDate: '2026-05-13', customertypeId: 1, zarurevezevistoreId: 0 }, MANAGER)).QELResposneBase.Status).toBe(0);
    expect((await callProcedure(sim, 'dbo.sp_qel_order_getAllowedShipDate', { OrderInputDate: '13/05/2026', customertypeId: 2, zarurevezevistoreId: 0 }, MANAGER)).QELResposneBase.Status).toBe(0);
    expect((await callProcedure(sim, 'dbo.sp_qel_order_getAllowedShipDate', { OrderInputDate: '2026-05-13', customertypeId: 2, zarurevezevistoreId: 0, StoreID: 1 }, MANAGER)).QELResposneBase.Status).toBe(0);
  });
});

describe('order list', () => {
  it('shows only the orders of the view scopes, with the total on every row', async () => {
    const kilgarth = await list();
    // Twenty of the general orders, two of the fresh sausage sheet and the one that shipped short.
    expect(kilgarth.length).toBe(23);
    // The total on each row counts all matches before paging, so it equals the length of the list
    // here because everything fits on one page.
    expect(kilgarth.every((o) => o.customerTypeId === 1 && o.zarurevEzeviStoreId === 2 && o.totalRecordCount === 23)).toBe(true);
    // No scopes means no orders, not all of them.
    expect(await list({ ViewScopes: [] })).toEqual([]);
  });

  it('pages, sorts, filters by status, ship range and owner', async () => {
    // With 23 matches, the second page of eight holds the ninth to the sixteenth.
    const page2 = await list({ paging_page: 2, paging_limit: 8, SortBy: 'shipDate', SortDir: 'ASC' });
    expect(page2).toHaveLength(8);
    // ISO date texts sort in time order, so a plain text sort is a fair check.
    expect(page2.map((o) => o.shipDate)).toEqual([...page2.map((o) => o.shipDate)].sort());
    // Both ends of the ship range are inclusive, so the same day at both ends selects exactly that
    // day.
    const today = await list({ ShipFrom: '2026-05-13', ShipTo: '2026-05-13', orderStatusFilter: [1, 2, 3, 4] });
    expect(today.every((o) => o.shipDate.startsWith('2026-05-13') && o.orderStatus >= 1 && o.orderStatus <= 4)).toBe(true);
    const mine = await list({ OnlyMyOrders: true });
    // Checked first because the test on every row would also pass on an empty list.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((o) => o.createdByID === String(MANAGER))).toBe(true);
    expect((await callProcedure(sim, 'dbo.sp_qel_order_list_select', { SortBy: 'priority' }, MANAGER)).QELResposneBase.Status).toBe(0);
  });

  it('dates the seed from the reference day set with reset', async () => {
    await sim.control('reset', { referenceDay: '2027-01-04' });
    const dates = new Set((await list()).map((o) => o.shipDate.slice(0, 10)));
    // The seeded orders ship from three days before the reference day to three days after it, so
    // moving the day moves them all. The set removes repeated days before the comparison.
    expect([...dates].sort()).toEqual(['2027-01-01', '2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07']);
    // 30 February matches the date format but is no real day, and the reset must refuse it rather
    // than roll over into March.
    await expect(sim.control('reset', { referenceDay: '2027-02-30' })).rejects.toThrow(/referenceDay/);
  });
});

describe('order update and activity log', () => {
  it('starts building, logs the change and takes a comment', async () => {
    // Only the assignee starts an order: the manager takes it first.
    await rows('dbo.sp_qel_order_update', { UpdateType: 'Assign', OrderID: 5002, EmployeeID: MANAGER });
    // Assigning has put the order in processing order for this user; starting to build then sets
    // status 4, which is read back below.
    await rows('dbo.sp_qel_order_update', { UpdateType: 'StartBuilding', OrderID: 5002, EmployeeID: MANAGER });
    // The surrounding spaces are there on purpose: the stored remark is expected without them.
    await rows('dbo.sp_qel_order_session_log_insert', { ReferenceNumber: 'x', orderID: 5002, Remarks: '  Call first ', sessionTypeID: 3 });
    const [order] = await rows<{ orderStatus: number }>('dbo.sp_qel_order_view_byId', { ID: 5002 });
    expect(order.orderStatus).toBe(4);
    const log = await rows<{ sessionTypeID: number; remarks: string; createdByName: string }>('dbo.sp_qel_order_session_list_select', { orderID: 5002, ReferenceNumber: 'x' });
    // Only the last two entries are compared, since the assignment and the order's earlier history
    // come before them. Type 2 is the status change and type 3 the comment.
    expect(log.slice(-2)).toMatchObject([
      { sessionTypeID: 2, createdByName: 'Mona Manning' },
      { sessionTypeID: 3, remarks: 'Call first' },
    ]);
    // An update type that is not in the table of known kinds is refused before any order is
    // changed.
    expect((await callProcedure(sim, 'dbo.sp_qel_order_update', { UpdateType: 'Explode', OrderID: 5002 }, MANAGER)).QELResposneBase.Status).toBe(0);
  });
});

describe('the fresh sausage sheet and the orders seeded for it', () => {
  type SheetLine = { orderId: number; itemId: number; storeId: number; qty: number; submitted: string; cutoff: string; canEditItems: boolean };
  // The sheet comes as one row whose three columns are JSON texts, each parsed on its own. The
  // wide date range takes in all the orders the tests look for.
  const sheet = async () => {
    const [row] = await rows<{ items: string; lines: string; cutoffs: string }>('dbo.sp_mb_qel_fresh_sausage_sheet', { FromDate: '2026-02-01', ToDate: '2026-08-01' });
    return {
      items: JSON.parse(row.items) as { id: number; name: string; unit: string; minimumTotal: number }[],
      lines: JSON.parse(row.lines) as SheetLine[],
      cutoffs: JSON.parse(row.cutoffs) as { cutoff: string; isNext: boolean; kgtShipDate: string; tfShipDate: string }[],
    };
  };

  it("this morning's cutoff is the next: both stores, one order after it, one item below its minimum", async () => {
    const { items, lines, cutoffs } = await sheet();
    const next = cutoffs.filter((c) => c.isNext);
    // The whole list is compared, so exactly one cutoff may be marked as next. Each store has its
    // own ship date for the same cutoff.
    expect(next).toEqual([{ cutoff: '2026-05-13T10:00:00', isNext: true, kgtShipDate: '2026-05-14', tfShipDate: '2026-05-15' }]);
    const current = lines.filter((l) => l.cutoff === next[0].cutoff);
    expect(new Set(current.map((l) => l.storeId))).toEqual(new Set([1, 2]));
    // Timestamps in one ISO format compare correctly as text. An order submitted exactly at the
    // cutoff counts as after it.
    expect(new Set(current.filter((l) => l.submitted >= l.cutoff).map((l) => l.orderId))).toEqual(new Set([5403]));
    // Adds up each item over both stores for this cutoff. Items nobody ordered have a total of 0
    // and are left out, as they are not below a minimum in the sense meant here.
    const below = items.filter((i) => {
      const total = current.filter((l) => l.itemId === i.id).reduce((t, l) => t + l.qty, 0);
      return total > 0 && total < i.minimumTotal;
    });
    expect(below.map((i) => i.name)).toEqual(['Italian Mild']);
  });

  it('an order the sheet shows editable whose edit window has since closed', async () => {
    const { lines } = await sheet();
    // The sheet judges by order status alone, while the edit check also looks at the closed
    // windows. Order 5402 is where the two differ, and 5401 shows the case where the window is
    // still open.
    expect(lines.find((l) => l.orderId === 5402)?.canEditItems).toBe(true);
    expect(await rows('dbo.sp_mb_qel_order_EditInfo', { OrderID: 5402 })).toEqual([{ CanEditItems: 0 }]);
    expect(await rows('dbo.sp_mb_qel_order_EditInfo', { OrderID: 5401 })).toEqual([{ CanEditItems: 1 }]);
  });

  it('the short-shipped order: shipped, its sausage in full and three lines short', async () => {
    const [order] = await rows<{ orderStatus: number; products: { name: string; enteredQuantity: number; productOrderBuild: { perUnitQty: number }[] }[] }>('dbo.sp_qel_order_view_byId', { ID: 5301 });
    expect(order.orderStatus).toBe(5);
    // Sums the built quantities of each line to set them beside the ordered one. A line with no
    // build rows sums to 0, as the last one does.
    const built = order.products.map((l) => [l.name, l.enteredQuantity, l.productOrderBuild.reduce((t, r) => t + r.perUnitQty, 0)]);
    expect(built).toEqual([
      ['Breakfast Links Portions', 2, 2],
      ['Pork Belly', 10, 8],
      ['Salami', 4, 1],
      ['Hog Casing', 6, 0],
    ]);
  });
});

describe('orders to open in the order view', () => {
  // Eleven orders cover ten statuses, so one status occurs twice; the set comparison below checks
  // coverage, not which order has which status.
  it('has SO-24010 to SO-24020 in every status, each with its timeline oldest first', async () => {
    const statuses: number[] = [];
    for (let id = 24010; id <= 24020; id++) {
      const [order] = await rows<{ referenceNumber: string; orderStatus: number; products: unknown[] }>('dbo.sp_qel_order_view_byId', { ID: id });
      expect(order.referenceNumber).toBe(`SO-${id}`);
      expect(order.products.length).toBeGreaterThan(0);
      statuses.push(order.orderStatus);
    }
    expect(new Set(statuses)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    const log = await rows<{ orderStatus: number; createdDate: string }>('dbo.sp_qel_order_session_list_select', { orderID: 24017, ReferenceNumber: 'SO-24017' });
    // Each entry keeps the status the order had when it was logged, so the log shows the order
    // going to 2 and back to 1. Being at 1 again, it can be edited.
    expect(log.map((e) => e.orderStatus)).toEqual([1, 2, 1]);
    expect(await rows('dbo.sp_mb_qel_order_EditInfo', { OrderID: 24017 })).toEqual([{ CanEditItems: 1 }]);
  });

  it('answers an ignored update Status 1 and changes nothing', async () => {
    // Makes the next update answer success without doing its work, the case an app can only notice
    // by reading the order again.
    await sim.control('fail', { procedure: 'dbo.sp_qel_order_update', kind: 'ignored' });
    await rows('dbo.sp_qel_order_update', { UpdateType: 'Complete', OrderID: 24012, EmployeeID: MANAGER, Reason: '', ViewScopes: [{ CustomerTypeID: 1, ZarurevEzeviStoreID: 1 }] });
    // A completed order would have status 6; the unchanged 2 shows that the success answer had no
    // effect.
    const [order] = await rows<{ orderStatus: number }>('dbo.sp_qel_order_view_byId', { ID: 24012 });
    expect(order.orderStatus).toBe(2);
  });
});

describe('the add-on catalogue', () => {
  // Searches one inventory, passed as a list holding one text. Category 0 stands for all
  // categories.
  const search = (inventory: string, category: number, page = 1, SearchKey = '') =>
    rows<{ id: number; name: string; categoryName: string; prodImageThumbURL: string }>('dbo.sp_mb_qel_orders_searchitems', {
      paging_page: page,
      paging_limit: 20,
      CustomerTypeID: 1,
      SearchKey,
      SearchSelectedInventory: [inventory],
      SelectedCategoryID: category,
    });
  const detail = (ID: number) =>
    rows<{ ScanOptionList: string; InventoryProductInfo: { SupplierName: string; StockQty: number } | null }>('dbo.sp_mb_qel_item_details_Select', { ID, CustomerTypeID: 1, ZarurevEzeviStoreID: 0, ShipMethodID: 0, OrderTypeID: 0 });

  it('adds its own categories to three inventories and leaves dry storage as the ordering screens know it', async () => {
    const facets = await rows<{ inventoryTypeID: number; categoryID: number; categoryName: string; categorySequence: number; totalCount: number }>('dbo.sp_mb_qel_orders_searchitems_facets', { CustomerTypeID: 1, SearchKey: '' });
    // Ids above 120 single out the categories the add-on catalogue brings; each lands in a
    // different inventory with its own sequence and count.
    const own = facets.filter((f) => f.categoryID > 120).map((f) => [f.inventoryTypeID, f.categoryName, f.categorySequence, f.totalCount]);
    expect(own).toEqual([
      [1, 'Marinated', 5, 24],
      [2, 'Ready Meals', 4, 28],
      [3, 'Frozen Prepared', 4, 28],
    ]);
    // Adds up all the categories of inventory 4, which the add-ons must leave at 12 products.
    expect(facets.filter((f) => f.inventoryTypeID === 4).reduce((n, f) => n + f.totalCount, 0)).toBe(12);
    // 28 ready meals: a full first page, then the rest.
    expect((await search('2', 122)).length).toBe(20);
    expect((await search('2', 122, 2)).length).toBe(8);
    // A customer order's ["0"] searches every inventory.
    expect(await search('4', 0, 1, 'teriyaki')).toEqual([]);
    // The same search word finds nothing in inventory 4 but three products across all inventories,
    // returned in name order within their category.
    expect((await search('0', 0, 1, 'teriyaki')).map((h) => h.name)).toEqual(['Teriyaki Beef Strips', 'Teriyaki Beef Strips Catering Tray', 'Teriyaki Beef Strips Family Pack']);
  });

  it('answers details with options, suppliers, an empty stock and no stock record, and pictures present, absent and gone', async () => {
    // The category has 24 products and a page holds 20, so two pages are needed to have them all
    // in the map.
    const hits = [...(await search('1', 121)), ...(await search('1', 121, 2))];
    const byId = new Map(hits.map((h) => [h.id, h]));
    // Product 3000 has a stock record with quantity 0, whereas 3009 below has no record at all.
    // The app must be able to tell these two apart.
    const first = await detail(3000);
    expect(JSON.parse(first[0].ScanOptionList).map((o: { Name: string }) => o.Name)).toEqual(['Case of 12']);
    expect(first[0].InventoryProductInfo).toMatchObject({ SupplierName: 'QEL', StockQty: 0 });
    const prePacked = JSON.parse((await detail(3001))[0].ScanOptionList) as { Name: string; isPrePacked: number; PrePackedQty: number; PerQTYUnitSymbol: string }[];
    // One product can offer both a pre-packed case with a fixed content of 5 and a loose option
    // sold by weight with content 0.
    expect(prePacked.map((o) => [o.Name, o.isPrePacked, o.PrePackedQty, o.PerQTYUnitSymbol])).toEqual([
      ['5 kg per Case', 1, 5, 'case'],
      ['By the kilogram', 0, 0, 'kg'],
    ]);
    expect(JSON.parse((await detail(3002))[0].ScanOptionList)).toEqual([]);
    expect((await detail(3003))[0].InventoryProductInfo?.SupplierName).toBe('Northfield Provisions');
    expect((await detail(3009))[0].InventoryProductInfo).toBeNull();
    // Three picture cases follow: an empty address, an address that answers 404, and one that is
    // served as an image.
    expect(byId.get(3005)?.prodImageThumbURL).toBe('');
    expect((await sim.request(byId.get(3010)!.prodImageThumbURL, { method: 'GET' })).status).toBe(404);
    const picture = await sim.request(byId.get(3000)!.prodImageThumbURL, { method: 'GET' });
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });
});
