/*
 * Drives the open-order state and its actions against scripted services that record what they are
 * sent, and also checks opening an order and comparing two lists of order lines. A test queues
 * replies by call name, runs an action, then checks the recorded calls, the returned result and
 * the state left behind. The recorded order matters as much as the content, because an accepted
 * action is expected to send its update, start any alert and only then read the order again. Where
 * nothing is queued, a default success answers.
 */
import { createStore } from 'jotai';
import { sentParams } from '@/core/api/testing/text_procedures';
import { ApiResult } from '@/core/models/api_result';
import { BuildCorrectionChange, BuildCorrectionNotify } from '../Model/build_correction';
import { QELBuildProductOrder } from '../Model/qel_build_product_order';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { diffOrderLines } from '@/features/StoreOrders/Utils/diff_order_lines';
import { EditingOrder } from '@/features/StoreOrders/Data/Provider/editing_order_provider';
import { openOrder } from './open_order';
import { ORDER_LOAD_ERROR_MESSAGE, QelOrderView, type OrderViewFulfillmentCalls, type OrderViewReadCalls } from './qel_order_view_provider';

/**
 * The rows travel as JSON text because the order code decodes apiResponse itself. The empty result
 * counts as a success here: tests that receive this reply expect Status 1.
 */
const ok = (rows: unknown = []) => ({ ...ApiResult.empty(), apiResponse: JSON.stringify(rows) });
/**
 * A refusal carries Status 0 with the given code and message, which is the non-success branch of
 * the update methods.
 */
const refused = (message = 'Order is locked') => ApiResult.failure('SP-1', message);
/**
 * Replaces the whole status block, so a test can pick a Status that neither helper above gives,
 * with the recognisable texts C and M.
 */
const status = (s: number) => ({ ...ApiResult.empty(), QELResposneBase: { Status: s, Code: 'C', Message: 'M' } });

/**
 * A scan of 0 means a line without scan options, while scan 3 sets both the flag and the selected
 * option. A null build and an empty one are kept apart here, though a save of all lines skips
 * both.
 */
const row = (uuid: string, { scan = 0, qty = 1, build = null as QELBuildProductOrder[] | null } = {}): QELStoreProductModel => ({
  ...QELStoreProductModel.empty(),
  orderUUID: uuid,
  hasScanOption: scan > 0,
  selectedScanOptionID: scan,
  enteredQuantity: qty,
  productOrderBuild: build,
});
const buildRow = (uuid: string) => ({ ...QELBuildProductOrder.empty(), uuid });
/**
 * Goes through toJson so the scripted view answers in the shape the model reads back. The
 * reference number follows the id: 7 becomes SO-7.
 */
const orderRow = (id: number, products: QELStoreProductModel[] = [], productAddOns: QELStoreProductModel[] = []) =>
  QelOrderModel.toJson({ ...QelOrderModel.empty(), id, referenceNumber: `SO-${id}`, products, productAddOns });

const U1 = row('u1');
const comment = (orderID: number) => ({ ReferenceNumber: `SO-${orderID}`, orderID, Remarks: 'Call first', sessionTypeID: 3 });
const SCOPES = [{ CustomerTypeID: 1, ZarurevEzeviStoreID: 1 }];

/** Services that log every call (procedure and parameters) and answer from queues, the view by default. */
function harness({ view = [orderRow(7)] as unknown[], alertFails = false } = {}) {
  // Service calls and alerts share this one list, which is what lets a test check their order
  // relative to each other.
  const log: { call: string; params: Record<string, unknown> }[] = [];
  const answers: Record<string, (ApiResult | (() => Promise<ApiResult>))[]> = {};
  // The call is logged before its reply is chosen, so a call still waiting for an answer is
  // already visible. Each queued reply is used once. A function in the queue lets a test hold the
  // reply back or reject it, and an empty queue gives the fallback.
  const answer = (call: string, fallback: ApiResult) => async (sent: object) => {
    log.push({ call, params: sentParams(sent) });
    const next = answers[call]?.shift();
    return typeof next === 'function' ? next() : (next ?? fallback);
  };
  const stores = {
    qelOrderSelectByID: answer('view', ok(view)),
    qelOrderEditInfo: answer('editInfo', ok([])),
    qelOrderBuildCorrectInfo: answer('correctInfo', ok([])),
  } as OrderViewReadCalls;
  const fulfillment: OrderViewFulfillmentCalls = {
    orderUpdate: answer('update', ok()),
    getOrderSessionList: answer('log', ok([])),
    orderSessionLogListInsert: answer('comment', ok()),
  };
  const alerts: unknown[][] = [];
  // The alert is logged before it settles, so a failing alert still appears in the call order. Its
  // full arguments are kept separately in alerts.
  const fireOrderStatusAlert = vi.fn((...args: unknown[]) => {
    log.push({ call: 'alert', params: { EventCode: args[0] } });
    alerts.push(args);
    return alertFails ? Promise.reject(new Error('hub down')) : Promise.resolve();
  });
  // A new store for each harness keeps one test's order and unsaved marks out of the next. The
  // fixed user id, scopes and correction id make the sent parameters exact.
  const view$ = new QelOrderView({ stores, fulfillment, fireOrderStatusAlert, viewScopes: () => SCOPES, userId: () => 42, newUuid: () => 'corr-1', store: createStore() });
  // Appends to what is already queued, so replies are used in the order they were given, across
  // several queue calls too.
  const queue = (call: string, ...replies: (ApiResult | (() => Promise<ApiResult>))[]) => (answers[call] = [...(answers[call] ?? []), ...replies]);
  return { view: view$, log, calls: () => log.map((l) => l.call), queue, alerts };
}

