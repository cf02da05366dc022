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
import { QelOrderSession } from './qel_order_session';

const KILGARTH_CLERK = 12;
const NEW_KEY = `user_order_${KILGARTH_CLERK}`;
const EDIT_KEY = `user_order_edit_${KILGARTH_CLERK}`;

const contract = startContractSim();

beforeEach(async () => {
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: KILGARTH_CLERK, EmployeeID: '2012' };
  await contract.sim.control('reset', { referenceDay: '2026-05-13' });
  await openBox(BoxNames.storeOrderCache);
  await getBox(BoxNames.storeOrderCache).clear();
});

async function kilgarthCart(): Promise<QelOrderSession> {
  const session = new QelOrderSession({ store: createStore(), hasCreate: (code) => code === 'ORM_ORDER_ACCESS_STORE_KGT' });
  await session.build();
  await session.updateSelectedQELStoreID(2);
  return session;
}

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
    await Promise.all(Array.from({ length: 10 }, (_, i) => session.addProducttoCart(line({ id: 1001 + i, enteredQuantity: 1 }))));
    expect(session.current!.products).toHaveLength(10);
    await vi.waitFor(async () => {
      await getBox(BoxNames.storeOrderCache).flush();
      const stored = QelOrderModel.fromJson(JSON.parse(getBox(BoxNames.storeOrderCache).get<string>(NEW_KEY)!));
      expect(stored.products.map((l) => l.id)).toEqual(Array.from({ length: 10 }, (_, i) => 1001 + i));
    });
  });
});
