// @vitest-environment node
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

const ADA = 1;
const rows = <T = Record<string, unknown>>(env: { apiResponse: string }) => JSON.parse(env.apiResponse) as T[];

describe('product administration, read side', () => {
  it('answers a view row of 54 keys and an edit row of 29, none for an unknown product', async () => {
    expect(Object.keys(rows(await callProcedure(sim, 'dbo.sp_DryStorage_Product_Select', { ProductID: 5001 }, ADA))[0])).toHaveLength(54);
    expect(Object.keys(rows(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_List', { ProductID: 5001 }, ADA))[0])).toHaveLength(29);
    expect(rows(await callProcedure(sim, 'dbo.sp_DryStorage_Product_Select', { ProductID: 1 }, ADA))).toEqual([]);
  });

  it('pages the 120 movements of 5001 by 20 with the total in every row', async () => {
    const page = rows<{ ID: number; TotalRecordCount: number }>(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_Movements', { ProductID: 5001, paging_page: 6, paging_limit: 20 }, ADA));
    expect(page).toHaveLength(20);
    expect(page.every((r) => r.TotalRecordCount === 120)).toBe(true);
    expect(rows(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_Movements', { ProductID: 5001, paging_page: 7, paging_limit: 20 }, ADA))).toEqual([]);
  });

  it('counts the statistics from the catalogue, attention and out of stock above 0', async () => {
    const [stats] = rows<Record<string, number>>(await callProcedure(sim, 'dbo.sp_mb_DryStorage_Product_DashboardStats', {}, ADA));
    expect(Object.keys(stats)).toHaveLength(16);
    expect(stats.ActionCount).toBeGreaterThan(0);
    expect(stats.NoStockCount).toBeGreaterThan(0);
  });
});
