// The cart against a started simulator, over the real request client and fake-indexeddb.
import { decodeJsonArray } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { createStore } from 'jotai';
import { BoxNames, getBox, openBox } from '@/core/storage/key_value_box';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { splitCartForSubmission } from '../../Utils/cart_availability';
import { OrderService } from '@/features/Orders';
import { startContractSim, unpack } from '../../../../test/contract_sim';
import { QelStoresService } from '../Service/qel_stores_service';
import { QelOrderSession } from './qel_order_session';

/**
 * Runs the cart notifier end to end: lines are added to a session, split, saved or edited, and the
 * outcome is read back from both the cart box and the simulator's call log. Each test begins with
 * a reset simulator and an emptied box, so the box carries state only within a test. The second
 * suite uses that on purpose: it abandons one session in the middle of a save and builds another
 * over the same box, which must work out from the mark left there whether the order exists.
 */
const KILGARTH_CLERK = 12;
/**
 * Both keys are spelled out by hand rather than taken from the session, so a changed key format,
 * which would orphan carts already stored, fails here.
 */
const NEW_KEY = `user_order_${KILGARTH_CLERK}`;
const EDIT_KEY = `user_order_edit_${KILGARTH_CLERK}`;

const contract = startContractSim();

// The user is set before any session is built, because the keys checked here end in that user's ID
// (user_order_12). The box must be open before it can be cleared.
beforeEach(async () => {
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: KILGARTH_CLERK, EmployeeID: '2012' };
  await contract.sim.control('reset', { referenceDay: '2026-05-13' });
  await openBox(BoxNames.storeOrderCache);
  await getBox(BoxNames.storeOrderCache).clear();
});

/**
 * Gives each session its own jotai store, so two sessions share nothing but the box. The build
 * comes before the store is chosen, and the single granted code stands for the create right at
 * store 2.
 */
async function kilgarthCart(): Promise<QelOrderSession> {
  const session = new QelOrderSession({ store: createStore(), hasCreate: (code) => code === 'ORM_ORDER_ACCESS_STORE_KGT' });
  await session.build();
  await session.updateSelectedQELStoreID(2);
  return session;
}

/**
 * Reads the simulator's log instead of the cart, so a test sees what was really sent and how
 * often.
 */
async function savedOrders(): Promise<Record<string, unknown>[]> {
  return (await contract.calls()).filter((c) => c.procedure === 'dbo.sp_qel_orders_New_Save').map((c) => unpack(c).params);
}

const line = (over: Partial<QELStoreProductModel>) => ({ ...QELStoreProductModel.empty(), id: 1003, name: 'Striploin', ...over });