describe('loadOrder', () => {
  it('reads the first order with its activity log', async () => {
    // Two rows come back but only the first becomes the open order, so order 8 must not appear.
    const h = harness({ view: [orderRow(7), orderRow(8)] });
    h.queue('log', ok([{ id: 1, ReferenceNumber: 'SO-7', orderID: 7, sessionTypeID: 3, orderStatus: 1, remarks: 'hi', createdByID: '42', createdDate: '2026-03-05T10:00:00', dataJson: '', createdByName: 'Mona' }]));
    const order = await h.view.loadOrder({ ID: 7 });
    expect(order.id).toBe(7);
    expect(order.bresp.Status).toBe(1);
    expect(order.orderSessionList.map((e) => e.remarks)).toEqual(['hi']);
    // Entry 0 is the view call. The log is asked for with the id and reference number of the order
    // just decoded, so it can only follow the view.
    expect(h.log[1]).toEqual({ call: 'log', params: { orderID: 7, ReferenceNumber: 'SO-7' } });
    expect(h.view.current).toMatchObject({ isLoading: false, error: null, order: { id: 7 } });
  });

  // Status 2 passes the service's own message through. The other non-success values, 0 and 3 here,
  // become 999 with the general message, while the code C is kept.
  it.each([
    [2, 2, 'M'],
    [0, 999, 'An error has occured while processing the request. Please try again later.'],
    [3, 999, 'An error has occured while processing the request. Please try again later.'],
  ])('Status %i gives the empty order with Status %i', async (s, expected, message) => {
    const h = harness();
    h.queue('view', status(s));
    const order = await h.view.loadOrder({ ID: 7 });
    expect(order.id).toBe(0);
    expect(order.bresp).toEqual({ Status: expected, Code: 'C', Message: message });
    // The activity log is read only after a successful view, so a refused one makes a single call.
    expect(h.calls()).toEqual(['view']);
  });

  it('keeps the last order and marks the error when the rows do not decode', async () => {
    const h = harness();
    await h.view.loadOrder({ ID: 7 });
    // The text id makes decoding throw after a successful reply. The load then puts back the order
    // it held, records the error and throws it on to the caller.
    h.queue('view', ok([{ id: 'seven' }]));
    await expect(h.view.loadOrder({ ID: 8 })).rejects.toThrow();
    expect(h.view.current.order.id).toBe(7);
    expect(h.view.current.error).toBeInstanceOf(Error);
  });
});

describe('openOrder', () => {
  it('opens the asked order only: an answer that cannot be read, or another order, opens nothing', async () => {
    const h = harness();
    expect((await openOrder(7, h.view)).order?.id).toBe(7);
    // Order 7 is still held after this failed read, so returning the held order would show 7 to
    // someone who asked for 8.
    h.queue('view', ok([{ id: 'eight' }]));
    expect(await openOrder(8, h.view)).toEqual({ order: null, message: ORDER_LOAD_ERROR_MESSAGE });
    expect(h.view.current.order.id).toBe(7);
    // This read succeeds but brings order 9, which must be turned down because the id differs from
    // the one asked for.
    h.queue('view', ok([orderRow(9)]));
    expect(await openOrder(8, h.view)).toEqual({ order: null, message: ORDER_LOAD_ERROR_MESSAGE });
    h.queue('view', status(2));
    expect(await openOrder(8, h.view)).toEqual({ order: null, message: 'M' });
  });

  it('an action whose reload cannot be read still answers the update', async () => {
    const h = harness();
    await h.view.loadOrder({ ID: 7 });
    // The update itself uses the default success, and only the reload after it fails. The reload
    // swallows the error, so the caller still gets Status 1 while the state shows what went wrong.
    h.queue('view', ok([{ id: 'seven' }]));
    expect((await h.view.completeOrder(7, 'late')).QELResposneBase.Status).toBe(1);
    expect(h.view.current.error).toBeInstanceOf(Error);
  });
});

