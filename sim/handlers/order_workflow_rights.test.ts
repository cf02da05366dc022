// @vitest-environment node
import { FULFILMENT_VIEW_ORDERS } from '../data/fulfilment_order_view';
import { WORKFLOW_USERS } from '../data/order_fulfillment';
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';

/**
 * Plays the order update as different workflow users and checks who may assign, start, ship and
 * unassign an order. The update helpers send the request as a given user, and the order is then
 * read back to see what changed. Steps within a case build on each other, so their order matters;
 * between cases the reset restores the data.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset', { referenceDay: '2026-05-13' }));

const { dispatcher: DANA, builder: SAM, tfDriver: THEO, kgtDriver: KAI } = WORKFLOW_USERS;
const PLACED_TF = FULFILMENT_VIEW_ORDERS.placed;
/**
 * This must stay an order of the Kilgarth store, since the driver cases turn on which store an
 * order belongs to.
 */
const PLACED_KGT = 5012;
const SHIPPED = FULFILMENT_VIEW_ORDERS.shipped;
const update = (body: object, user: number) => callProcedure(sim, 'dbo.sp_qel_order_update', body, user);
/**
 * A refusal comes back as an answer with Status 0, so both outcomes can be compared as numbers.
 */
const status = async (body: object, user: number) => (await update(body, user)).QELResposneBase.Status;
/**
 * Reads as the dispatcher whoever acted before, so the acting user's rights do not affect the
 * reading.
 */
const order = async (id: number) => JSON.parse((await callProcedure(sim, 'dbo.sp_qel_order_view_byId', { ID: id }, DANA)).apiResponse)[0] as Record<string, unknown>;

describe('the fulfilment workflow rights of the order update', () => {
  it.each([
    ['the dispatcher assigns anyone', DANA, PLACED_TF, SAM, 1],
    ['the builder takes an order himself', SAM, PLACED_TF, SAM, 1],
    ['the builder hands it to nobody else', SAM, PLACED_TF, DANA, 0],
    ['the Tessford driver takes a Tessford order', THEO, PLACED_TF, THEO, 1],
    ['the Tessford driver takes no Kilgarth order', THEO, PLACED_KGT, THEO, 0],
    ['the Kilgarth driver takes a Kilgarth order', KAI, PLACED_KGT, KAI, 1],
    ['nobody assigns a shipped order', DANA, SHIPPED, SAM, 0],
  ])('%s', async (_name, user, orderId, assignee, expected) => {
    // Taking an order oneself means that EmployeeID equals the sender. Sam naming Sam passes with
    // the self right, while Sam naming Dana needs the right to assign others.
    expect(await status({ UpdateType: 'Assign', OrderID: orderId, EmployeeID: assignee }, user)).toBe(expected);
  });

  it('the road of an order: assigned, started, built and shipped by its assignee only, each step logged', async () => {
    // The lines are read before any update, and the third one is built further down.
    const line = (await order(PLACED_TF)).products as Record<string, unknown>[];
    expect(await status({ UpdateType: 'Assign', OrderID: PLACED_TF, EmployeeID: SAM }, SAM)).toBe(1);
    // Creating does not re-assign: the builder may not take it again.
    expect(await status({ UpdateType: 'Assign', OrderID: PLACED_TF, EmployeeID: SAM }, SAM)).toBe(0);
    // Even the dispatcher is refused, because starting is tied to the assignee and not to the
    // right to assign.
    expect(await status({ UpdateType: 'StartBuilding', OrderID: PLACED_TF, EmployeeID: DANA }, DANA)).toBe(0);
    // Shipping needs status 4, and the order is only assigned (2) until it has been started.
    expect(await status({ UpdateType: 'MarkShipped', OrderID: PLACED_TF, EmployeeID: SAM }, SAM)).toBe(0);
    expect(await status({ UpdateType: 'StartBuilding', OrderID: PLACED_TF, EmployeeID: SAM }, SAM)).toBe(1);
    // The whole line is sent back with one build added, not just the changed key.
    const built = { ...line[2], productOrderBuild: [{ uuid: 'r1', perUnitQty: 25 }] };
    expect(await status({ UpdateType: 'productOrderBuildUpdate', OrderID: PLACED_TF, EmployeeID: SAM, ProductOrderUUID: line[2].orderUUID, productOrder: built }, SAM)).toBe(1);
    expect(await status({ UpdateType: 'MarkShipped', OrderID: PLACED_TF, EmployeeID: SAM }, SAM)).toBe(1);
    const shipped = await order(PLACED_TF);
    expect(shipped).toMatchObject({ orderStatus: 5, assignedTo: String(SAM), assignedToName: 'Sam Ortiz' });
    const log = JSON.parse((await callProcedure(sim, 'dbo.sp_qel_order_session_list_select', { orderID: PLACED_TF, ReferenceNumber: 'x' }, SAM)).apiResponse) as { sessionTypeID: number; orderStatus: number }[];
    // Only the last three entries count, so earlier history does not matter: 2 for assigned, 4 for
    // started, 5 for shipped. The build update in between adds no entry of this type.
    expect(log.filter((e) => e.sessionTypeID === 2).map((e) => e.orderStatus).slice(-3)).toEqual([2, 4, 5]);
  });

  it('unassigns for the dispatcher and for the assignee who may re-assign himself; the order goes back to placed', async () => {
    // Kai has to be the assignee first, or his own unassign below would be refused.
    await update({ UpdateType: 'Assign', OrderID: PLACED_KGT, EmployeeID: KAI }, KAI);
    // Sam is neither the assignee nor allowed to assign others.
    expect(await status({ UpdateType: 'Unassign', OrderID: PLACED_KGT }, SAM)).toBe(0);
    expect(await status({ UpdateType: 'Unassign', OrderID: PLACED_KGT }, KAI)).toBe(1);
    // Unassigning leaves an empty text as assignee, not null, and the order can be assigned
    // afresh.
    expect(await order(PLACED_KGT)).toMatchObject({ orderStatus: 1, assignedTo: '' });
    await update({ UpdateType: 'Assign', OrderID: PLACED_KGT, EmployeeID: SAM }, DANA);
    // Dana is not the assignee here, so this passes through her right over other people's
    // assignments.
    expect(await status({ UpdateType: 'Unassign', OrderID: PLACED_KGT }, DANA)).toBe(1);
  });

  it('lists the workflow users among those fulfilment work goes to', async () => {
    const users = JSON.parse((await callProcedure(sim, 'dbo.sp_mb_user_assigned_list_select', { MenuCode: 'ORF_ORDER_FULLFILLMENT' }, DANA)).apiResponse) as { FirstName: string; LastName: string }[];
    expect(users.map((u) => `${u.FirstName} ${u.LastName}`)).toEqual(expect.arrayContaining(['Dana Reyes', 'Sam Ortiz', 'Theo Ford', 'Kai Garrow']));
  });
});
