// The service contract of store orders against a started simulator: the app's own service,
// facade and fulfilment calls, through the real request client, with only the browser's
// network stack replaced by one that trusts the simulator's certificate.
import type { TestSim } from '../../../../sim/testing/sim_client';
import { decodeJsonArray, decodeJsonMap, type JsonMap } from '@/core/json/json_readers';
import { ApiResult } from '@/core/models/api_result';
import { ApiReturnString } from '@/core/models/api_return_string';
import { DateModel } from '@/core/models/date_model';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { BuildCorrectionInfo, OrderService } from '@/features/Orders';
import { OrderListQuery } from '../Model/order_list_query';
import { QelOrderDueType } from '@/features/Orders/Model/qel_order_enums';
import { ProductSearchFacet, QELOrderItemDetailModel, QELOrderSessionModel } from '@/features/Orders/Model/qel_order_item_records';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { QelStoreFacade } from './Facade/qel_store_facade';
import { QelStoresService } from './Service/qel_stores_service';
import { unpack, startContractSim } from '../../../test/contract_sim';

/**
 * Calls the store-order service, the facade and the order service against the simulator and checks
 * both directions of the contract: the procedure and parameter keys that go out, and whether the
 * rows that come back decode into the app's models. Each test starts from data reset to one
 * reference day and acts as the same manager, so dates, creator ids and seeded orders are
 * predictable. Most tests pass their reply through a helper that first insists on status 1 and
 * then decodes the rows. The later groups cover calls the facade answers by itself, the record's
 * round trip and an update's effect on the stored order.
 */
const REFERENCE_DAY = '2026-05-13';
/**
 * Months count from 0 in the Date constructor, so 4 is May. This must remain the same day as
 * REFERENCE_DAY, or the due-date filters and the seeded dates drift apart.
 */
const TODAY = new Date(2026, 4, 13);
const MANAGER_ID = 14;
/**
 * Customer orders (type 2) form one scope with store 0, while type 1 has one scope per store. The
 * position matters: the cancel test takes index 2 as the Kilgarth scope.
 */
const ALL_SCOPES = [
  { CustomerTypeID: 2, ZarurevEzeviStoreID: 0 },
  { CustomerTypeID: 1, ZarurevEzeviStoreID: 1 },
  { CustomerTypeID: 1, ZarurevEzeviStoreID: 2 },
];
const ALL_STATUSES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

const contract = startContractSim();
/**
 * Assigned in beforeAll, so only hooks and tests may use it, not code that runs while the test
 * cases are being collected.
 */
let sim: TestSim;
const facade = new QelStoreFacade(QelStoresService);
const calls = contract.calls;

/**
 * Checks the envelope before decoding, with the service's own message as the failure text, so a
 * refused call shows its reason instead of a puzzling empty or undecodable list.
 */
function rows(result: ApiResult): unknown[] {
  expect(result.QELResposneBase, result.QELResposneBase.Message).toMatchObject({ Status: 1 });
  return decodeJsonArray(result.apiResponse);
}

/**
 * The extra keys are spread last and so override the defaults. The limit of 500 is meant to fetch
 * all orders in one page.
 */
const listParams = (extra: Record<string, unknown> = {}) => ({
  ...OrderListQuery.defaults.toRequestJson(ALL_STATUSES, TODAY),
  paging_page: 1,
  paging_limit: 500,
  ViewScopes: ALL_SCOPES,
  ...extra,
});

async function allOrders(): Promise<QelOrderModel[]> {
  return QelOrderModel.fromJsonList(rows(await QelStoresService.loadOrdersList(listParams())));
}

beforeAll(() => {
  sim = contract.sim;
});

// Needed before each test, since some of them cancel an order, save a new one or overwrite the
// stored table. The manager's ID set here is what later checks expect as LoginID and as the
// creator.
beforeEach(async () => {
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: MANAGER_ID, EmployeeID: '2014' };
  await sim.control('reset', { referenceDay: REFERENCE_DAY });
});