describe('status updates', () => {
  it('completes with the trimmed reason and the scopes, then alerts, then reloads', async () => {
    const h = harness();
    const result = await h.view.completeOrder(7, '  late  ');
    expect(result.QELResposneBase.Status).toBe(1);
    // The update is the first call because completing takes the order id as an argument and needs
    // no order loaded beforehand.
    expect(h.log[0]).toEqual({ call: 'update', params: { UpdateType: 'Complete', OrderID: 7, EmployeeID: 42, Reason: 'late', ViewScopes: SCOPES } });
    // toEqual ignores the order of keys, so their order is checked on its own here.
    expect(Object.keys(h.log[0].params)).toEqual(['UpdateType', 'OrderID', 'EmployeeID', 'Reason', 'ViewScopes']);
    expect(h.calls()).toEqual(['update', 'alert', 'view', 'log']);
    expect(h.alerts[0]).toEqual(['ORM_ORDER_COMPLETED', 7, undefined]);
  });

  it('sends no alert and keeps the order after a refused completion', async () => {
    const h = harness();
    await h.view.loadOrder({ ID: 7 });
    // Only Status 1 leads to an alert and a reload. After a refusal the calls stop at the update,
    // and the order loaded before stays in the state.
    h.queue('update', refused());
    const result = await h.view.completeOrder(7, 'late');
    expect(result.QELResposneBase.Message).toBe('Order is locked');
    expect(h.calls()).toEqual(['view', 'log', 'update']);
    expect(h.view.current.order.id).toBe(7);
  });

  // The last column is the expected alert code. Null marks an action that reloads the order
  // without alerting anyone.
  it.each([
    ['start building', (v: QelOrderView) => v.startBuilding(7), { UpdateType: 'StartBuilding', OrderID: 7, EmployeeID: 42 }, 'ORM_ORDER_PROCESSING'],
    ['mark shipped', (v: QelOrderView) => v.markAsShipped(7), { UpdateType: 'MarkShipped', OrderID: 7, EmployeeID: 42 }, 'ORM_ORDER_SHIPPED'],
    ['cancel', (v: QelOrderView) => v.cancelOrder(7, ' x '), { UpdateType: 'Cancel', OrderID: 7, EmployeeID: 42, Reason: 'x', ViewScopes: SCOPES }, null],
    ['delete', (v: QelOrderView) => v.deleteOrder(7, true, 'x'), { UpdateType: 'Delete', OrderID: 7, EmployeeID: 42, Reason: 'x', Permanent: true, ViewScopes: SCOPES }, null],
    ['edit items', (v: QelOrderView) => v.editOrderItems(7, [U1]), { UpdateType: 'EditItems', OrderID: 7, EmployeeID: 42, products: [QELStoreProductModel.toJson(U1)], ViewScopes: SCOPES }, null],
  ])('%s sends its update and alerts %s', async (_name, act, params, alert) => {
    const h = harness();
    await act(h.view);
    // Comparing the JSON text makes the key order count as well as the values.
    expect(JSON.stringify(h.log[0].params)).toBe(JSON.stringify(params));
    expect(h.calls()).toEqual(alert ? ['update', 'alert', 'view', 'log'] : ['update', 'view', 'log']);
    if (alert) expect(h.alerts[0][0]).toBe(alert);
  });

  // The second column is the expected sendPush value. Null means no alert is started at all, which
  // differs from false, an alert without a push.
  it.each([
    [BuildCorrectionNotify.none, null],
    [BuildCorrectionNotify.inApp, false],
    [BuildCorrectionNotify.inAppAndPush, true],
  ])('a build correction notifying %s pushes %s', async (notify, push) => {
    const h = harness();
    const line = { ...row('u1', { build: [] }), id: 1, name: 'Ribeye' };
    await h.view.correctBuild(7, [new BuildCorrectionChange(line, [buildRow('b1')])], notify, ' short ');
    // The same correction id, corr-1, must be in the update and in the alert options below, since
    // that is what ties the two together.
    expect(h.log[0].params).toMatchObject({ UpdateType: 'CorrectBuild', OrderID: 7, EmployeeID: 42, CorrectionUUID: 'corr-1', Reason: 'short', NotifyMode: notify.code, ViewScopes: SCOPES });
    if (push === null) expect(h.alerts).toEqual([]);
    else expect(h.alerts[0]).toEqual(['ORM_ORDER_BUILD_CORRECTED', 7, { correctionUuid: 'corr-1', sendPush: push }]);
    // The reload follows an accepted correction whichever way it notifies, so it is checked from
    // the end of the list, where the alert makes no difference.
    expect(h.calls().slice(-2)).toEqual(['view', 'log']);
  });

  it('goes on with the reload when the alert fails', async () => {
    // The alert is started without being awaited and its rejection is swallowed, so neither the
    // result nor the reload depends on it.
    const h = harness({ alertFails: true });
    expect((await h.view.startBuilding(7)).QELResposneBase.Status).toBe(1);
    expect(h.calls()).toEqual(['update', 'alert', 'view', 'log']);
  });
});

