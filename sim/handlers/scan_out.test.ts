// @vitest-environment node
import { callProcedure, postDataBody, startTestSim, type TestSim } from '../testing/sim_client';

/**
 * Tests stock locations, product search, availability, scan-out and the list of recent movements
 * through one shared simulator. Calls go out either as stored procedures or as posts to the
 * product endpoints, and both come back in the same envelope. The location tests just read, so
 * they run without a reset; the later groups change stock and movements and reset before each
 * test.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

/**
 * apiResponse is JSON text inside the JSON answer, so rows need a second parse.
 */
interface Envelope {
  QELResposneBase: { Status: number; Code: string; Message: string };
  apiResponse: string;
}

async function locations(params: object): Promise<Envelope> {
  const res = await sim.request('/MobileApi/api/DAService/PostData', { body: postDataBody('dbo.sp_mb_Product_Location_select', params) });
  // Holds for refusals too: a rejected request still comes back as HTTP 200, and the failure shows
  // in Status and Code.
  expect(res.status).toBe(200);
  return JSON.parse(res.text) as Envelope;
}

const names = (env: Envelope) => (JSON.parse(env.apiResponse) as { id: number; Name: string }[]).map((r) => `${r.id} ${r.Name}`);

describe('dbo.sp_mb_Product_Location_select', () => {
  it('lists every stock location for inventory 0 and the scan-in sources for 8888', async () => {
    // Order is compared as well as content, so a reordered location list fails here.
    expect(names(await locations({ InventoryID: 0, ProductID: 0 }))).toEqual([
      '1 Dry Storage',
      '2 Cooler A',
      '3 Freezer',
      '4 Butcher Block Store 1',
      '5 Butcher Block Store 2',
    ]);
    // 8888 is a marker that selects the scan-in sources, not the id of a location; their own ids
    // are 8801 and 8802.
    expect(names(await locations({ InventoryID: 8888, ProductID: 0 }))).toEqual(['8801 Supplier Receiving', '8802 Plant Production']);
  });

  it('answers the row keys the app reads', async () => {
    const [first] = JSON.parse((await locations({ InventoryID: 0, ProductID: 0 })).apiResponse) as Record<string, unknown>[];
    // Object.keys keeps the order of the answer, so this fixes the order of the keys besides their
    // names.
    expect(Object.keys(first)).toEqual(['id', 'Code', 'Name', 'Type', 'TypeName', 'stockQty', 'stockQtyUnitName', 'stockQtyUnitSymbol']);
  });

  it('refuses an inventory that is no whole number', async () => {
    expect((await locations({ InventoryID: 'x', ProductID: 0 })).QELResposneBase).toMatchObject({ Status: 0, Code: 'SIM-400' });
  });
});

