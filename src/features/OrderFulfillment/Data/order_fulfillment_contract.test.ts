// The fulfilment contract against a started simulator: the order-update bodies as the app
// builds them, the rights the service checks, the stock, cooler and fulfilment-list calls, and
// the seeded build rows, all through the real request client.
import { decodeJsonArray, type JsonMap } from '@/core/json/json_readers';
import type { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { BRCoolerService } from '@/features/BRCooler';
import { QelStoresService } from '@/features/StoreOrders';
import { OrderService, QelOrderModel, QELStoreProductModel, QelOrderView } from '@/features/Orders';
import { startContractSim, unpack } from '@/test/contract_sim';
import { grantViews } from '@/test/grant_views';
import { BuildCorrectionChange, BuildCorrectionNotify, buildCorrectionRequest } from '@/features/Orders/Model/build_correction';
import { OrderUpdateRequest } from '@/features/Orders/Model/order_update_request';
import { QELBuildProductOrder } from '@/features/Orders/Model/qel_build_product_order';
import { loadProductStockLocations } from './Provider/product_stock_locations_provider';
import { OrderFulfillmentService } from './Service/order_fulfillment_service';

/**
 * One simulator serves the whole suite. `contract.calls()` reads the log of requests that reached
 * it, and `contract.sim.control` resets it, makes a procedure fail or reads its tables. Those
 * control requests do not show up in the log, so tests may use them freely before comparing exact
 * call lists.
 */
const contract = startContractSim();
const MANAGER = 14;
const SUPERVISOR = 2;
const TF_CLERK = 11;
/**
 * Sent as `ViewScopes` by the updates that need them and by `allOrders`, so a seeded order outside
 * these three customer type and store pairs would be missing from the lists read here.
 */
const SCOPES = [
  { CustomerTypeID: 2, ZarurevEzeviStoreID: 0 },
  { CustomerTypeID: 1, ZarurevEzeviStoreID: 1 },
  { CustomerTypeID: 1, ZarurevEzeviStoreID: 2 },
];
/** Seeded: submitted (Tessford), processing and assigned to the supervisor (Tessford), shipped (Kilgarth). */
const SUBMITTED = 5002;
/**
 * Before the update this order is still waiting for its assignee to start it; starting it takes it
 * to status 4. `PROCESSING` is already there, which is why the build updates use that one.
 */
const ASSIGNED = 5013;
const PROCESSING = 5005;
const SHIPPED = 5006;

/**
 * Replaces the session user as a whole. `ID` and `EmployeeID` differ on purpose of the checks:
 * user 14 gets '2014', so a body that took its `EmployeeID` from the user's field of that name,
 * and not from `ID`, would not match the expected 14.
 */
const signIn = (ID: number) => {
  CCommon.currentUser = { ...UserInfoModel.empty(), ID, EmployeeID: String(2000 + ID) };
};
/**
 * 1 means the service did the work and 0 that it refused; a refusal comes back as an ordinary
 * reply, so each test has to look at the status itself.
 */
const status = (r: ApiResult) => r.QELResposneBase.Status;
const send = (body: JsonMap) => OrderService.orderUpdate(body);

/**
 * Answers undefined both when the service refuses the read and when it finds no row, which is how
 * the deletion test sees that an order is gone. Tests that use `!` on the result depend on the
 * seeded order being present.
 */
async function order(id: number): Promise<QelOrderModel | undefined> {
  const reply = await OrderService.qelOrderSelectByID({ ID: id });
  return status(reply) === 1 ? QelOrderModel.fromJsonList(decodeJsonArray(reply.apiResponse))[0] : undefined;
}

/**
 * The logged parameters of the order updates alone, in the order they were sent. Reads made while
 * a body was being built are left out, so the first entry is the first update even when the order
 * was fetched before it.
 */
async function updates(): Promise<Record<string, unknown>[]> {
  return (await contract.calls()).filter((c) => c.procedure === 'dbo.sp_qel_order_update').map((c) => unpack(c).params);
}

/** A line's body for the build update, its first row counted once more. */
function buildBody(orderId: number, line: QELStoreProductModel, employeeId: number): JsonMap {
  // A line without rows gives an empty list. Adding 1 makes the saved rows differ from the seeded
  // ones, so a later read can tell whether the update was stored: 2 per unit is sent as 3.
  const rows = (line.productOrderBuild ?? []).map((r) => QELBuildProductOrder.copyWith(r, { perUnitQty: r.perUnitQty + 1 }));
  return OrderUpdateRequest.productOrderBuildUpdate({ orderId, employeeId, productOrderUUID: line.orderUUID, productOrder: QELStoreProductModel.toJson({ ...line, productOrderBuild: rows }) });
}

beforeEach(async () => {
  // Every test starts as the manager on freshly seeded data with an empty call log. The fixed
  // reference day matters to the date tests: 13 May 2026 lies inside the week of 10 to 16 May that
  // they ask for.
  signIn(MANAGER);
  await contract.sim.control('reset', { referenceDay: '2026-05-13' });
});
// Puts spied functions back so that a replacement made in one test does not last into the next.
// The signed-in user is not a mock; `beforeEach` sets that again.
afterEach(() => vi.restoreAllMocks());

describe('the order-update bodies, one per kind', () => {
  // The reason is padded with spaces so that the check further down, which expects 'Short on
  // stock', proves that the request builders trim it.
  const base = { employeeId: MANAGER, reason: '  Short on stock ', viewScopes: SCOPES };
  // Each case holds the update kind, the user to sign in, a function that builds the body and the
  // keys expected after `UpdateType`, in order. The body has to be a function because some read
  // the order first, which works only once the simulator has been reset and the user signed in.
  const cases: [string, number, () => Promise<JsonMap>, string[]][] = [
    // Only the assignee starts and ships: the seeded orders from status 2 are the supervisor's.
    ['StartBuilding', SUPERVISOR, async () => OrderUpdateRequest.startBuilding({ orderId: ASSIGNED, employeeId: SUPERVISOR }), ['OrderID', 'EmployeeID']],
    ['MarkShipped', SUPERVISOR, async () => OrderUpdateRequest.markShipped({ orderId: PROCESSING, employeeId: SUPERVISOR }), ['OrderID', 'EmployeeID']],
    ['Complete', MANAGER, async () => OrderUpdateRequest.complete({ ...base, orderId: SHIPPED }), ['OrderID', 'EmployeeID', 'Reason', 'ViewScopes']],
    ['Cancel', MANAGER, async () => OrderUpdateRequest.cancel({ ...base, orderId: SUBMITTED }), ['OrderID', 'EmployeeID', 'Reason', 'ViewScopes']],
    ['Delete', MANAGER, async () => OrderUpdateRequest.delete({ ...base, orderId: SUBMITTED, permanent: false }), ['OrderID', 'EmployeeID', 'Reason', 'Permanent', 'ViewScopes']],
    [
      'EditItems',
      MANAGER,
      async () => OrderUpdateRequest.editItems({ orderId: SUBMITTED, employeeId: MANAGER, products: (await order(SUBMITTED))!.products.map(QELStoreProductModel.toJson), viewScopes: SCOPES }),
      ['OrderID', 'EmployeeID', 'products', 'ViewScopes'],
    ],
    ['productOrderBuildUpdate', SUPERVISOR, async () => buildBody(PROCESSING, (await order(PROCESSING))!.products[0], SUPERVISOR), ['OrderID', 'EmployeeID', 'ProductOrderUUID', 'productOrder']],
    ['productAddOnsUpdate', MANAGER, async () => OrderUpdateRequest.productAddOnsUpdate({ orderId: SUBMITTED, employeeId: MANAGER, productAddOns: [] }), ['OrderID', 'EmployeeID', 'productAddOns']],
    ['Assign', MANAGER, async () => OrderUpdateRequest.assign({ orderId: SUBMITTED, assigneeId: SUPERVISOR }), ['OrderID', 'EmployeeID']],
    ['Unassign', MANAGER, async () => OrderUpdateRequest.unassign({ orderId: PROCESSING }), ['OrderID']],
    [
      'CorrectBuild',
      MANAGER,
      async () => {
        // Reads the shipped order's line as it stands, since a correction is stated as a change
        // from the rows already saved.
        const line = (await order(SHIPPED))!.products[0];
        const rows = line.productOrderBuild!.map((r) => QELBuildProductOrder.copyWith(r, { perUnitQty: r.perUnitQty - 1 }));
        // Two changes go in, but the second holds the line's own rows and so corrects nothing.
        // Only the first, with each row one lower, may reach `Lines`, hence the expected length of
        // 1.
        const changes = [new BuildCorrectionChange(line, rows), new BuildCorrectionChange(line, line.productOrderBuild!)];
        return buildCorrectionRequest({ changes, correctionUuid: crypto.randomUUID(), employeeId: MANAGER, notify: BuildCorrectionNotify.inApp, orderId: SHIPPED, reason: ' Recount ', viewScopes: SCOPES });
      },
      ['OrderID', 'EmployeeID', 'CorrectionUUID', 'Reason', 'NotifyMode', 'ViewScopes', 'Lines'],
    ],
  ];

  it.each(cases)('%s', async (kind, user, body, keys) => {
    // The sign-in comes before `body()` runs, so the reads inside it are made as the same user who
    // sends the update.
    signIn(user);
    const result = await send(await body());
    // The service's message is passed as the assertion text, so a failing case shows why the
    // service refused.
    expect(result.QELResposneBase, result.QELResposneBase.Message).toMatchObject({ Status: 1 });
    const [logged] = await updates();
    // Comparing the key arrays checks the order as well as the names: a key that is added, dropped
    // or moved fails the case.
    expect(Object.keys(logged)).toEqual(['UpdateType', ...keys]);
    expect(logged.UpdateType).toBe(kind);
    // Kinds that carry no reason skip this. The others must arrive trimmed, so ' Recount ' is
    // logged as 'Recount'.
    if ('Reason' in logged) expect(logged.Reason).toBe(kind === 'CorrectBuild' ? 'Recount' : 'Short on stock');
    if (kind === 'CorrectBuild') expect(logged.Lines).toHaveLength(1);
  });

  it('assigns the chosen user, not the one signed in, and answers the users', async () => {
    const result = await send(OrderUpdateRequest.assign({ orderId: SUBMITTED, assigneeId: SUPERVISOR }));
    expect(decodeJsonArray(result.apiResponse)).toContainEqual({ ID: SUPERVISOR, FirstName: 'Sam', LastName: expect.any(String) });
    // For an assignment `EmployeeID` carries the assignee, here 2, although user 14 is signed in.
    // In the other kinds it names the user who acts.
    expect((await updates())[0].EmployeeID).toBe(SUPERVISOR);
    // The order was at status 1 and moves to 2. `assignedTo` is text in the model, so the number
    // has to be turned into a string to compare.
    expect(await order(SUBMITTED)).toMatchObject({ assignedTo: String(SUPERVISOR), orderStatus: 2 });
  });

  it('carries the audit record beside the parameters of the order update only', async () => {
    // Both services are merged into one object so that the table below can name an operation of
    // either; on a shared name the one from `OrderService` would win.
    const services = { ...OrderFulfillmentService, ...OrderService };
    const others: [keyof typeof services, JsonMap][] = [
      ['getOrderSessionList', { orderID: SUBMITTED, ReferenceNumber: 'x' }],
      ['getAllOrdersForFulfillment', { paging_page: 1, paging_limit: 30, orderStatusFilter: [1], sortField: 'shipDate', sortDirection: 'ASC' }],
      ['productStockByLocation', { ProductID: 1001 }],
      ['getMyTasksForFulfillment', { paging_page: 1, paging_limit: 30, orderStatusFilter: [1], sortField: 'shipDate', sortDirection: 'ASC' }],
      ['getPagedOrderList', { paging_page: 1, paging_limit: 50, orderStatusFilter: [1], sortField: 'shipDate', sortDirection: 'ASC' }],
      ['getWidgetWSCTotalCounts', { dateWeekStart: '2026-05-10', dateWeekEnd: '2026-05-16' }],
      ['orderSessionLogListInsert', { ReferenceNumber: 'x', orderID: SUBMITTED, Remarks: 'Call first', sessionTypeID: 3 }],
    ];
    // The cast is needed because each operation has its own parameter type, which a call through a
    // union of names cannot satisfy. The operation name is the assertion text, so a failure tells
    // which call was refused.
    for (const [operation, params] of others) expect(status(await (services[operation] as (p: JsonMap) => Promise<ApiResult>)(params)), operation).toBe(1);
    // The reply is not looked at: the request only has to be in the log, which holds it whatever
    // the service answers.
    await send(OrderUpdateRequest.startBuilding({ orderId: SUBMITTED, employeeId: MANAGER }));
    const audit = ['AppVersion', 'Latitude', 'Longitude', 'Accuracy'];
    for (const call of await contract.calls()) {
      const { record, params } = unpack(call);
      expect(audit.filter((k) => k in params), call.procedure).toEqual([]);
      // `filter` keeps the order of `audit`, so the result equals the whole array only when all
      // four keys are present. For any other procedure the record must hold none of them, and the
      // line above wants them out of the parameters everywhere.
      expect(audit.filter((k) => k in record), call.procedure).toEqual(call.procedure === 'dbo.sp_qel_order_update' ? audit : []);
      if (call.procedure === 'dbo.sp_qel_order_update') expect(record.AppVersion).toBe('1.0.5.123');
    }
  });
});

describe('the rights the service checks', () => {
  // These bodies are built for the clerk against an order at status 1. They are functions so that
  // each is made inside its own test.
  it.each([
    ['completing without the manage-admin edit right', TF_CLERK, () => OrderUpdateRequest.complete({ orderId: SUBMITTED, employeeId: TF_CLERK, reason: 'done', viewScopes: SCOPES })],
    ['deleting for good without the manage approve right', TF_CLERK, () => OrderUpdateRequest.delete({ orderId: SUBMITTED, employeeId: TF_CLERK, reason: 'dup', permanent: true, viewScopes: SCOPES })],
    ['correcting a build without the correction right', TF_CLERK, () => buildCorrectionRequest({ changes: [], correctionUuid: crypto.randomUUID(), employeeId: TF_CLERK, notify: BuildCorrectionNotify.none, orderId: SUBMITTED, reason: 'x', viewScopes: SCOPES })],
  ])('refuses %s', async (_name, user, body) => {
    signIn(user);
    const result = await send(body());
    expect(result.QELResposneBase).toMatchObject({ Status: 0, Code: 'AUTH-403' });
    expect(result.QELResposneBase.Message).not.toBe('');
    // Reading the order again proves that the refusal left it alone: it is still at status 1,
    // neither completed nor deleted.
    expect(await order(SUBMITTED)).toMatchObject({ orderStatus: 1 });
  });

  // The manager is still signed in from `beforeEach`, so the first attempt on a plain line must
  // fail and the same rows succeed once the assignee sends them. A line with `isProcessedProduct`
  // 4 is a carcass line and follows the opposite rule.
  it('lets only the assignee record the build of an order being processed, and managers a carcass line', async () => {
    const processing = (await order(PROCESSING))!;
    const plain = processing.products.find((l) => l.isProcessedProduct !== 4)!;
    expect(status(await send(buildBody(PROCESSING, plain, MANAGER)))).toBe(0);
    signIn(SUPERVISOR);
    expect(status(await send(buildBody(PROCESSING, plain, SUPERVISOR)))).toBe(1);
    const saved = (await order(PROCESSING))!.products.find((l) => l.orderUUID === plain.orderUUID)!;
    // `plain` was read before either update, so each saved row has to be exactly one above it,
    // compared in row order.
    expect(saved.productOrderBuild!.map((r) => r.perUnitQty)).toEqual(plain.productOrderBuild!.map((r) => r.perUnitQty + 1));

    // Status 4 is left out so that the carcass line belongs to an order that is not being
    // processed, where the manager's update must still be accepted.
    const carcassOrder = (await allOrders()).find((o) => o.orderStatus !== 4 && o.products.some((l) => l.isProcessedProduct === 4))!;
    const carcass = carcassOrder.products.find((l) => l.isProcessedProduct === 4)!;
    expect(status(await send(buildBody(carcassOrder.id, carcass, SUPERVISOR)))).toBe(0);
    signIn(MANAGER);
    expect(status(await send(buildBody(carcassOrder.id, carcass, MANAGER)))).toBe(1);
  });

  // With `permanent` false the order stays readable at status 9; with `permanent` true it can no
  // longer be read at all. The second delete works on the order already marked, so status 9 does
  // not block removal.
  it('deletes for good with the right, or marks the order deleted', async () => {
    expect(status(await send(OrderUpdateRequest.delete({ orderId: SUBMITTED, employeeId: MANAGER, reason: 'dup', permanent: false, viewScopes: SCOPES })))).toBe(1);
    expect(await order(SUBMITTED)).toMatchObject({ orderStatus: 9 });
    expect(status(await send(OrderUpdateRequest.delete({ orderId: SUBMITTED, employeeId: MANAGER, reason: 'dup', permanent: true, viewScopes: SCOPES })))).toBe(1);
    expect(await order(SUBMITTED)).toBeUndefined();
  });
});

async function allOrders(): Promise<QelOrderModel[]> {
  // Asks for every status from 0 to 9, including the deleted orders at 9, in one page. The limit
  // of 500 has to stay above the number of seeded orders, or the tests that search this list would
  // miss some.
  const params = { SearchKey: '', orderStatusFilter: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], SortBy: 'createdDate', SortDir: 'ASC', OnlyMyOrders: false, paging_page: 1, paging_limit: 500, ViewScopes: SCOPES };
  return QelOrderModel.fromJsonList(decodeJsonArray((await QelStoresService.loadOrdersList(params)).apiResponse));
}

