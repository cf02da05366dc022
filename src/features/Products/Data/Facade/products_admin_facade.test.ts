/*
 * Runs ProductsAdminFacade against a fake service that records calls and plays back prepared
 * replies. Each case checks the result handed to the caller, and many also check the recorded
 * calls, which shows both the exact parameters and that refused input sends nothing. Replies are
 * used up in call order whatever method asks, so a case with several calls must queue them in the
 * order the facade makes them.
 */
import { ApiResult } from '@/core/models/api_result';
import { ProductEditModel } from '../../Model/product_edit_model';
import type { IProductsAdminService } from '../Interface/iproducts_admin_service';
import { ProductsAdminFacade } from './products_admin_facade';

/**
 * Only the fields a case cares about are given; the harness fills in blank code, message and text.
 */
type Reply = { status: number; text?: string; code?: string; message?: string };

/** Logs every call with its parameters and answers from a queue (Status 1, "[]" once it is empty). */
function harness(...replies: Reply[]) {
  const calls: [string, unknown][] = [];
  // The call is logged before the reply is taken, so refused and failed replies leave a trace too.
  // A method called without parameters is logged with undefined.
  const answer = (name: string) => async (params?: unknown) => {
    calls.push([name, params]);
    // With the queue empty the answer is a success without rows, so a case that expects success
    // from a save can queue nothing.
    const r = replies.shift() ?? { status: 1, text: '[]' };
    return { ...ApiResult.empty(), QELResposneBase: { Status: r.status, Code: r.code ?? '', Message: r.message ?? '' }, apiResponse: r.text ?? '' };
  };
  // The cast to the service interface hides gaps: a method the facade calls but this list lacks
  // would be undefined on the fake, and calling it would throw.
  const names = ['getProductView', 'listProducts', 'setProductStatus', 'getDashboardStats', 'updateProductSection', 'insertProduct', 'getUnits', 'getSuppliers', 'getCategories', 'stockTake', 'getProductMovements'];
  const service = Object.fromEntries(names.map((n) => [n, answer(n)])) as unknown as IProductsAdminService;
  return { calls, facade: new ProductsAdminFacade(service) };
}

/**
 * Passes all product checks as it stands, so a case that overrides one field fails for that field
 * alone.
 */
const valid = (over: Partial<ProductEditModel> = {}) => ({ ...ProductEditModel.blank(7), code: 'A1', name: 'Brisket', categoryId: 1, supplierId: 2, qelUnitId: 3, ...over });

