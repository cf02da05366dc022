// @vitest-environment node
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';

let sim: TestSim;
// The read tests share this sim without a reset, as they change nothing; the write tests reset it
// for themselves.
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

const ADA = 1;
/**
 * Parses the JSON text in the envelope. The type parameter is just the caller's claim about the
 * rows; nothing checks it here.
 */
const rows = <T = Record<string, unknown>>(env: { apiResponse: string }) => JSON.parse(env.apiResponse) as T[];

describe('product administration, read side', () => {
  it('answers a view row of 54 keys and an edit row of 29, none for an unknown product', async () => {
    expect(Object.keys(rows(await callProcedure(sim, 'dbo.sp_DryStorage_Product_Select', { ProductID: 5001 }, ADA))[0])).toHaveLength(54);
    expect(Object.keys(rows(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_List', { ProductID: 5001 }, ADA))[0])).toHaveLength(29);
    // An unknown product is an empty list, not a failure, so callers have to look at the row
    // count.
    expect(rows(await callProcedure(sim, 'dbo.sp_DryStorage_Product_Select', { ProductID: 1 }, ADA))).toEqual([]);
  });

  it('pages the 120 movements of 5001 by 20 with the total in every row', async () => {
    // 120 movements by 20 make exactly six pages, so page 6 is still full: it covers positions 100
    // to 119.
    const page = rows<{ ID: number; TotalRecordCount: number }>(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_Movements', { ProductID: 5001, paging_page: 6, paging_limit: 20 }, ADA));
    expect(page).toHaveLength(20);
    expect(page.every((r) => r.TotalRecordCount === 120)).toBe(true);
    // Page 7 would start at position 120, past the end, and gives an empty list. The total travels
    // in the rows, so it is absent here too.
    expect(rows(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_Movements', { ProductID: 5001, paging_page: 7, paging_limit: 20 }, ADA))).toEqual([]);
  });

  it('counts the statistics from the catalogue, attention and out of stock above 0', async () => {
    const [stats] = rows<Record<string, number>>(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_DashboardStats', {}, ADA));
    expect(Object.keys(stats)).toHaveLength(16);
    expect(stats.ActionCount).toBeGreaterThan(0);
    expect(stats.NoStockCount).toBeGreaterThan(0);
  });
});

describe('product administration, writes', () => {
  // These tests change products, movements and faults, so each one starts from the seeded data.
  beforeEach(() => sim.control('reset'));
  const base = (env: { QELResposneBase: { Status: number; Message: string } }) => env.QELResposneBase;
  // The order of these keys matters: the handler compares it with its own list and refuses the
  // same keys in another order. The category, supplier and unit ids must exist in the lookups.
  const insert = (code: string) => ({ Code: code, Name: 'Tape', Description: '', CategoryID: 6, SupplierID: 310115, QELUnitID: 1, minStockLevel: 1, reorderStockLevel: 2.5, maxStockLevel: 0, Is_inDryStorage: 1, Is_inFreezer: 0, Is_inCooler: 0, Is_inRTE: 0, Is_inOthers: 1 });

  it('creates a product under a new id, refuses a code that is taken, and lists it with its flags', async () => {
    const [{ ID }] = rows<{ ID: number }>(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_Insert', insert('NEW-1'), ADA));
    // A new id is one above the highest in the catalogue, so it must lie beyond the seeded 5901.
    expect(ID).toBeGreaterThan(5901);
    // Differs from the first code in case alone and must still clash; the message quotes the code
    // as it was sent now, not as stored.
    expect(base(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_Insert', insert('new-1'), ADA))).toMatchObject({ Status: 0, Message: 'Product code new-1 already exists.' });
    // Reads the product back, because the insert answers just the id. The reorder level and the
    // "Others" flag are kept in a separate record, so this also shows that both records were
    // written.
    const [edit] = rows(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_List', { ProductID: ID }, ADA));
    expect(edit).toMatchObject({ Code: 'NEW-1', QELUnitSymbol: 'ea', reorderStockLevel: 2.5, Is_inDryStorage: 1, Is_inOthers: 1 });
  });

  it('fails the one section a test asks for, once; a discontinued product leaves the searches that exclude it', async () => {
    // "Times" counts how many updates of the section are to fail; with 1, the first update uses
    // the fault up.
    await sim.control('db', { table: 'productSectionFaults', op: 'set', rows: [{ Section: 'Suppliers', Code: 'SUP-9', Message: 'Supplier locked', Times: 1 }] });
    // Again in the order the handler demands: "ID", "Section", then the keys of the section. The
    // linked suppliers must be a text, hence 'null' in quotes.
    const suppliers = { ID: 5001, Section: 'Suppliers', SupplierID: 310177, LinkedSuppliersJSONString: 'null', LeadTimeDaysProductOverride: 0 };
    expect(base(await callProcedure(sim, 'dbo.sp_Product_Update_Section', suppliers, ADA))).toMatchObject({ Status: 0, Message: 'Supplier locked' });
    // The same request as before now passes, which shows that the fault was spent and not tied to
    // the values sent.
    expect(base(await callProcedure(sim, 'dbo.sp_Product_Update_Section', suppliers, ADA)).Status).toBe(1);
    expect(base(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_SetStatus', { ID: 5001, ProductStatus: 10 }, ADA)).Status).toBe(1);
    const found = rows<{ ID: number }>(await callProcedure(sim, 'dbo.sp_mb_Product_Search_dynamic', { SearchKey: 'Beef Chuck', ExcludeDiscontinued: 1, paging_page: 1, paging_limit: 20 }, ADA));
    expect(found.map((r) => r.ID)).not.toContain(5001);
  });

  it('sets the counted area, answers the figures and books a movement first', async () => {
    // InventoryID 1 stands for dry storage, the one area this count may change.
    const take = { ProductID: 5901, PhysicalCount: 12, InventoryID: 1, Remarks: 'Count', AdjustAsMovement: 1 };
    expect(rows(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_StockTake', take, ADA))).toEqual([{ PreviousQty: 10, NewQty: 12, Discrepancy: 2 }]);
    const [view] = rows(await callProcedure(sim, 'dbo.sp_DryStorage_Product_Select', { ProductID: 5901 }, ADA));
    // The total is the new sum of the areas, 12 + 5 = 17; the freezer keeps its 5.
    expect(view).toMatchObject({ StockQty: 17, StockQTY_DryStorage: 12, StockQTY_Freezer: 5 });
    const [first] = rows(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_Movements', { ProductID: 5901, paging_page: 1, paging_limit: 20 }, ADA));
    // New movements go to the front of the table, so the booking is the first row of page 1. Its
    // balances differ by the discrepancy: 15 + 2 = 17.
    expect(first).toMatchObject({ ActivityName: 'Stock Take ScanIn (355)', Quantity: 2, StockStartBalance: 15, StockEndingBalance: 17 });
  });
});
