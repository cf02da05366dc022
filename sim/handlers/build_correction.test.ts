// @vitest-environment node
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';
import { CORRECTION_ORDERS, CORRECTION_REFUSED_REASON, STRIPLOIN_ID } from '../data/build_correction';

/**
 * Exercises the build-correction procedures against one simulator started for the whole run. It is
 * reset to a fixed reference day before each test, so tests may change lines and stock without
 * affecting one another. The reading helpers insist on a successful envelope, while correct
 * returns the envelope unchecked so that a refusal can be tested too. The correction tests read an
 * order and the cooler stock, send a correction, and compare both again.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset', { referenceDay: '2026-05-13' }));

const MANAGER = 14;
type Row = Record<string, unknown>;

async function rows(procedure: string, params: object): Promise<Row[]> {
  const env = await callProcedure(sim, procedure, params, MANAGER);
  // The service's message is passed as the assertion text, so a failing call shows its reason.
  // Only after this check is the answer parsed.
  expect(env.QELResposneBase, env.QELResposneBase.Message).toMatchObject({ Status: 1 });
  return JSON.parse(env.apiResponse) as Row[];
}

const info = async (id: number) => (await rows('dbo.sp_mb_qel_order_BuildCorrectInfo', { OrderID: id }))[0];
const order = async (id: number) => (await rows('dbo.sp_qel_order_view_byId', { ID: id }))[0] as Row & { products: Row[]; productAddOns: Row[] };
/**
 * Gives undefined when the product has no row for location 3, so a comparison with a number fails
 * clearly.
 */
const stockAtCooler = async () => (await rows('dbo.sp_mb_of_Product_StockByLocation', { ProductID: STRIPLOIN_ID })).find((s) => s.inventoryID === 3)?.onHandBaseQty;

const correct = (id: number, lines: Row[]) =>
  callProcedure(
    sim,
    'dbo.sp_qel_order_update',
    { UpdateType: 'CorrectBuild', OrderID: id, EmployeeID: MANAGER, CorrectionUUID: 'c-1', Reason: 'Recount', NotifyMode: 0, ViewScopes: [{ CustomerTypeID: 1, ZarurevEzeviStoreID: 1 }], Lines: lines },
    MANAGER,
  );

describe('build correction information', () => {
  // The flags are expected in mixed forms (1, true, "0", "true"). toMatchObject does not convert
  // between them, so each row pins the form as well as the meaning.
  it.each([
    [CORRECTION_ORDERS.shippedOut, { CanCorrect: 1, ShippedOut: 'true', Reason: '' }],
    [CORRECTION_ORDERS.recordOnly, { CanCorrect: true, ShippedOut: 0 }],
    [CORRECTION_ORDERS.refused, { CanCorrect: 0, Reason: CORRECTION_REFUSED_REASON }],
    [CORRECTION_ORDERS.refusedSilently, { CanCorrect: '0', Reason: '' }],
    [CORRECTION_ORDERS.backOrder, { CanCorrect: 0, Reason: 'Only a shipped order can be corrected.' }],
  ])('answers order %i as seeded', async (id, expected) => {
    expect(await info(id)).toMatchObject(expected);
  });

  it('names the back order and the products it holds in a JSON text', async () => {
    const backOrders = JSON.parse((await info(CORRECTION_ORDERS.shippedOut)).BackOrders as string) as Row[];
    const back = await order(CORRECTION_ORDERS.backOrder);
    expect(backOrders).toEqual([{ ID: CORRECTION_ORDERS.backOrder, ReferenceNumber: back.referenceNumber, OrderStatus: 1, ProductIDs: [STRIPLOIN_ID] }]);
    // An order without back orders carries the text of an empty list, not null.
    expect(JSON.parse((await info(CORRECTION_ORDERS.refused)).BackOrders as string)).toEqual([]);
  });
});

describe('"CorrectBuild"', () => {
  it('replaces the listed lines, an add-on too, and moves stock by the difference when stock went out', async () => {
    const before = await order(CORRECTION_ORDERS.shippedOut);
    const striploin = before.products[0];
    const [row] = striploin.productOrderBuild as Row[];
    expect(await stockAtCooler()).toBe(4);
    // The expected stock implies a seeded quantity of 12: shipping 10 returns 2, which takes the
    // cooler from 4 to 6.
    const less = { ...row, perUnitQty: 10, weightInLbs: 10, weightInKgs: 10 / 2.204623 };
    const addOn = before.productAddOns[0];
    // The first line gets a smaller build, and the add-on gets an empty one, which must clear it.
    const env = await correct(CORRECTION_ORDERS.shippedOut, [
      { ProductOrderUUID: striploin.orderUUID, productOrderBuild: [less] },
      { ProductOrderUUID: addOn.orderUUID, productOrderBuild: [] },
    ]);
    expect(env.QELResposneBase.Status).toBe(1);
    const after = await order(CORRECTION_ORDERS.shippedOut);
    expect((after.products[0].productOrderBuild as Row[])[0].perUnitQty).toBe(10);
    expect(after.productAddOns[0].productOrderBuild).toEqual([]);
    // A line not named in the correction must come back exactly as it was.
    expect(after.products[1]).toEqual(before.products[1]);
    // Two pounds back to Cooler A; then 30 shipped takes 20 more, and the system has only 6.
    expect(await stockAtCooler()).toBeCloseTo(6, 6);
    // The difference is now taken from the corrected 10, not from the seeded quantity: 6 - (30 -
    // 10) would be -14, and the stock stops at 0.
    await correct(CORRECTION_ORDERS.shippedOut, [{ ProductOrderUUID: striploin.orderUUID, productOrderBuild: [{ ...row, perUnitQty: 30, weightInLbs: 30 }] }]);
    expect(await stockAtCooler()).toBe(0);
  });

  it('moves no stock for an order that took none out, and changes nothing for a line it does not have', async () => {
    const recordOnly = await order(CORRECTION_ORDERS.recordOnly);
    const line = recordOnly.products[0];
    expect((await correct(CORRECTION_ORDERS.recordOnly, [{ ProductOrderUUID: line.orderUUID, productOrderBuild: [] }])).QELResposneBase.Status).toBe(1);
    expect((await order(CORRECTION_ORDERS.recordOnly)).products[0].productOrderBuild).toEqual([]);

    const shipped = await order(CORRECTION_ORDERS.shippedOut);
    // The valid line comes first on purpose for this check: if lines were applied one by one, it
    // would already be emptied when the unknown one is refused.
    const refused = await correct(CORRECTION_ORDERS.shippedOut, [
      { ProductOrderUUID: shipped.products[0].orderUUID, productOrderBuild: [] },
      { ProductOrderUUID: 'no-such-line', productOrderBuild: [] },
    ]);
    expect(refused.QELResposneBase).toMatchObject({ Status: 0, Code: 'EX-404' });
    // Comparing the entire order shows that the refusal left no partial change.
    expect(await order(CORRECTION_ORDERS.shippedOut)).toEqual(shipped);
    expect(await stockAtCooler()).toBe(4);
  });
});
