// @vitest-environment node
import { OWN_SUPPLIER_ID } from '../data/products';
import { postDataBody, startTestSim, type TestSim } from '../testing/sim_client';

let sim: TestSim;
// One sim serves the whole file; the reset before each test, not a restart, brings the data back
// to its start.
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset'));

/**
 * apiResponse is itself JSON text inside the JSON envelope, so rows have to be parsed a second
 * time.
 */
interface Envelope {
  QELResposneBase: { Status: number; Code: string; Message: string };
  apiResponse: string;
}

interface Row {
  ID: number;
  Code: string;
  Name: string;
  SupplierID: number;
  StockLevelStatus: number;
  ProductStatus: number;
}

/**
 * The given params are spread last, so a test can replace the default page and limit, as the "page
 * below 1" case does.
 */
async function search(params: object): Promise<Envelope> {
  const body = postDataBody('dbo.sp_mb_Product_Search_dynamic', { paging_page: 1, paging_limit: 20, ...params }, { LoginID: 2 });
  const res = await sim.request('/MobileApi/api/DAService/PostData', { body });
  return JSON.parse(res.text) as Envelope;
}

async function rows(params: object): Promise<Row[]> {
  const env = await search(params);
  // Checked before parsing, so a refused search shows up as its envelope and not as a confusing
  // parse error.
  expect(env.QELResposneBase).toMatchObject({ Status: 1 });
  return JSON.parse(env.apiResponse) as Row[];
}

describe('dbo.sp_mb_Product_Search_dynamic', () => {
  it('matches code or name without case, "%" matching everything, and pages', async () => {
    // Three pages of 20 hold at most 60 rows, so a total above 40 shows that the third page is not
    // empty.
    const all = [...(await rows({ SearchKey: '%' })), ...(await rows({ SearchKey: '%', paging_page: 2 })), ...(await rows({ SearchKey: '%', paging_page: 3 }))];
    expect(all.length).toBeGreaterThan(40);
    // As many different ids as rows means that no product appears on two pages.
    expect(new Set(all.map((r) => r.ID)).size).toBe(all.length);
    expect((await rows({ SearchKey: 'BAG' })).every((r) => /bag/i.test(r.Code + r.Name))).toBe(true);
    expect((await rows({ SearchKey: 'bEEf' })).length).toBeGreaterThan(5);
  });

  it('takes the status and supplier lists as whole numbers and leaves discontinued products out on request', async () => {
    // The filters are joined with "and": a row needs one of the two stock statuses, the supplier
    // and a status other than discontinued.
    const filtered = await rows({ SearchKey: '%', StockLevelStatusFilter: '9,4', ExcludeDiscontinued: 1, SupplierFilter: String(OWN_SUPPLIER_ID) });
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((r) => [9, 4].includes(r.StockLevelStatus) && r.SupplierID === OWN_SUPPLIER_ID && r.ProductStatus !== 10)).toBe(true);
    // Without "ExcludeDiscontinued" such products stay in; the limit of 100 widens the one page
    // searched for them.
    const withDiscontinued = await rows({ SearchKey: '%', paging_limit: 100 });
    expect(withDiscontinued.some((r) => r.ProductStatus === 10)).toBe(true);
  });

  // The first case is a single part that is not all digits, the second has the wrong type although
  // its value is whole, and the third falls below the lower bound. All must give the same code.
  it.each([
    ['a status list with text in it', { StockLevelStatusFilter: "9) OR 1=1 --" }],
    ['a supplier list that is a number', { SupplierFilter: 202406341 }],
    ['a page below 1', { paging_page: 0 }],
  ])('refuses %s', async (_name, params) => {
    const env = await search({ SearchKey: '%', ...params });
    expect(env.QELResposneBase).toMatchObject({ Status: 0, Code: 'SIM-400' });
  });
});