describe('build rows', () => {
  it('saves each line with rows strictly one after the other, through failures, then reloads once', async () => {
    // Line b has an empty build and is skipped. Line d is an add-on, so it is sent after the
    // products, giving a, c, d.
    const lines = [row('a', { build: [buildRow('1')] }), row('b', { build: [] }), row('c', { build: [buildRow('2')] })];
    const h = harness({ view: [orderRow(7, lines, [row('d', { build: [buildRow('3')] })])] });
    await h.view.loadOrder({ ID: 7 });
    let release!: () => void;
    // The first reply is held until release is called and is then a refusal. The second succeeds
    // and the third has Status 0, so the run meets a failure at both ends.
    h.queue('update', () => new Promise((r) => (release = () => r(refused()))), ok(), status(0));
    const saving = h.view.saveAllProductBuilds();
    // Exactly one update while its reply is held shows that the lines are not sent in parallel.
    await vi.waitFor(() => expect(h.calls().filter((c) => c === 'update')).toHaveLength(1));
    release();
    const last = await saving;
    const updates = h.log.filter((l) => l.call === 'update').map((l) => l.params.ProductOrderUUID);
    expect(updates).toEqual(['a', 'c', 'd']);
    // The slice drops the view and log calls of the first load. One reload follows the three
    // updates, not one after each.
    expect(h.calls().slice(2)).toEqual(['update', 'update', 'update', 'view', 'log']);
    expect(last?.QELResposneBase.Status).toBe(0);
  });

  it('answers the first refusal of a save-all, not a later success', async () => {
    const h = harness({ view: [orderRow(7, [row('a', { build: [buildRow('1')] }), row('b', { build: [buildRow('2')] })])] });
    await h.view.loadOrder({ ID: 7 });
    h.queue('update', refused('Line a is locked'), ok());
    expect((await h.view.saveAllProductBuilds())?.QELResposneBase).toMatchObject({ Status: 0, Message: 'Line a is locked' });
    // With no refusal the answer is the last reply, and the n of 2 tells it apart from the first.
    h.queue('update', ok(), ok([{ n: 2 }]));
    expect((await h.view.saveAllProductBuilds())?.apiResponse).toBe('[{"n":2}]');
  });

  it('says which lines a save-all saved, keeps the refused lines as entered after the reload and marks them unsaved until saved', async () => {
    const named = (uuid: string, name: string, build: QELBuildProductOrder[]) => ({ ...row(uuid, { build }), name });
    const h = harness({ view: [orderRow(7, [named('a', 'Striploin', [buildRow('1')]), named('b', 'Ribeye', [buildRow('2')])], [named('c', 'Suet', [buildRow('3')])])] });
    await h.view.loadOrder({ ID: 7 });
    // The reload deliberately differs from what was entered: a and c come back without rows and b
    // with 2s. That shows for each line whether the entered or the reloaded rows were kept.
    h.queue('view', ok([orderRow(7, [named('a', 'Striploin', []), named('b', 'Ribeye', [buildRow('2s')])], [named('c', 'Suet', [])])]));
    // Line a is refused, b is saved and c's call rejects. The rejection is turned into a failure
    // result, so it neither stops the run nor loses the count: 1 saved of 3.
    h.queue('update', refused('Line a is locked'), ok(), () => Promise.reject(new Error('socket closed')));
    const result = await h.view.saveAllProductBuilds();
    expect(result?.QELResposneBase.Message).toBe('Line a is locked');
    expect(result?.lines).toEqual({
      saved: 1,
      total: 3,
      notSaved: [
        { orderUUID: 'a', name: 'Striploin', message: 'Line a is locked' },
        { orderUUID: 'c', name: 'Suet', message: 'An error occurred while processing the request.' },
      ],
    });
    const builds = (lines: QELStoreProductModel[]) => lines.map((l) => [l.orderUUID, (l.productOrderBuild ?? []).map((b) => b.uuid)]);
    const { order } = h.view.current;
    // The refused lines a and c keep rows 1 and 3 as entered, while the saved line b takes the
    // service's 2s.
    expect(builds([...order.products, ...order.productAddOns])).toEqual([['a', ['1']], ['b', ['2s']], ['c', ['3']]]);
    // The store is private to the view, so the cast is needed to read the unsaved marks from the
    // same store that the view writes to.
    const store = (h.view as unknown as { store: ReturnType<typeof createStore> }).store;
    expect([...store.get(h.view.unsavedBuildLines)]).toEqual(['a', 'c']);
    // Saving line a alone clears only its own mark. The reload this starts is for the same order,
    // so it leaves the mark on c in place.
    await h.view.updateProductOrderBuildItem(order.products[0]);
    expect([...store.get(h.view.unsavedBuildLines)]).toEqual(['c']);
    h.queue('update', ok(), ok(), ok());
    expect((await h.view.saveAllProductBuilds())?.lines).toEqual({ saved: 3, total: 3, notSaved: [] });
    expect([...store.get(h.view.unsavedBuildLines)]).toEqual([]);
  });

  it('sends nothing for an order without build rows, reloads and answers none', async () => {
    const h = harness({ view: [orderRow(7, [row('a')])] });
    await h.view.loadOrder({ ID: 7 });
    // No line was sent, so there is no reply to give back and the answer is null, yet the order is
    // still read again.
    expect(await h.view.saveAllProductBuilds()).toBeNull();
    expect(h.calls()).toEqual(['view', 'log', 'view', 'log']);
  });

  it('answers none without an order', async () => {
    // Nothing is loaded, so the held order is the empty one with id 0. The four actions then
    // return null before they reach a service.
    const h = harness();
    expect(await h.view.saveAllProductBuilds()).toBeNull();
    expect(await h.view.updateProductOrderBuildItem(row('a'))).toBeNull();
    expect(await h.view.saveProductAddOns([])).toBeNull();
    expect(await h.view.orderSessionLogInsert(comment(0))).toBeNull();
    expect(h.calls()).toEqual([]);
  });

  it('shows a line\'s rows at once, matching the scan option, and waits for the reload only after a failure', async () => {
    // Line a appears once per scan option, 3 and 4, and once more as an add-on without options. A
    // held line without options matches by id alone, so the update for option 3 reaches the first
    // product and the add-on, but not option 4.
    const h = harness({ view: [orderRow(7, [row('a', { scan: 3 }), row('a', { scan: 4 }), row('b')], [row('a')])] });
    await h.view.loadOrder({ ID: 7 });
    let answerUpdate!: (r: ApiResult) => void;
    h.queue('update', () => new Promise((r) => (answerUpdate = r)));
    let answerView!: (r: ApiResult) => void;
    h.queue('view', () => new Promise((r) => (answerView = r)));
    const saving = h.view.updateProductOrderBuildItem(row('a', { scan: 3, build: [buildRow('x')] }));
    // Read before the save is awaited: the new rows must be in the state while both the update and
    // the reload are still unanswered.
    const order = h.view.current.order;
    expect(order.products.map((l) => l.productOrderBuild?.length ?? null)).toEqual([1, null, null]);
    expect(order.productAddOns[0].productOrderBuild).toEqual([buildRow('x')]);
    await vi.waitFor(() => expect(answerUpdate).toBeDefined());
    answerUpdate(ok());
    const result = await saving;
    expect(result?.QELResposneBase.Status).toBe(1);
    // The save has returned although the view reply is still held, so a successful save does not
    // wait for its reload.
    expect(h.calls().slice(-1)).toEqual(['view']);
    answerView(ok([orderRow(7)]));

    h.queue('update', refused());
    let reloaded = false;
    // The short delay makes the order of events visible: the flag can be true after the await only
    // if the refused save waited for this reload.
    h.queue('view', () => new Promise((r) => setTimeout(() => ((reloaded = true), r(ok([orderRow(7)]))), 5)));
    await h.view.updateProductOrderBuildItem(row('b'));
    expect(reloaded).toBe(true);
  });
});