describe('the cart against the simulator', () => {
  it('splits a line of 8 with stock 3; the partial save sends the 3 and leaves only the 5', async () => {
    const session = await kilgarthCart();
    await session.addProducttoCart(line({ enteredQuantity: 8, stockQty: 3, fulfillmentOptions: 1, isProcessedProduct: 2 }));
    const cart = session.current!;
    const { toSubmit, toKeep } = splitCartForSubmission(cart.products, cart.shipDate);
    expect([toSubmit.map((l) => l.enteredQuantity), toKeep.map((l) => l.enteredQuantity)]).toEqual([[3], [5]]);
    // Both parts keep the id of the one line they came from. Removing the submitted lines by id
    // would therefore take the remaining 5 along with the 3, which is why the save is handed
    // toKeep as a list of its own.
    expect(toSubmit[0].orderUUID).toBe(toKeep[0].orderUUID);

    const result = await session.saveOrderPartial({ ...cart, products: toSubmit, orderStatus: 1 }, toKeep);
    expect(result.QELResposneBase).toMatchObject({ Status: 1 });
    const [saved] = await savedOrders();
    expect((saved.products as { enteredQuantity: number }[]).map((l) => l.enteredQuantity)).toEqual([3]);
    await getBox(BoxNames.storeOrderCache).flush();
    const stored = QelOrderModel.fromJson(JSON.parse(getBox(BoxNames.storeOrderCache).get<string>(NEW_KEY)!));
    expect(stored.products.map((l) => [l.orderUUID, l.enteredQuantity])).toEqual([[toKeep[0].orderUUID, 5]]);
  });

  it('an edit leaves the new-order cart byte for byte as it was and its own key gone', async () => {
    const session = await kilgarthCart();
    await session.addProducttoCart(line({ enteredQuantity: 2 }));
    // The allowed ship dates reach the stored cart some time after the add has resolved. A
    // snapshot taken earlier would differ from the later text for that reason alone, and the byte
    // comparison at the end would fail.
    await vi.waitFor(async () => {
      await getBox(BoxNames.storeOrderCache).flush();
      expect(QelOrderModel.fromJson(JSON.parse(getBox(BoxNames.storeOrderCache).get<string>(NEW_KEY)!)).cartAllowedShipDates.length).toBeGreaterThan(0);
    });
    const before = getBox(BoxNames.storeOrderCache).get<string>(NEW_KEY);
    const reply = await OrderService.qelOrderSelectByID({ ID: 5002 });
    const order = QelOrderModel.fromJsonList(decodeJsonArray(reply.apiResponse))[0];

    await session.startEditing(order);
    expect(session.current!.id).toBe(5002);
    await getBox(BoxNames.storeOrderCache).flush();
    expect(getBox(BoxNames.storeOrderCache).has(EDIT_KEY)).toBe(true);
    await session.stopEditing();
    await getBox(BoxNames.storeOrderCache).flush();
    expect(getBox(BoxNames.storeOrderCache).has(EDIT_KEY)).toBe(false);
    expect(getBox(BoxNames.storeOrderCache).get<string>(NEW_KEY)).toBe(before);
  });

  it('ten adds started together all end in the cart and the box', async () => {
    const session = await kilgarthCart();
    // The adds are not awaited one by one, so each starts while others may still be running. If
    // they all worked from the same starting cart, the last write would win and lines would be
    // lost. Ids 1001 to 1010 are distinct, so ten separate lines are expected.
    await Promise.all(Array.from({ length: 10 }, (_, i) => session.addProducttoCart(line({ id: 1001 + i, enteredQuantity: 1 }))));
    expect(session.current!.products).toHaveLength(10);
    // The box may lag behind the cart's state, so the check is repeated until the stored text
    // holds all ten lines, in the order the adds were started.
    await vi.waitFor(async () => {
      await getBox(BoxNames.storeOrderCache).flush();
      const stored = QelOrderModel.fromJson(JSON.parse(getBox(BoxNames.storeOrderCache).get<string>(NEW_KEY)!));
      expect(stored.products.map((l) => l.id)).toEqual(Array.from({ length: 10 }, (_, i) => 1001 + i));
    });
  });
});