describe('each procedure with exactly its parameter keys', () => {
  const order = () => ({ ...QelOrderModel.empty(), customerTypeId: 1, zarurevEzeviStoreId: 1, shipMethodId: 1 });
  // Each case holds a title, the call, the procedure it must reach and the parameter keys in the
  // order they are sent. The calls are wrapped in functions so that they run inside the test,
  // after the reset, and not while this table is built.
  const cases: [string, () => Promise<unknown>, string, string[]][] = [
    ['order list', () => QelStoresService.loadOrdersList(listParams()), 'dbo.sp_qel_order_list_select', ['SearchKey', 'orderStatusFilter', 'SortBy', 'SortDir', 'OnlyMyOrders', 'paging_page', 'paging_limit', 'ViewScopes']],
    [
      'allowed ship dates',
      () => QelStoresService.loadAllowedOrderShipDates({ OrderInputDate: REFERENCE_DAY, customertypeId: 1, zarurevezevistoreId: 1, shipMethodId: 1, orderTypeId: 0 }),
      'dbo.sp_qel_order_getAllowedShipDate',
      ['OrderInputDate', 'customertypeId', 'zarurevezevistoreId', 'shipMethodId', 'orderTypeId'],
    ],
    ['status counts', () => QelStoresService.loadOrderStatusCounts(), 'dbo.sp_qel_order_status_counts_select', []],
    ['order by id', () => OrderService.qelOrderSelectByID({ ID: 5001 }), 'dbo.sp_qel_order_view_byId', ['ID']],
    ['recent products', () => QelStoresService.qelOrderRecentProductsSelect({ EmployeeID: 11, CustomerTypeID: 1, Limit: 10 }), 'dbo.sp_qel_order_recent_products_select', ['EmployeeID', 'CustomerTypeID', 'Limit']],
    ['store defaults', () => facade.getQELStoreByID(2), 'dbo.sp_mb_qel_stores_selectbyID', ['ID']],
    ['item detail', () => facade.getQELOrderItemDetail(1003, 1, { zarurevEzeviStoreId: 1, shipMethodId: 1 }), 'dbo.sp_mb_qel_item_details_Select', ['ID', 'CustomerTypeID', 'ZarurevEzeviStoreID', 'ShipMethodID', 'OrderTypeID']],
    ['edit info', () => OrderService.qelOrderEditInfo({ OrderID: 5002 }), 'dbo.sp_mb_qel_order_EditInfo', ['OrderID']],
    ['build correction info', () => OrderService.qelOrderBuildCorrectInfo({ OrderID: 5006 }), 'dbo.sp_mb_qel_order_BuildCorrectInfo', ['OrderID']],
    [
      'product search',
      () => QelStoresService.qelProductsListSelect({ paging_page: 1, paging_limit: 20, CustomerTypeID: 1, SearchKey: '', SearchSelectedInventory: ['4'], SelectedCategoryID: 0 }),
      'dbo.sp_mb_qel_orders_searchitems',
      ['paging_page', 'paging_limit', 'CustomerTypeID', 'SearchKey', 'SearchSelectedInventory', 'SelectedCategoryID'],
    ],
    ['search facets', () => QelStoresService.qelProductsFacetCountsSelect({ CustomerTypeID: 1, SearchKey: 'pork' }), 'dbo.sp_mb_qel_orders_searchitems_facets', ['CustomerTypeID', 'SearchKey']],
    ['fresh sausage sheet', () => facade.getFreshSausageSheet(new Date(2026, 4, 1), new Date(2026, 4, 31)), 'dbo.sp_mb_qel_fresh_sausage_sheet', ['FromDate', 'ToDate']],
    ['purchases', () => facade.getProductStorePurchases(new Date(2026, 4, 1), 1003, [1, 2], new Date(2026, 4, 31)), 'dbo.sp_mb_qel_product_store_purchases_select', ['ProductID', 'DateFrom', 'DateTo', 'StoreIDs']],
    ['new order', () => QelStoresService.qelNewOrderSave(QelOrderModel.toJson({ ...order(), products: [QELStoreProductModel.empty()] })), 'dbo.sp_qel_orders_New_Save', Object.keys(QelOrderModel.toJson(QelOrderModel.empty()))],
    // The manager hands orders out; starting one is its assignee's.
    ['order update', () => OrderService.orderUpdate({ UpdateType: 'Assign', OrderID: 5002, EmployeeID: MANAGER_ID }), 'dbo.sp_qel_order_update', ['UpdateType', 'OrderID', 'EmployeeID']],
    ['activity log', () => OrderService.getOrderSessionList({ orderID: 5002, ReferenceNumber: 'x' }), 'dbo.sp_qel_order_session_list_select', ['orderID', 'ReferenceNumber']],
    [
      'comment',
      () => OrderService.orderSessionLogListInsert({ ReferenceNumber: 'x', orderID: 5002, Remarks: 'Call first', sessionTypeID: 3 }),
      'dbo.sp_qel_order_session_log_insert',
      ['ReferenceNumber', 'orderID', 'Remarks', 'sessionTypeID'],
    ],
  ];

  it.each(cases)('%s', async (_name, run, procedure, keys) => {
    const result = await run();
    // Some facade methods return decoded models and have no envelope to inspect; the status is
    // checked only where the result carries one.
    if (result && typeof result === 'object' && 'QELResposneBase' in result) expect((result as ApiResult).QELResposneBase, (result as ApiResult).QELResposneBase.Message).toMatchObject({ Status: 1 });
    const logged = await calls();
    // Comparing the whole log also proves that the call made exactly one request, with no
    // additional lookup beside it.
    expect(logged.map((c) => c.procedure)).toEqual([procedure]);
    const { record, params } = unpack(logged[0]);
    // Arrays are compared in order, so a reordered key fails just as a missing or additional one
    // does.
    expect(Object.keys(params)).toEqual(keys);
    expect(record.LoginID).toBe(MANAGER_ID);
    // Saving a new order and updating one are the audited calls; for the others the test demands
    // that the record is absent, so adding it everywhere would fail too.
    const audited = procedure === 'dbo.sp_qel_orders_New_Save' || procedure === 'dbo.sp_qel_order_update';
    expect('AppVersion' in record, 'carries the audit record').toBe(audited);
  });

  it('sends the new order with the audit record: the app version and no position when location is refused', async () => {
    const saved = rows(await QelStoresService.qelNewOrderSave(QelOrderModel.toJson({ ...order(), products: [QELStoreProductModel.empty()] })));
    const { record, params } = unpack((await calls())[0]);
    // The table above takes the expected keys of a new order from the model itself, so a field
    // dropped from the model would go unnoticed there. The fixed count catches it.
    expect(Object.keys(params)).toHaveLength(46);
    // With no location, the position keys are still sent, holding null, rather than being left
    // out.
    expect(record).toMatchObject({ AppVersion: '1.0.5.123', Latitude: null, Longitude: null, Accuracy: null });
    expect(Object.keys(record).slice(-4)).toEqual(['AppVersion', 'Latitude', 'Longitude', 'Accuracy']);
    const id = (saved[0] as { ID: number }).ID;
    // Reads the order back by the ID from the reply, which shows that it was stored and not merely
    // acknowledged.
    const stored = QelOrderModel.fromJsonList(rows(await OrderService.qelOrderSelectByID({ ID: id })));
    expect(stored[0]).toMatchObject({ id, orderStatus: 1, createdByID: String(MANAGER_ID), zarurevEzeviStoreId: 1 });
  });
});