describe('ProductsAdminFacade', () => {
  // The two EX-404 rows are successful answers that yield no row, an object counting as none. A
  // Status 0 answer keeps its own code, and unparsable text throws inside the facade and becomes
  // EX9999.
  it.each([
    ['status 1 without rows', { status: 1, text: '[]' }, 'EX-404'],
    ['an object', { status: 1, text: '{"ID":1}' }, 'EX-404'],
    ['status 0', { status: 0, code: 'NET-408', message: 'Timed out' }, 'NET-408'],
    ['text that is no JSON', { status: 1, text: 'oops' }, 'EX9999'],
  ])('reads no product from %s', async (_name, reply, code) => {
    const { facade, calls } = harness(reply);
    const { product, result } = await facade.getProductView(0);
    expect([product, result.Code]).toEqual([null, code]);
    // Reads do not check the id: 0 is sent as it is.
    expect(calls).toEqual([['getProductView', { ProductID: 0 }]]);
  });

  it('reads the first row of a one-product read', async () => {
    const { facade } = harness({ status: 1, text: JSON.stringify([{ ID: '5001', Name: 'Beef' }]) });
    // The ID arrives as text and must come out as a number.
    expect((await facade.getProductView(5001)).product).toMatchObject({ id: 5001, name: 'Beef' });
  });

  // Three spaces count as a blank code because the check trims. In the last row a minimum of 50
  // exceeds a maximum of 40.
  it.each([
    ['blank code', { code: '   ' }, 'Product Code is required.'],
    ['blank name', { name: '' }, 'Product Name is required.'],
    ['no category', { categoryId: 0 }, 'Category is required.'],
    ['no supplier', { supplierId: 0 }, 'Supplier is required.'],
    ['no unit', { qelUnitId: 0 }, 'Unit is required.'],
    ['min above a max', { minStockLevel: 50, maxStockLevel: 40 }, 'Min stock level cannot exceed max stock level.'],
  ])('refuses %s before any call', async (_name, over, message) => {
    const { facade, calls } = harness();
    expect(await facade.updateProduct(valid(over))).toEqual({ Status: 0, Code: 'VAL-001', Message: message });
    // Create runs the same checks as update and reports a refusal with the id 0.
    expect((await facade.createProduct(valid(over))).newId).toBe(0);
    expect(calls).toEqual([]);
  });

  // A maximum of 0 means no upper limit, so a minimum of 50 passes it; equal levels pass as well.
  it.each([
    [0, 50],
    [50, 50],
  ])('lets a maximum of %i pass a minimum of %i', async (max, min) => {
    const { facade } = harness();
    expect((await facade.updateProduct(valid({ maxStockLevel: max, minStockLevel: min }))).Status).toBe(1);
  });

  it('sends the sections one after the other and stops at the first refused, naming it', async () => {
    // The first reply accepts GeneralInfo and the second refuses Pricing, so the log must end at
    // two of the four sections.
    const { facade, calls } = harness({ status: 1 }, { status: 0, code: 'SQL-1', message: 'Unit locked' });
    expect(await facade.updateProduct(valid())).toEqual({ Status: 0, Code: 'SQL-1', Message: 'Unit locked (section: Pricing)' });
    expect(calls.map(([, p]) => (p as { Section: string }).Section)).toEqual(['GeneralInfo', 'Pricing']);
  });

  it('answers "Product updated." after all four sections', async () => {
    const { facade, calls } = harness();
    expect(await facade.updateProduct(valid())).toEqual({ Status: 1, Code: 'OK', Message: 'Product updated.' });
    expect(calls).toHaveLength(4);
  });

  it('reads the new id of a create', async () => {
    const { facade, calls } = harness({ status: 1, text: '[{"ID":5101}]' });
    expect((await facade.createProduct(valid())).newId).toBe(5101);
    expect(calls[0][0]).toBe('insertProduct');
  });

  // The id is checked before the status: product 0 with status 3 reports the id although the
  // status is wrong too. Status 3 is neither active (0) nor discontinued (10).
  it.each([
    [0, 3, 'Missing product id.'],
    [5, 3, 'Invalid status.'],
  ])('refuses a status change of product %i to %i', async (id, status, message) => {
    const { facade, calls } = harness();
    expect((await facade.setStatus(id, status)).Message).toBe(message);
    expect(calls).toEqual([]);
  });

  it('sends a stock take for location 0 to location 1, the count as entered', async () => {
    const { facade, calls } = harness({ status: 1, text: '[{"PreviousQty":10,"NewQty":12.5,"Discrepancy":"2.5"}]' });
    const answer = await facade.stockTake({ adjustAsMovement: false, countedQty: 12.5, locationId: 0, productId: 9, remarks: ' counted ' });
    // Location 0 becomes 1 and the false flag becomes 0, while the remarks keep their spaces. The
    // discrepancy comes back as the text "2.5" and is read as a number.
    expect(calls).toEqual([['stockTake', { ProductID: 9, PhysicalCount: 12.5, InventoryID: 1, Remarks: ' counted ', AdjustAsMovement: 0 }]]);
    expect([answer.previousQty, answer.newQty, answer.discrepancy]).toEqual([10, 12.5, 2.5]);
    // By now the queue is empty and would answer with success, so this message can only come from
    // the check made before the call.
    expect((await facade.stockTake({ adjustAsMovement: true, countedQty: -1, locationId: 1, productId: 9, remarks: '' })).result.Message).toBe('Counted quantity cannot be negative.');
  });

  it('pages movements by 20 and reads the total from the first row; none without rows', async () => {
    const { facade, calls } = harness({ status: 1, text: '[{"ID":1,"Quantity":-2,"TotalRecordCount":120}]' }, { status: 1, text: '[]' });
    expect((await facade.getProductMovements(5001, 2)).totalCount).toBe(120);
    expect(calls[0]).toEqual(['getProductMovements', { ProductID: 5001, paging_page: 2, paging_limit: 20 }]);
    // The total travels on the rows, so an empty page reports 0 although the page before it said
    // 120.
    expect((await facade.getProductMovements(5001, 3)).totalCount).toBe(0);
  });

  it('asks for every supplier and gives a failed lookup as an empty list with its result', async () => {
    const { facade, calls } = harness({ status: 0, code: 'NET-408', message: 'Timed out' });
    // The failed reply's own code and message must reach the caller beside the empty list.
    expect(await facade.getSuppliers()).toEqual({ options: [], result: { Status: 0, Code: 'NET-408', Message: 'Timed out' } });
    expect(calls).toEqual([['getSuppliers', { ShowAll: 1, SearchKey: '' }]]);
  });
});
