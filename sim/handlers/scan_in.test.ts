// @vitest-environment node
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';
import { LINE_KEYS, OPTION_KEYS } from './scan_in';
import { RECEIVING_CLERK } from '../data/scan_in';

/**
 * Checks the scan-in procedures against a running simulator: who may scan in, which shapes are
 * refused and what happens to the stock. The builders below make a valid transaction out of the
 * handler's own key lists, and the tests override single parts of it. A reset before each test
 * undoes the stock that earlier scan-ins added.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset'));

const ADA = 1;
const SUPERVISOR = 2;
const CLERK = RECEIVING_CLERK.ID;
const OPTIONS = 'dbo.sp_mb_Product_ScanOptions_SelectByProductID';
const SUBMIT = 'dbo.sp_mb_DryStorage_Product_StockMovement_ScanInMultiple';

const rows = <T>(env: { apiResponse: string }) => JSON.parse(env.apiResponse) as T[];
const option = () => Object.fromEntries(OPTION_KEYS.map((k) => [k, k.endsWith('Name') || k.endsWith('Symbol') || k === 'Description' ? '' : 0]));
/**
 * The handler checks key order too. Overriding a key that is already there keeps its place, so the
 * result stays in the order of LINE_KEYS whatever over replaces.
 */
const line = (over: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(LINE_KEYS.map((k) => [k, k.startsWith('ProductionCode') || k.endsWith('Name') || k.endsWith('Symbol') || k.endsWith('URL') ? '' : 0])),
  ProductID: 5001,
  ScanOption: option(),
  Quantity: 3,
  ...over,
});
/**
 * The two lines carry 3 and 1.5, which is where the 4.5 of the stock test comes from.
 */
const transaction = (over: Record<string, unknown> = {}) => ({
  ScanType: 'SCANIN',
  DestinationInventoryID: 1,
  SourceInventoryID: 8801,
  CustomReferenceNumber: ' INV-2041 ',
  PScanTransactionItems: [line(), line({ Quantity: 1.5 })],
  AppVersion: '1.0.5.123',
  Latitude: null,
  Longitude: null,
  Accuracy: null,
  ...over,
});

describe('scan-in procedures', () => {
  it('answers the options of one product, whatever their availability', async () => {
    const ids = rows<{ ID: number }>(await callProcedure(sim, OPTIONS, { ProductID: 5001 }, ADA)).map((o) => o.ID);
    expect(ids).toEqual([901, 902, 903]);
    // A product without options is answered with an empty list, not with a refusal.
    expect(rows(await callProcedure(sim, OPTIONS, { ProductID: 5003 }, ADA))).toEqual([]);
  });

  it('takes a scan-in from the admin and the receiving clerk, not from a user without the right', async () => {
    expect((await callProcedure(sim, SUBMIT, transaction(), ADA)).QELResposneBase.Status).toBe(1);
    expect((await callProcedure(sim, SUBMIT, transaction(), CLERK)).QELResposneBase.Status).toBe(1);
    expect((await callProcedure(sim, SUBMIT, transaction(), SUPERVISOR)).QELResposneBase.Code).toBe('SCN-403');
  });

  it.each([
    ['the audit keys missing', { AppVersion: undefined }],
    ['a line without its option id', { PScanTransactionItems: [{ ...line(), ScanOptionID: undefined }] }],
    ['an unknown destination', { DestinationInventoryID: 77 }],
    ['a quantity of 0', { PScanTransactionItems: [line({ Quantity: 0 })] }],
  ])('refuses %s with Status 0', async (_name, over) => {
    // The JSON round trip drops keys whose value is undefined, which turns those cases into keys
    // that are truly missing.
    const t = JSON.parse(JSON.stringify(transaction(over))) as object;
    expect((await callProcedure(sim, SUBMIT, t, ADA)).QELResposneBase.Status).toBe(0);
  });

  it('adds the stock at the destination', async () => {
    // Inventory 0 lists all stock locations; the row with id 1 is the destination of the
    // transaction.
    const stock = async () => rows<{ id: number; stockQty: number }>(await callProcedure(sim, 'dbo.sp_mb_Product_Location_select', { InventoryID: 0, ProductID: 5001 }, ADA)).find((r) => r.id === 1)?.stockQty ?? 0;
    const before = await stock();
    await callProcedure(sim, SUBMIT, transaction(), ADA);
    // Quantities can be fractions, so the comparison leaves room for floating-point rounding.
    expect(await stock()).toBeCloseTo(before + 4.5);
  });
});