describe('scan-out', () => {
  // Pins the reference day along with the reset, so the seeded data does not depend on the day the
  // tests run.
  beforeEach(() => sim.control('reset', { referenceDay: '2026-05-13' }));
  const ADA = 1;
  const rows = <T>(env: { apiResponse: string }) => JSON.parse(env.apiResponse) as T[];
  // For endpoints that take their fields directly as the body, without the wrapping of a stored
  // procedure call.
  const post = async (path: string, body: object) => JSON.parse((await sim.request(`/MobileApi/api${path}`, { body: JSON.stringify(body) })).text) as Envelope;
  // The quantity is sent as text, as the scan-out endpoint is given it here, while the ids are
  // numbers.
  const scanOutBody = (ProductID: number, StockRemoveQty: string, InventoryID: number) => ({
    LoginID: ADA,
    ProductID,
    StockRemoveQty,
    InventoryID,
    ipAddress: '',
    browserInfo: '',
    channel: 'VXMobile',
    deviceInfo: null,
    AppVersion: '1.0.5.123',
    Latitude: null,
    Longitude: null,
    Accuracy: null,
  });
  // Turns the location rows into a lookup from location id to quantity, so index 1 reads Dry
  // Storage and index 2 Cooler A.
  const stockOf = async (productId: number) =>
    Object.fromEntries(rows<{ id: number; stockQty: number }>(await callProcedure(sim, 'dbo.sp_mb_Product_Location_select', { InventoryID: 0, ProductID: productId }, ADA)).map((r) => [r.id, r.stockQty]));

  it('the search finds the dry-storage products', async () => {
    const found = rows<{ Name: string; Code: string }>(await callProcedure(sim, 'dbo.sp_mb_Product_Search_dynamic', { SearchKey: 'cure', paging_page: 1, paging_limit: 20 }, ADA));
    expect(found.map((p) => `${p.Code} ${p.Name}`)).toContain('SP-CURE Sugar Cure Mix');
  });

  it('availability: free is on hand less what open orders hold, never below 0', async () => {
    const [cure] = rows<Record<string, unknown>>(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_Availability', { productId: 8801 }, ADA));
    // On hand 0 less 4 reserved would be -4; the expected 0 shows that free stock stops at zero.
    expect(cure).toMatchObject({ OnHandQty: 0, ReservedQty: 4, FreeQty: 0, ActiveReservations: 1, BaseUnitSymbol: 'kg' });
  });

  it('the guard refuses more than is free in Dry Storage and allows it elsewhere', async () => {
    // Here 8801 is a product, not the receiving source with the same number. It has nothing free,
    // so a quantity of 1 is already too much in Dry Storage (1), while location 4 lets it through.
    const guard = (inventoryId: number) => callProcedure(sim, 'dbo.sp_mb_DryStorage_ScanOut_Guard', { productId: 8801, quantity: 1, inventoryId }, ADA);
    expect(rows<{ IsAllowed: number; Message: string }>(await guard(1))[0]).toMatchObject({ IsAllowed: 0, Message: expect.stringContaining('held for orders') });
    expect(rows<{ IsAllowed: number }>(await guard(4))[0].IsAllowed).toBe(1);
  });

  it('a code is found whatever its case; a body with other keys is refused', async () => {
    const found = await post('/Products/GetByBarCode', { Type: 'code128', BarCode: 'sp-hck' });
    expect(rows<{ ID: number }>(found).map((p) => p.ID)).toEqual([8810]);
    expect(rows(await post('/Products/GetByBarCode', { Type: 'qr_code', BarCode: 'QELVX:0000000000008810' }))).toHaveLength(1);
    // An unknown code is an empty result, not an error.
    expect(rows(await post('/Products/GetByBarCode', { Type: 'EAN-13', BarCode: '9999' }))).toEqual([]);
    // The extra LoginID is what gets this body refused; Type and BarCode alone are accepted above,
    // even when nothing matches.
    expect((await post('/Products/GetByBarCode', { Type: 'x', BarCode: 'y', LoginID: 1 })).QELResposneBase.Status).toBe(0);
  });

  it('a scan-out lowers the stock at its location and records the caller\'s reversible movement', async () => {
    // Read first so that the check below is on the difference and does not depend on the seeded
    // amount.
    const before = await stockOf(8810);
    const answer = await post('/Products/ScanOutMobile', scanOutBody(8810, '2', 1));
    expect(answer.QELResposneBase).toMatchObject({ Status: 1, Message: 'Scan Out successful.' });
    expect((await stockOf(8810))[1]).toBe(before[1] - 2);
    // Asks for 7 from Cooler A and is refused with SO-409, whereas the 2 from Dry Storage went
    // through.
    expect((await post('/Products/ScanOutMobile', scanOutBody(8810, '7', 2))).QELResposneBase).toMatchObject({ Status: 0, Code: 'SO-409' });
    // The later LoginID replaces the one in the body, giving an otherwise valid request with no
    // user signed in.
    expect((await post('/Products/ScanOutMobile', { ...scanOutBody(8810, '1', 1), LoginID: 0 })).QELResposneBase.Code).toBe('SIM-401');
  });
});

describe('recent movements', () => {
  beforeEach(() => sim.control('reset', { referenceDay: '2026-05-13' }));
  const rows = <T>(env: { apiResponse: string }) => JSON.parse(env.apiResponse) as T[];
  type Row = { ID: number; ActivityName: string; PSM_Status: number; TotalQuantityReturned: number; UserMobileID: number; CreatedDate: string };
  // Without a scope the key is left out altogether, which asks for movements of every kind. Just
  // the first page of 20 is fetched.
  const mine = async (user: number, scope?: string) => rows<Row>(await callProcedure(sim, 'dbo.sp_mb_Product_StockMovement_MyRecentActivities', { paging_page: 1, paging_limit: 20, ...(scope ? { activity_scope: scope } : {}) }, user));

  it('lists the caller\'s own, newest first, by scope', async () => {
    const all = await mine(1);
    expect(all.every((m) => m.UserMobileID === 1)).toBe(true);
    // sort changes an array in place, so it works on a copy; the received order must equal the
    // dates sorted as text and reversed.
    expect(all.map((m) => m.CreatedDate)).toEqual([...all.map((m) => m.CreatedDate)].sort().reverse());
    expect((await mine(1, 'scanout')).every((m) => m.ActivityName === 'SCANOUT')).toBe(true);
    // Scan-ins are compared without regard to case, unlike the scan-outs above, whose name must
    // match exactly.
    expect((await mine(1, 'scanin')).every((m) => m.ActivityName.toLowerCase() === 'scanin')).toBe(true);
  });

  it('a return above what is left is refused; a cancel of another user\'s movement is refused', async () => {
    // The list runs newest first, so this is the caller's latest scan-out; the returns below refer
    // to it by ID.
    const [first] = await mine(1, 'scanout');
    const ret = (Quantity: string) => callProcedure(sim, 'dbo.sp_mb_Product_StockMovement_ScanOutReturn_v2', { PSMID: first.ID, Quantity }, 1);
    // The refused return must leave no trace: after the next one the total returned is 1, not 100.
    expect((await ret('99')).QELResposneBase.Status).toBe(0);
    expect((await ret('1')).QELResposneBase.Status).toBe(1);
    // The movement keeps its ID and its place at the top; the return shows in its total and its
    // status.
    expect((await mine(1, 'scanout'))[0]).toMatchObject({ ID: first.ID, TotalQuantityReturned: 1, PSM_Status: 3 });
    const others = await mine(2, 'scanout');
    // User 1 tries to cancel a movement taken from user 2's list. The answer is PSM-404, so
    // another user's movement is treated as not found.
    expect((await callProcedure(sim, 'dbo.sp_mb_Product_StockMovement_ScanOutCancel_v2', { PSMID: others[0].ID }, 1)).QELResposneBase).toMatchObject({ Status: 0, Code: 'PSM-404' });
  });

  it('Maple Cure Blend has 14 kg on hand and 10 held', async () => {
    const [maple] = rows<Record<string, unknown>>(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_Availability', { productId: 8811 }, 1));
    // The plain case of the availability sum, 14 less 10 leaves 4, beside the product above whose
    // result is held at zero.
    expect(maple).toMatchObject({ OnHandQty: 14, ReservedQty: 10, FreeQty: 4, ActiveReservations: 1 });
  });
});
