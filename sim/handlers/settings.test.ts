// @vitest-environment node
import { postDataBody, startTestSim, type TestSim } from '../testing/sim_client';

let sim: TestSim;
// One simulator serves the whole file; these tests only read, so nothing has to be reset between
// them.
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

interface Envelope {
  QELResposneBase: { Status: number; Code: string; Message: string };
  apiResponse: string;
}

async function locations(params: object): Promise<Envelope> {
  const res = await sim.request('/MobileApi/api/DAService/PostData', { body: postDataBody('dbo.sp_mb_Product_Location_select', params) });
  // A refusal by the procedure still travels as HTTP 200, so this holds for the failing test too;
  // the outcome is in the envelope's Status.
  expect(res.status).toBe(200);
  return JSON.parse(res.text) as Envelope;
}

/**
 * The envelope carries its rows as JSON text inside JSON, hence the second parse.
 */
const names = (env: Envelope) => (JSON.parse(env.apiResponse) as { id: number; Name: string }[]).map((r) => `${r.id} ${r.Name}`);

describe('dbo.sp_mb_Product_Location_select', () => {
  it('lists every stock location for inventory 0 and the scan-in sources for 8888', async () => {
    expect(names(await locations({ InventoryID: 0, ProductID: 0 }))).toEqual([
      '1 Dry Storage',
      '2 Cooler A',
      '3 Freezer',
      '4 Butcher Block Store 1',
      '5 Butcher Block Store 2',
    ]);
    expect(names(await locations({ InventoryID: 8888, ProductID: 0 }))).toEqual(['8801 Supplier Receiving', '8802 Plant Production']);
  });

  it('answers the row keys the app reads', async () => {
    const [first] = JSON.parse((await locations({ InventoryID: 0, ProductID: 0 })).apiResponse) as Record<string, unknown>[];
    // Comparing the key arrays also fixes their order: the location's own fields first, then the
    // stock fields.
    expect(Object.keys(first)).toEqual(['id', 'Code', 'Name', 'Type', 'TypeName', 'stockQty', 'stockQtyUnitName', 'stockQtyUnitSymbol']);
  });

  it('refuses an inventory that is no whole number', async () => {
    // The text "x" is refused instead of being read as 0, which would have listed every location.
    expect((await locations({ InventoryID: 'x', ProductID: 0 })).QELResposneBase).toMatchObject({ Status: 0, Code: 'SIM-400' });
  });
});
