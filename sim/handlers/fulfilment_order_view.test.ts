// @vitest-environment node
import { FULFILMENT_VIEW_ORDERS, PLACED_REFERENCE } from '../data/fulfilment_order_view';
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';

/**
 * One simulator serves the whole file. The reset before each test undoes what the previous one
 * changed, and the fixed reference day keeps seeded dates from following the real calendar.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset', { referenceDay: '2026-05-13' }));

/**
 * User IDs to call as. The refusal cases below depend on 14 holding the add-on edit right and 2
 * lacking it.
 */
const MANAGER = 14;
const SUPERVISOR = 2;
type Row = Record<string, unknown>;

/**
 * For calls that must succeed. The envelope's message is passed to expect as the failure text, so
 * a refusal shows its reason; the rows themselves arrive as JSON text inside apiResponse.
 */
async function rows(procedure: string, params: object, user = MANAGER): Promise<Row[]> {
  const env = await callProcedure(sim, procedure, params, user);
  expect(env.QELResposneBase, env.QELResposneBase.Message).toMatchObject({ Status: 1 });
  return JSON.parse(env.apiResponse) as Row[];
}

const order = async (id: number) => (await rows('dbo.sp_qel_order_view_byId', { ID: id }))[0];
/**
 * Returns the raw envelope and not rows, so a test can look at a refusal. The same user signs in
 * and is named as the employee.
 */
const addOnsUpdate = (orderId: number, productAddOns: Row[], user = MANAGER) =>
  callProcedure(sim, 'dbo.sp_qel_order_update', { UpdateType: 'productAddOnsUpdate', OrderID: orderId, EmployeeID: user, productAddOns }, user);

describe('orders of the fulfilment order screen', () => {
  it('seeds the placed Tessford order with its products, add-ons and a log of three', async () => {
    const placed = await order(FULFILMENT_VIEW_ORDERS.placed);
    expect(placed).toMatchObject({ referenceNumber: PLACED_REFERENCE, orderStatus: 1, fulfillmentStatus: 0, zarurevEzeviStoreId: 1 });
    expect((placed.products as Row[]).map((l) => l.name)).toEqual(['Beef Hind Quarter', 'Bacon Slab', 'Ground Beef']);
    expect((placed.productAddOns as Row[]).map((l) => [l.name, l.productQELUnitName])).toEqual([
      ['Beef Jerky', 'PCS'],
      ['Vacuum Bags', 'pcs'],
    ]);
    const log = await rows('dbo.sp_qel_order_session_list_select', { orderID: FULFILMENT_VIEW_ORDERS.placed, ReferenceNumber: PLACED_REFERENCE });
    expect(log.map((e) => e.sessionTypeID)).toEqual([1, 2, 3]);
  });

  it('seeds the shipped, draft, back-order, "ASAP" and unreferenced cases', async () => {
    expect(await order(FULFILMENT_VIEW_ORDERS.shipped)).toMatchObject({ orderStatus: 5 });
    expect(await order(FULFILMENT_VIEW_ORDERS.draft)).toMatchObject({ orderStatus: 0 });
    // A first back order has the placed order as both its source and its root.
    expect(await order(FULFILMENT_VIEW_ORDERS.backOrder)).toMatchObject({ sourceOrderID: FULFILMENT_VIEW_ORDERS.placed, rootOrderID: FULFILMENT_VIEW_ORDERS.placed });
    // The delivery date is free text here, so readers cannot assume it parses as a date.
    expect(await order(FULFILMENT_VIEW_ORDERS.asap)).toMatchObject({ deliveryDate: 'ASAP' });
    expect(await order(FULFILMENT_VIEW_ORDERS.unreferenced)).toMatchObject({ referenceNumber: '' });
  });

  it('takes the whole add-on list from a manager while the order is not shipped', async () => {
    // Skips the first add-on and sends back only the second. The jerky must then be gone, which
    // shows that the list sent replaces the stored one and is not merged into it.
    const [, bags] = (await order(FULFILMENT_VIEW_ORDERS.placed)).productAddOns as Row[];
    expect((await addOnsUpdate(FULFILMENT_VIEW_ORDERS.placed, [bags])).QELResposneBase.Status).toBe(1);
    expect(((await order(FULFILMENT_VIEW_ORDERS.placed)).productAddOns as Row[]).map((l) => l.name)).toEqual(['Vacuum Bags']);
  });

  it.each([
    ['without the managers\u2019 edit right', FULFILMENT_VIEW_ORDERS.placed, SUPERVISOR, 'You do not have the right to change the add-ons of an order.'],
    ['once shipped', FULFILMENT_VIEW_ORDERS.shipped, MANAGER, 'Add-ons can no longer be changed on this order.'],
  ])('refuses add-on changes %s, and changes nothing', async (_case, orderId, user, message) => {
    // The refused call sends an empty list, which would wipe the add-ons if it got through, so
    // comparing before and after proves that nothing was written.
    const before = (await order(orderId)).productAddOns;
    expect((await addOnsUpdate(orderId, [], user)).QELResposneBase).toMatchObject({ Status: 0, Message: message });
    expect((await order(orderId)).productAddOns).toEqual(before);
  });
});