describe('edit window, correction info and comments', () => {
  // Only true or the number 1 opens the window, so the text 'true' does not. When both spellings
  // of the key are present the capitalised one decides, even if it is false.
  it.each([
    [[{ CanEditItems: true }], true],
    [[{ canEditItems: 1 }], true],
    [[{ CanEditItems: false, canEditItems: true }], false],
    [[{ CanEditItems: 'true' }], false],
    [[], false],
  ])('edit info %j opens the window: %s', async (rows, expected) => {
    const h = harness();
    h.queue('editInfo', ok(rows));
    expect(await h.view.canEditItems(7)).toBe(expected);
    expect(h.log[0].params).toEqual({ OrderID: 7 });
  });

  // A refusal, a reply that is not JSON and an empty list all end the same way: no first row means
  // no permission, and neither method throws.
  it.each([[refused()], [{ ...ok(), apiResponse: 'not json' }], [ok([])]])('the edit window stays shut and correction is unavailable on %j', async (reply) => {
    const h = harness();
    h.queue('editInfo', reply);
    h.queue('correctInfo', reply);
    expect(await h.view.canEditItems(7)).toBe(false);
    expect(await h.view.buildCorrectionInfo(7)).toEqual({ canCorrect: false, shippedOut: false, reason: 'Could not check the order. Try again.', backOrders: [] });
  });

  it('reads the correction info of the first row', async () => {
    const h = harness();
    // Correction info reads its flags more loosely than the edit window: the number 1 and the text
    // 'true' both count as yes here.
    h.queue('correctInfo', ok([{ CanCorrect: 1, ShippedOut: 'true', Reason: 'ok' }]));
    expect(await h.view.buildCorrectionInfo(7)).toMatchObject({ canCorrect: true, shippedOut: true, reason: 'ok' });
  });

  it('words a saved comment its own way and does not read the log again', async () => {
    const h = harness();
    await h.view.loadOrder({ ID: 7 });
    const order = await h.view.orderSessionLogInsert(comment(7));
    // A successful insert replaces the service's message with a fixed one. The held activity log
    // is not refreshed, so no second log call may appear.
    expect(order?.bresp.Message).toBe('Comment added successfully.');
    expect(h.calls()).toEqual(['view', 'log', 'comment']);
    h.queue('comment', refused('Too long'));
    // The comment names order 0 but is still sent, because the check looks at the held order, 7,
    // and not at the comment. A refusal keeps the service's message.
    expect((await h.view.orderSessionLogInsert(comment(0)))?.bresp).toEqual({ Status: 0, Code: 'SP-1', Message: 'Too long' });
  });
});

