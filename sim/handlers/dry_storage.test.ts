// @vitest-environment node
import { DRY_STORAGE_ORDERS } from '../data/dry_storage';
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';

/**
 * One simulator serves the whole suite, so state written by one test would still be there for the
 * next without the reset below.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
// The exact quantities expected below count on this reset restoring the seeded stock and holds,
// since two of the tests reserve, release or ship.
beforeEach(() => sim.control('reset', { referenceDay: '2026-05-13' }));

/**
 * The refusals at the end show the difference in rights: the manager may reserve and release,
 * while the supervisor may list holds but gets AUTH-403 for changing them.
 */
const MANAGER = 14;
const SUPERVISOR = 2;
const CHECK = 'dbo.sp_mb_DryStorage_Order_StockCheck';
const LIST = 'dbo.sp_mb_DryStorage_Reservation_List';
const RESERVE = 'dbo.sp_mb_DryStorage_Order_Reserve';
const RELEASE = 'dbo.sp_mb_DryStorage_Reservation_Release';
type Row = Record<string, unknown>;

/**
 * Fails at once with the service's own message when the envelope's Status isn't 1, so a refused
 * call isn't mistaken for wrong data. The result arrives as JSON text in apiResponse and has to be
 * parsed.
 */
async function rows(procedure: string, params: object, user = MANAGER): Promise<Row[]> {
  const env = await callProcedure(sim, procedure, params, user);
  expect(env.QELResposneBase, env.QELResposneBase.Message).toMatchObject({ Status: 1 });
  return JSON.parse(env.apiResponse) as Row[];
}

const pick = (r: Row, keys: string[]) => Object.fromEntries(keys.map((k) => [k, r[k]]));