describe('the seeded builds', () => {
  it('read with "unitQuantity": 1 and write the 21 keys back, equal', async () => {
    const orders = await allOrders();
    const rows = orders.flatMap((o) => [...o.products, ...o.productAddOns]).flatMap((l) => l.productOrderBuild ?? []);
    // Guards the checks after it: `every` on an empty list is true, so without a minimum count a
    // seed that lost its builds would still pass.
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.every((r) => r.unitQuantity === 1)).toBe(true);
    // Fetches the stored table directly, past the service and the models, to see the value as it
    // is kept and not as `fromJson` reads it.
    const raw = await contract.sim.control<{ rows: { products: { productOrderBuild: Record<string, unknown>[] | null }[] }[] }>('db', { op: 'get', table: 'storeOrders' });
    // The comma in the searched text ends the number, so 1.5 or 12 would not match.
    expect(JSON.stringify(raw.rows.flatMap((o) => o.products).find((l) => l.productOrderBuild)?.productOrderBuild?.[0])).toContain('"unitQuantity":1,');
    for (const r of rows) {
      const json = QELBuildProductOrder.toJson(r);
      expect(Object.keys(json)).toHaveLength(21);
      // Going through JSON text shows that the row survives a real request body, where undefined
      // keys vanish and dates turn into strings.
      expect(QELBuildProductOrder.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(r);
    }
  });

  it('hold lines of the four kinds, a 12-per-case option, a 5 kg case and weight units', async () => {
    const lines = (await allOrders()).flatMap((o) => o.products);
    // Comparing sets demands each value from 0 to 4 at least once and no other value, however many
    // lines share one.
    expect(new Set(lines.map((l) => l.isProcessedProduct))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(lines.some((l) => l.selectedScanOption?.Quantity === 12)).toBe(true);
    // All three conditions must hold on the same scan option; separate options that meet one each
    // do not count.
    expect(lines.some((l) => l.selectedScanOption?.isPrePacked === 1 && l.selectedScanOption.PrePackedQty === 5 && l.selectedScanOption.OptionUnitSymbol === 'case')).toBe(true);
    expect(['lbs', 'kg'].every((u) => lines.some((l) => l.productQELUnitSymbol === u))).toBe(true);
  });
});

describe('stock, cooler and the fulfilment lists', () => {
  it('reads stock per location in the service order, and asks nothing for product 0', async () => {
    const stock = await contract.sim.control<{ rows: { productId: number; inventoryID: number }[] }>('db', { op: 'get', table: 'productStock' });
    // Finds a product stocked in more than one place: a row whose product already appeared
    // earlier. With product ids 7, 8, 7 the third row's first match is index 0, not 2, so 7 is
    // chosen.
    const twice = stock.rows.find((s, i) => stock.rows.findIndex((t) => t.productId === s.productId) !== i)!.productId;
    expect((await loadProductStockLocations(twice)).map((l) => l.inventoryName).sort()).toEqual(['Cooler A', 'Freezer 1']);
    expect(await loadProductStockLocations(0)).toEqual([]);
    // One logged call for two loads proves that product 0 was answered with an empty list without
    // asking the service.
    expect((await contract.calls()).map((c) => unpack(c).params)).toEqual([{ ProductID: twice }]);
  });

  it('fails the stock read with the service message', async () => {
    // Makes the procedure answer status 0 with this message. The provider turns such a reply into
    // a rejection, unlike the services, which hand the reply back.
    await contract.sim.control('fail', { procedure: 'dbo.sp_mb_of_Product_StockByLocation', kind: 'status0', code: 'EX-500', message: 'Stock is being counted' });
    await expect(loadProductStockLocations(1001)).rejects.toThrow('Stock is being counted');
  });

  it('finds a beef carcass by serial, and other animals by carcass number', async () => {
    const sides = decodeJsonArray((await BRCoolerService.brCoolerSearch({ Serial: 41000, AnimalCategory: 'Beef' })).apiResponse);
    // One serial stands for the whole carcass, so the search answers both of its sides, in side
    // order.
    expect(sides.map((s) => (s as JsonMap).SideNumber)).toEqual([1, 2]);
    const pork = decodeJsonArray((await BRCoolerService.brCoolerSearch({ CarcassNumber: 'P-303' })).apiResponse);
    expect(pork).toMatchObject([{ AnimalCategory: 'Pork', PartCode: 'CCS' }]);
  });

  it('pages the fulfilment lists as orders with their total, and counts the week', async () => {
    const page = { paging_page: 1, paging_limit: 30, orderStatusFilter: [2, 3, 4], sortField: 'shipDate', sortDirection: 'ASC' };
    const all = QelOrderModel.fromJsonList(decodeJsonArray((await OrderFulfillmentService.getAllOrdersForFulfillment({ ...page, assignedToFilter: String(SUPERVISOR) })).apiResponse));
    // Keeps the next check from passing on an empty list.
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((o) => o.assignedTo === String(SUPERVISOR) && [2, 3, 4].includes(o.orderStatus))).toBe(true);
    // The task request names no user, so its rows depend on who is signed in. For the supervisor
    // they must be the same orders, in the same order, as the full list filtered to that assignee.
    signIn(SUPERVISOR);
    const mine = QelOrderModel.fromJsonList(decodeJsonArray((await OrderFulfillmentService.getMyTasksForFulfillment(page)).apiResponse));
    expect(mine.map((o) => o.id)).toEqual(all.map((o) => o.id));
    const day = QelOrderModel.fromJsonList(decodeJsonArray((await OrderFulfillmentService.getPagedOrderList({ ...page, selectedDate: '2026-05-13' })).apiResponse));
    expect(day.every((o) => o.shipDate?.getDate() === 13)).toBe(true);
    const week = decodeJsonArray((await OrderFulfillmentService.getWidgetWSCTotalCounts({ dateWeekStart: '2026-05-10', dateWeekEnd: '2026-05-16' })).apiResponse);
    // Both ends of the range count: 10 to 16 May gives seven rows, and the first carries the start
    // date.
    expect(week).toHaveLength(7);
    expect(week[0]).toMatchObject({ ID: 1, CalendarDate: '2026-05-10T00:00:00', TotalOrders: expect.any(Number) });
    // A sort field the list does not know is refused with status 0; it is not ignored in favour of
    // a default sort.
    expect(status(await OrderFulfillmentService.getAllOrdersForFulfillment({ ...page, sortField: 'password' }))).toBe(0);
  });
});