describe('a submission when the app closes before its answer', () => {
  const MARK_KEY = `user_order_submitting_${KILGARTH_CLERK}`;
  // The two moments differ in what the simulator knows: before the service it never receives the
  // order, after the service it has stored the order but the session never gets the reply.
  type Crash = 'before the service' | 'after the service';
  /** The references the service gave to orders whose answer the closed page never read. */
  let placedReferences: string[] = [];
  beforeEach(() => (placedReferences = []));
  /** The cart's services, whose new-order save never answers: the page is gone meanwhile. */
  const closingDuringSave = (crash: Crash) => ({
    ...QelStoresService,
    qelNewOrderSave: async (params: Parameters<typeof QelStoresService.qelNewOrderSave>[0]) => {
      if (crash === 'after the service') {
        const reply = await QelStoresService.qelNewOrderSave(params);
        placedReferences.push(...(decodeJsonArray(reply.apiResponse) as { ReferenceNumber: string }[]).map((r) => r.ReferenceNumber));
      }
      // A promise that never settles keeps the session from running whatever follows the save, so
      // the mark stays in the box and the cart is not reduced, just as when the page has gone.
      return new Promise<never>(() => undefined);
    },
  });

  // Returns the id of the submitted line. With the default stock of 8 the whole line is submitted
  // and nothing is kept; with stock 3 it splits into 3 submitted and 5 kept.
  async function submitThenClose(crash: Crash, { stock = 8 } = {}) {
    const session = new QelOrderSession({ store: createStore(), stores: closingDuringSave(crash), hasCreate: (code) => code === 'ORM_ORDER_ACCESS_STORE_KGT' });
    await session.build();
    await session.updateSelectedQELStoreID(2);
    await session.addProducttoCart(line({ enteredQuantity: 8, stockQty: stock, fulfillmentOptions: 1, isProcessedProduct: 2 }));
    const cart = session.current!;
    const { toSubmit, toKeep } = splitCartForSubmission(cart.products, cart.shipDate);
    // Not awaited, since this save never settles and the test would hang.
    void session.saveOrderPartial({ ...cart, products: toSubmit, orderStatus: 1 }, toKeep);
    // The mark is written before the order is sent, so its presence shows that the save is under
    // way. Closing sooner would leave nothing for the restart to find.
    await vi.waitFor(() => expect(getBox(BoxNames.storeOrderCache).has(MARK_KEY)).toBe(true));
    // Without this wait the restart could search the order list before the simulator has stored
    // the order, and would wrongly find it not placed.
    if (crash === 'after the service') await vi.waitFor(() => expect(placedReferences).toHaveLength(1));
    session.dispose();
    await getBox(BoxNames.storeOrderCache).flush();
    return toSubmit[0].orderUUID;
  }

  /** The app started again: the cart built from the box, with what it told the user. */
  async function restart() {
    const told: string[] = [];
    // This session uses the real services again, and a new store, so all it knows of the earlier
    // one comes from the box.
    const session = new QelOrderSession({ store: createStore(), hasCreate: (code) => code === 'ORM_ORDER_ACCESS_STORE_KGT', notifyPlaced: (t) => told.push(t) });
    const cart = await session.build();
    await getBox(BoxNames.storeOrderCache).flush();
    return { session, cart, told, marked: getBox(BoxNames.storeOrderCache).has(MARK_KEY) };
  }

  it('placed: the submitted lines leave the cart, the user reads which order was placed, and no second order is sent', async () => {
    await submitThenClose('after the service');
    const { session, cart, told, marked } = await restart();
    expect(cart.products).toEqual([]);
    expect(told).toEqual([`Order ${placedReferences[0]} was placed before the app closed.`]);
    expect([marked, session.isSubmissionUncertain]).toEqual([false, false]);
    // Still one save in the log: the restart settled the matter by reading the order list, not by
    // sending again.
    expect(await savedOrders()).toHaveLength(1);
  });

  it('placed with a part kept: the cart keeps only that part', async () => {
    const uuid = await submitThenClose('after the service', { stock: 3 });
    const { cart } = await restart();
    // The kept 5 carries the same id as the placed 3, so this also shows that the cart is replaced
    // by the mark's kept lines and not filtered by id.
    expect(cart.products.map((l) => [l.orderUUID, l.enteredQuantity])).toEqual([[uuid, 5]]);
  });

  it('not placed: the cart stays as it was and the mark goes', async () => {
    const uuid = await submitThenClose('before the service');
    const { session, cart, told, marked } = await restart();
    expect(cart.products.map((l) => [l.orderUUID, l.enteredQuantity])).toEqual([[uuid, 8]]);
    expect([told, marked, session.isSubmissionUncertain]).toEqual([[], false, false]);
  });

  it('the look-up fails: the cart stays, the mark stays and the next Submit asks first', async () => {
    const uuid = await submitThenClose('after the service');
    // A status 0 reply makes checkSubmission answer unknown. The order does exist here, yet the
    // session cannot tell, so it may neither empty the cart nor drop the mark.
    await contract.sim.control('fail', { procedure: 'dbo.sp_qel_order_list_select', kind: 'status0', code: 'SP-1', message: 'Busy' });
    const { session, cart, told, marked } = await restart();
    expect(cart.products.map((l) => [l.orderUUID, l.enteredQuantity])).toEqual([[uuid, 8]]);
    expect([told, marked, session.isSubmissionUncertain]).toEqual([[], true, true]);
  });
});