describe('the dry-storage stock procedures', () => {
  it('checks each seeded order: one short line of three, a low and an unconvertible line, all covered', async () => {
    const twelve = await rows(CHECK, { orderId: DRY_STORAGE_ORDERS.oneShort });
    // Sugar Cure Mix has nothing on hand and 4 held elsewhere, hence -4 available and the full 10
    // short. Casings have 60 on hand less 12 held for others, which leaves 48 against a need of
    // 12.
    expect(twelve.map((r) => pick(r, ['ProductName', 'CheckStatus', 'NeedQty', 'AvailableForOrder', 'HeldForOtherOrders', 'UnconvertedLots']))).toEqual([
      { ProductName: 'Sugar Cure Mix', CheckStatus: 'SHORT', NeedQty: 10, AvailableForOrder: -4, HeldForOtherOrders: 4, UnconvertedLots: 0 },
      { ProductName: 'Natural Hog Casings', CheckStatus: 'OK', NeedQty: 12, AvailableForOrder: 48, HeldForOtherOrders: 12, UnconvertedLots: 0 },
      { ProductName: 'Liquid Smoke', CheckStatus: 'OK', NeedQty: 2, AvailableForOrder: 32, HeldForOtherOrders: 8, UnconvertedLots: 2 },
    ]);
    // The second line's unit has no conversion, so its need is null rather than 0.
    expect((await rows(CHECK, { orderId: DRY_STORAGE_ORDERS.runningLow })).map((r) => [r.CheckStatus, r.NeedQty])).toEqual([
      ['BELOW_MINIMUM', 800],
      ['UNRESOLVED', null],
    ]);
    expect((await rows(CHECK, { orderId: DRY_STORAGE_ORDERS.covered })).map((r) => r.CheckStatus)).toEqual(['OK', 'OK', 'OK']);
  });

  it('lists about forty active holds over twelve open orders, and every hold of one order', async () => {
    const activeRows = await rows(LIST, { activeOnly: true }, SUPERVISOR);
    // Forty, and the scan-out seed's hold of Maple Cure Blend on the placed order.
    expect(activeRows).toHaveLength(41);
    expect(new Set(activeRows.map((r) => r.OrderID)).size).toBe(12);
    expect(activeRows.every((r) => r.Status === 0 && r.StatusName === 'Active')).toBe(true);
    const all = await rows(LIST, { activeOnly: false });
    // Rows come back in stored order without sorting, so this list also pins the order of the
    // closed seeds.
    expect(all.filter((r) => r.Status !== 0).map((r) => r.StatusName)).toEqual(['Consumed', 'Released', 'Expired', 'Consumed', 'Released']);
    expect(await rows(LIST, { orderId: DRY_STORAGE_ORDERS.oneShort, activeOnly: false })).toEqual([]);
  });

  it('reserves free stock and records the rest as short; a release closes the holds with the reason', async () => {
    const held = await rows(RESERVE, { orderId: DRY_STORAGE_ORDERS.oneShort });
    // The sugar line gets an active row even though nothing could be held, which is how its
    // shortage of 10 is recorded. Casings convert at 4 base units per case, so 12 open units read
    // as 3 cases.
    expect(held.map((r) => pick(r, ['ProductName', 'OpenQty', 'ShortQty', 'OrderedQty', 'OrderedUnitSymbol', 'OpenOrderedQty', 'Status']))).toEqual([
      { ProductName: 'Sugar Cure Mix', OpenQty: 0, ShortQty: 10, OrderedQty: 10, OrderedUnitSymbol: 'kg', OpenOrderedQty: 0, Status: 0 },
      { ProductName: 'Natural Hog Casings', OpenQty: 12, ShortQty: 0, OrderedQty: 3, OrderedUnitSymbol: 'case', OpenOrderedQty: 3, Status: 0 },
      { ProductName: 'Liquid Smoke', OpenQty: 2, ShortQty: 0, OrderedQty: 2, OrderedUnitSymbol: 'L', OpenOrderedQty: 2, Status: 0 },
    ]);
    // Reserving again holds nothing twice.
    expect((await rows(RESERVE, { orderId: DRY_STORAGE_ORDERS.oneShort })).map((r) => r.OpenQty)).toEqual([0, 12, 2]);
    // Rows follow the order's lines, so index 1 is the casings hold.
    const casings = held[1].ReservationID as number;
    const one = await rows(RELEASE, { orderId: DRY_STORAGE_ORDERS.oneShort, reservationId: casings, reason: 'later' });
    // The answer carries all holds of the order, which shows that the two holds not named stayed
    // active.
    expect(one.map((r) => [r.Status, r.CloseReason, r.ReleasedQty])).toEqual([
      [0, '', 0],
      [2, 'later', 12],
      [0, '', 0],
    ]);
    // With no reservationId, the holds still active are closed together, including the sugar row
    // that holds 0.
    const rest = await rows(RELEASE, { orderId: DRY_STORAGE_ORDERS.oneShort });
    expect(rest.map((r) => r.Status)).toEqual([2, 2, 2]);
    expect(rest[0].ClosedDate).toEqual(expect.any(String));
  });

  it('starting to build holds the stock, shipping consumes it', async () => {
    // The supervisor can't reserve directly, yet the order update makes and consumes holds under
    // this same user.
    const update = (UpdateType: string) => rows('dbo.sp_qel_order_update', { UpdateType, OrderID: DRY_STORAGE_ORDERS.covered, EmployeeID: SUPERVISOR }, SUPERVISOR);
    await update('StartBuilding');
    expect((await rows(LIST, { orderId: DRY_STORAGE_ORDERS.covered, activeOnly: true })).map((r) => r.OpenQty)).toEqual([2, 3, 5]);
    await update('MarkShipped');
    const shipped = await rows(LIST, { orderId: DRY_STORAGE_ORDERS.covered, activeOnly: false });
    // Shipping moves each open quantity to consumed, so 2, 3 and 5 change columns and nothing
    // stays open.
    expect(shipped.map((r) => [r.StatusName, r.ConsumedQty, r.OpenQty])).toEqual([
      ['Consumed', 2, 0],
      ['Consumed', 3, 0],
      ['Consumed', 5, 0],
    ]);
    // Shipping lowers stock on hand and open holds by the same quantity, so what other orders can
    // use doesn't move. Casings still read 48, as on the seeds.
    expect((await rows(CHECK, { orderId: DRY_STORAGE_ORDERS.oneShort }))[1].AvailableForOrder).toBe(48);
  });

  // Several rows rely on the order of checks. The empty reason is only tested after the order is
  // found, so order 12 must exist, or that row would answer SIM-404.
  it.each<[string, string, object, number, string]>([
    ['reserving without the edit right', RESERVE, { orderId: 12 }, SUPERVISOR, 'AUTH-403'],
    ['releasing without the edit right', RELEASE, { orderId: 12 }, SUPERVISOR, 'AUTH-403'],
    ['listing without any right', LIST, { activeOnly: true }, 3, 'AUTH-403'],
    ['"activeOnly" as text', LIST, { activeOnly: 'true' }, MANAGER, 'SIM-400'],
    ['an empty reason', RELEASE, { orderId: 12, reason: '  ' }, MANAGER, 'SIM-400'],
    ['an unknown key', CHECK, { orderId: 12, OrderID: 12 }, MANAGER, 'SIM-400'],
    ['an order that is not open', RESERVE, { orderId: 32002 }, MANAGER, 'STK-409'],
  ])('refuses %s', async (_name, procedure, params, user, code) => {
    // Calls the procedure directly because the rows helper would fail on the Status 0 expected
    // here.
    const env = await callProcedure(sim, procedure, params, user);
    expect(env.QELResposneBase).toMatchObject({ Status: 0, Code: code });
  });
});