describe('every seeded row decodes', () => {
  // Three requests for every seeded order, one after the other: slow on a busy machine.
  it('orders, each read whole, with their activity logs and build information', async () => {
    const orders = await allOrders();
    expect(orders.length).toBeGreaterThanOrEqual(60);
    // Equal sets mean that each status from 0 to 9 occurs in the seed and no other does, so the
    // decoding below meets all of them.
    expect(new Set(orders.map((o) => o.orderStatus))).toEqual(new Set(ALL_STATUSES));
    // Each row repeats the total count of the query. Should the seed outgrow the page limit of
    // 500, this fails instead of letting the tests work on a cut list.
    expect(orders.every((o) => o.totalRecordCount === orders.length)).toBe(true);
    for (const o of orders) {
      const [viewed] = QelOrderModel.fromJsonList(rows(await OrderService.qelOrderSelectByID({ ID: o.id })));
      expect(viewed.products.length).toBe(o.itemCount);
      // The result is not kept, because decoding is itself the check: a row that does not fit the
      // model throws. The build information on the next line works the same way.
      QELOrderSessionModel.fromJsonList(rows(await OrderService.getOrderSessionList({ orderID: o.id, ReferenceNumber: o.referenceNumber })));
      BuildCorrectionInfo.fromRow(rows(await OrderService.qelOrderBuildCorrectInfo({ OrderID: o.id }))[0]);
    }
    const shippedShort = orders.filter((o) => o.orderStatus === 5).flatMap((o) => o.products);
    // Adds up the built quantities of each line in status 5 and requires at least one line below
    // what was ordered, for example builds of 4 and 3 against 10. A line without builds counts as
    // 0.
    expect(shippedShort.some((l) => (l.productOrderBuild ?? []).reduce((t, r) => t + r.perUnitQty, 0) < l.enteredQuantity)).toBe(true);
  }, 60_000);

  it('products as search rows, their facets and their item details', async () => {
    const search = (page: number) =>
      QelStoresService.qelProductsListSelect({ paging_page: page, paging_limit: 100, CustomerTypeID: 1, SearchKey: '', SearchSelectedInventory: ['1', '2', '3', '4'], SelectedCategoryID: 0 });
    // Three pages of 100 are read, enough for up to 300 products. With more, the facet total below
    // would exceed the rows read and the test would fail, so a page must then be added here.
    const products = [...QELStoreProductModel.fromJsonList(rows(await search(1))), ...QELStoreProductModel.fromJsonList(rows(await search(2))), ...QELStoreProductModel.fromJsonList(rows(await search(3)))];
    expect(products.length).toBeGreaterThan(180);
    // Set equality works both ways: each expected value must appear among the products, and an
    // unknown one fails. The two checks below follow the same rule.
    expect(new Set(products.map((p) => p.inventoryTypeId))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(products.map((p) => p.isProcessedProduct))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(new Set(products.map((p) => p.productQELUnitSymbol))).toEqual(new Set(['lbs', 'kg', 'pcs', 'case', 'bsk']));
    const facets = ProductSearchFacet.fromJsonList(rows(await QelStoresService.qelProductsFacetCountsSelect({ CustomerTypeID: 1, SearchKey: '' })));
    // The facets are counted by a procedure of their own, so their sum must match the number of
    // rows the search returned for the same empty search key.
    expect(facets.reduce((t, f) => t + f.totalCount, 0)).toBe(products.length);
    for (const p of products) {
      const detail = await facade.getQELOrderItemDetail(p.id, 1, { zarurevEzeviStoreId: 2, shipMethodId: 2 });
      expect(detail.id).toBe(p.id);
      // Writing the detail and reading it again must lose nothing, for each seeded product.
      expect(QELOrderItemDetailModel.fromJson(QELOrderItemDetailModel.toJson(detail))).toEqual(detail);
    }
  });

  it('ship dates, counts, store defaults, purchases and the fresh sausage sheet', async () => {
    const dates = DateModel.fromJsonList(
      rows(await QelStoresService.loadAllowedOrderShipDates({ OrderInputDate: REFERENCE_DAY, customertypeId: 1, zarurevezevistoreId: 2 })),
    );
    // getDay gives 0 for Sunday and 6 for Saturday, so no weekend day may be offered.
    expect(dates.map((d) => d.FullDate!.getDay()).every((wd) => wd !== 0 && wd !== 6)).toBe(true);
    expect(dates[0].FullDate!.getTime()).toBeGreaterThan(TODAY.getTime());
    const counts = rows(await QelStoresService.loadOrderStatusCounts()) as { cnt: number }[];
    // The counts are asked for without any scope, while the list names all three, so the totals
    // agree only if those scopes together cover all the orders counted.
    expect(counts.reduce((t, c) => t + c.cnt, 0)).toBe((await allOrders()).length);
    for (const id of [1, 2]) {
      const [row] = rows(await facade.getQELStoreByID(id));
      // The store row carries its defaults as JSON text inside a field, so it is decoded a second
      // time before the order model can read it.
      const defaults = QelOrderModel.fromJson(decodeJsonMap(ApiReturnString.fromJson(row).jsonReturnString));
      expect(defaults.customerInfo?.companyName).toBe(id === 1 ? 'Tessford' : 'Kilgarth');
    }
    const sheet = await facade.getFreshSausageSheet(new Date(2026, 4, 1), new Date(2026, 4, 31));
    expect(new Set(sheet.items.map((i) => i.unit))).toEqual(new Set(['bsk', 'pc']));
    expect(new Set(sheet.lines.map((l) => l.storeId))).toEqual(new Set([1, 2]));
    // Exactly one cutoff may be flagged as the next one; none or two would fail.
    expect(sheet.cutoffs.filter((c) => c.isNext)).toHaveLength(1);
    // Taking the item from the sheet ensures that it was ordered in this same month, so the
    // purchases asked for below cannot rightly be empty.
    const item = sheet.lines[0].itemId;
    const purchases = await facade.getProductStorePurchases(new Date(2026, 4, 1), item, [1, 2], new Date(2026, 4, 31));
    expect(purchases.length).toBeGreaterThan(0);
    expect((await facade.getFreshSausageUnits()).size).toBe(sheet.items.length);
  });

  it('dates count from the reference day', async () => {
    const dueToday = new OrderListQuery({ dueFilter: QelOrderDueType.today }).toRequestJson(ALL_STATUSES, TODAY);
    const today = QelOrderModel.fromJsonList(rows(await QelStoresService.loadOrdersList({ ...dueToday, paging_page: 1, paging_limit: 100, ViewScopes: ALL_SCOPES })));
    // Checked first because every() is true for an empty list, and the next line would then prove
    // nothing.
    expect(today.length).toBeGreaterThan(0);
    // The app's own due rule is applied to the rows the service chose, so both sides must agree on
    // what today means. Orders with status 5 or higher are accepted whatever that rule says about
    // them.
    expect(today.every((o) => QelOrderDueType.forOrder(TODAY, o.shipDate, o.orderStatus) === QelOrderDueType.today || o.orderStatus >= 5)).toBe(true);
  });
});

describe('the facade without a call', () => {
  it('answers store 0 with its validation envelope and logs nothing', async () => {
    const result = await facade.getQELStoreByID(0);
    expect(result.QELResposneBase).toEqual({ Status: 0, Code: 'VAL-001', Message: 'Validation Error - StoreId connot be zero' });
    // The body is the text of an empty object, not of an empty list, and callers that decode it
    // must expect that.
    expect(result.apiResponse).toBe('{}');
    expect(await calls()).toEqual([]);
  });

  it('checks the product before the stores, and sends nothing for no stores', async () => {
    // Product 0 and an empty store list are both given, so the error shows which check runs first.
    // If the stores were checked first, the call would resolve to an empty list and hide the wrong
    // product.
    await expect(facade.getProductStorePurchases(TODAY, 0, [], TODAY)).rejects.toThrow('Validation Error - Product cannot be zero');
    expect(await facade.getProductStorePurchases(TODAY, 9, [], TODAY)).toEqual([]);
    expect(await calls()).toEqual([]);
  });
});

describe('orders through the record', () => {
  it('a seeded order read, written and read again equals the first read, lines included', async () => {
    // Limited to orders with more than two lines or in status 5, which are the ones with the most
    // nested data to lose.
    for (const o of (await allOrders()).filter((x) => x.products.length > 2 || x.orderStatus === 5)) {
      // Passing through real JSON text matters: it drops undefined fields and turns dates into
      // strings, which a plain object copy would not show.
      const again = QelOrderModel.fromJson(JSON.parse(JSON.stringify(QelOrderModel.toJson(o))));
      expect(again).toEqual(o);
    }
  });

  it('a ship date that is no date fails the record and its list', async () => {
    const stored = (await sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'storeOrders' })).rows;
    // One bad row among the stored orders is enough. The request itself still succeeds, and the
    // error comes from decoding, where it must name the field and not quietly skip the row.
    stored[3].shipDate = 'next Tuesday';
    await sim.control('db', { op: 'set', table: 'storeOrders', rows: stored });
    const result = await QelStoresService.loadOrdersList(listParams());
    expect(() => QelOrderModel.fromJsonList(rows(result))).toThrow(/shipDate/);
  });

  it('an update changes the stored order and its log', async () => {
    // Order 5002 is Tessford's: a Kilgarth scope may not cancel it.
    const scopes = [ALL_SCOPES[2]];
    const update = (o: JsonMap) => OrderService.orderUpdate(o);
    // A refusal arrives as status 0 in the envelope and not as a thrown error, so the status has
    // to be read.
    expect((await update({ UpdateType: 'Cancel', OrderID: 5002, EmployeeID: MANAGER_ID, Reason: 'Duplicate', ViewScopes: scopes })).QELResposneBase.Status).toBe(0);
    const [order] = QelOrderModel.fromJsonList(rows(await OrderService.qelOrderSelectByID({ ID: 5002 })));
    // The scope is built from the order as stored, so the second attempt differs from the refused
    // one only in its scope.
    const own = [{ CustomerTypeID: order.customerTypeId, ZarurevEzeviStoreID: order.zarurevEzeviStoreId }];
    rows(await update({ UpdateType: 'Cancel', OrderID: 5002, EmployeeID: MANAGER_ID, Reason: 'Duplicate', ViewScopes: own }));
    const [after] = QelOrderModel.fromJsonList(rows(await OrderService.qelOrderSelectByID({ ID: 5002 })));
    expect(after.orderStatus).toBe(8);
    const log = QELOrderSessionModel.fromJsonList(rows(await OrderService.getOrderSessionList({ orderID: 5002, ReferenceNumber: after.referenceNumber })));
    // The cancellation must be the last log entry, and the Reason sent with the update comes back
    // as its remarks.
    expect(log.at(-1)).toMatchObject({ sessionTypeID: 2, orderStatus: 8, remarks: 'Duplicate', createdByID: String(MANAGER_ID) });
  });
});