describe('diffOrderLines', () => {
  it('adds new UUIDs, changes quantities beyond a hair and removes lines that left', () => {
    const original = [row('a', { qty: 2 }), row('b', { qty: 2 }), row('c')];
    // Line a moves by 0.000001, which must not count as a change, while b moves by 0.5 and must.
    // Line c is gone and n is new.
    const current = [row('a', { qty: 2.000001 }), row('b', { qty: 2.5 }), row('n')];
    const diff = diffOrderLines(original, current);
    expect(diff.added.map((l) => l.orderUUID)).toEqual(['n']);
    expect(diff.changed.map((p) => [p.before.enteredQuantity, p.after.enteredQuantity])).toEqual([[2, 2.5]]);
    expect(diff.removed.map((l) => l.orderUUID)).toEqual(['c']);
  });

  it('lets a later line of a repeated UUID win', () => {
    // Both lists settle on quantity 3 for the repeated id. Comparing the earlier current line, 1,
    // with the original 3 would report a change that nobody made.
    const diff = diffOrderLines([row('a', { qty: 1 }), row('a', { qty: 3 })], [row('a', { qty: 1 }), row('a', { qty: 3 })]);
    expect(diff).toEqual({ added: [], changed: [], removed: [] });
    // The lookup used while editing has to follow the same rule as the diff, so it also gives the
    // later quantity, 3.
    expect(EditingOrder.originalByUuid(EditingOrder.create(7, 'SO-7', [row('a', { qty: 1 }), row('a', { qty: 3 })])).get('a')?.enteredQuantity).toBe(3);
  });
});