describe('the open order sends these bodies', () => {
  // Gives requests that are still under way after the view has answered 20 ms to reach the log
  // before it is compared.
  const flush = () => new Promise((r) => setTimeout(r, 20));
  // The session list read is dropped because it is not part of the sequence being checked and
  // would upset the exact comparisons.
  const procedures = async () => (await contract.calls()).map((c) => c.procedure).filter((p) => p !== 'dbo.sp_qel_order_session_list_select');

  it('starts building: the update, then the alert, then the order read again; a refusal does neither', async () => {
    grantViews(['ORM_ORDER_ACCESS_STORE_TF']);
    signIn(SUPERVISOR);
    const view = new QelOrderView();
    expect(status(await view.startBuilding(ASSIGNED))).toBe(1);
    await flush();
    const calls = await contract.calls();
    expect(await procedures()).toEqual(['dbo.sp_qel_order_update', 'dbo.sp_mb_qel_order_status_alert_fire', 'dbo.sp_qel_order_view_byId']);
    expect(unpack(calls.find((c) => c.procedure === 'dbo.sp_mb_qel_order_status_alert_fire')!).params).toMatchObject({ EventCode: 'ORM_ORDER_PROCESSING', OrderID: ASSIGNED });
    // Status 4 comes from reading the order again, so the view shows the service's state after the
    // update.
    expect(view.current.order).toMatchObject({ id: ASSIGNED, orderStatus: 4 });

    // Empties the log and puts the order back, so the list at the end covers the refused attempt
    // alone. The failure is set up after the reset, on the fresh state.
    await contract.sim.control('reset', { referenceDay: '2026-05-13' });
    await contract.sim.control('fail', { procedure: 'dbo.sp_qel_order_update', kind: 'status0', code: 'SP-1', message: 'Order is locked' });
    expect((await view.startBuilding(ASSIGNED)).QELResposneBase).toMatchObject({ Status: 0, Message: 'Order is locked' });
    await flush();
    // A refused update stands alone in the log: no alert is fired for a change that did not
    // happen, and the order is not read again.
    expect(await procedures()).toEqual(['dbo.sp_qel_order_update']);
  });

  it('saves all builds of an order without rows by sending nothing, reads it again and answers none', async () => {
    const view = new QelOrderView();
    await view.loadOrder({ ID: SUBMITTED });
    // Drops the load's own request from the log; the single read expected below is therefore the
    // one made by `saveAllProductBuilds`.
    await contract.sim.control('reset', { referenceDay: '2026-05-13' });
    // Null tells the caller that nothing was sent, as distinct from a reply that succeeded or was
    // refused.
    expect(await view.saveAllProductBuilds()).toBeNull();
    expect(await procedures()).toEqual(['dbo.sp_qel_order_view_byId']);
  });

  it('saves the assignee\'s build of each line with rows, through a refusal, answering the refusal', async () => {
    signIn(SUPERVISOR);
    const view = new QelOrderView();
    await view.loadOrder({ ID: PROCESSING });
    await contract.sim.control('reset', { referenceDay: '2026-05-13' });
    await contract.sim.control('fail', { procedure: 'dbo.sp_qel_order_update', kind: 'status0', code: 'SP-1', message: 'Line is locked' });
    const result = await view.saveAllProductBuilds();
    expect(result?.QELResposneBase).toMatchObject({ Status: 0, Message: 'Line is locked' });
    const sent = await updates();
    // One update per line, in line order, although the service refuses: a refused line does not
    // stop the ones after it.
    expect(sent.map((p) => p.ProductOrderUUID)).toEqual(view.current.order.products.map((l) => l.orderUUID));
    expect(sent.every((p) => Object.keys(p).join() === 'UpdateType,OrderID,EmployeeID,ProductOrderUUID,productOrder' && p.EmployeeID === SUPERVISOR)).toBe(true);
  });

  it('sends empty view scopes for a user without the access rights, and 0 for nobody signed in', async () => {
    grantViews([]);
    const view = new QelOrderView();
    await view.cancelOrder(SUBMITTED, 'x');
    // With nobody signed in the view still sends the update, with 0 as the employee, and does not
    // throw.
    CCommon.currentUser = null;
    await view.markAsShipped(PROCESSING);
    const [cancel, shipped] = await updates();
    // Comparing the JSON text also fixes the key order and shows that `ViewScopes` is sent as an
    // empty array and not left out.
    expect(JSON.stringify(cancel)).toBe(JSON.stringify({ UpdateType: 'Cancel', OrderID: SUBMITTED, EmployeeID: MANAGER, Reason: 'x', ViewScopes: [] }));
    expect(shipped).toEqual({ UpdateType: 'MarkShipped', OrderID: PROCESSING, EmployeeID: 0 });
  });
});
