/*
 * Tests the product facade, and scan-in's use of it, against fake services that answer without a
 * network. One fake gives the same answer to every call, the other takes answers from a queue per
 * method; both record the parameters they receive. The tests compare those records and the
 * returned results, covering what is sent, how rows are read and which error code comes out.
 */
import { ApiResult } from '@/core/models/api_result';
import type { IProductService } from '../Interface/iproduct_service';
import { ScanInFacade } from '@/features/ScanIn/Data/Facade/scan_in_facade';
import { ProductFacade } from './product_facade';

/** A fake service answering every call alike; it logs each call's parameters as the JSON text the table would send. */
function answering(status: number, apiResponse: string) {
  // Text rather than objects, so that the expectations also pin the key order and the absence of
  // unset keys.
  const sent: string[] = [];
  const calls: [string, unknown][] = [];
  // A failure carries the code 'X', which lets a test tell a result handed through from the
  // facade's own 'EX9999'.
  const answer = { ...ApiResult.empty(), QELResposneBase: { Status: status, Code: status === 1 ? '' : 'X', Message: 'm' }, apiResponse };
  // The proxy answers under whatever method name the facade asks for, so no method has to be
  // listed here.
  const service = new Proxy({} as IProductService, {
    get: (_t, method: string) => async (...args: unknown[]) => {
      // The scanOut call takes three separate arguments and is logged as an array; the other calls
      // take one parameter object.
      const params = method === 'scanOut' ? args : args[0];
      sent.push(JSON.stringify(params));
      calls.push([method, params]);
      return answer;
    },
  });
  return { facade: new ProductFacade(service), sent, calls };
}

describe('ProductFacade.getProductLocations', () => {
  it('sends inventory and product and reads the rows of a Status 1 answer', async () => {
    // The second row has neither id nor quantity and must read as 0 for both, while the text '4.5'
    // of the first stays text.
    const { facade, sent } = answering(1, JSON.stringify([{ id: 3, Name: 'Freezer', stockQty: '4.5' }, { Name: 'No id' }]));
    const { locations, result } = await facade.getProductLocations({ inventoryId: 8888 });
    expect(sent).toEqual(['{"InventoryID":8888,"ProductID":0}']);
    expect(result.Status).toBe(1);
    expect(locations.map((l) => [l.id, l.Name, l.stockQty])).toEqual([
      [3, 'Freezer', '4.5'],
      [0, 'No id', 0],
    ]);
  });

  // The failure case carries a well-formed row on purpose: the status alone must keep it from
  // being read. In the other two cases Status 1 stays, so an empty list is no error.
  it.each([
    ['a failure status', 0, '[{"id":1}]', 0],
    ['an empty answer', 1, '', 1],
    ['a JSON value that is no list', 1, '{"id":1}', 1],
  ])('gives no rows for %s and hands the result on', async (_name, status, payload, expectedStatus) => {
    const { facade } = answering(status, payload);
    const { locations, result } = await facade.getProductLocations();
    expect(locations).toEqual([]);
    expect(result.Status).toBe(expectedStatus);
  });

  // The service reports Status 1 in these cases, yet the unreadable payload replaces its result
  // with the standard error.
  it.each([
    ['text that is no JSON', 'oops'],
    ['a row of the wrong type', '[{"id":"three"}]'],
    ['an element that is no object', '["x"]'],
  ])('answers the standard error for %s', async (_name, payload) => {
    const { facade } = answering(1, payload);
    const { locations, result } = await facade.getProductLocations();
    expect(locations).toEqual([]);
    expect(result).toEqual({ Status: 0, Code: 'EX9999', Message: 'An error has occured while processing the request. Please try again later.' });
  });

  it('scan-in forwards its inventory with product 0', async () => {
    const { facade, sent } = answering(1, '[]');
    // The scan-in facade wraps the product facade, so the request is recorded by the same fake
    // service.
    await new ScanInFacade(facade).getProductLocations({ inventoryId: 8888 });
    await new ScanInFacade(facade).getProductLocations();
    expect(sent).toEqual(['{"InventoryID":8888,"ProductID":0}', '{"InventoryID":0,"ProductID":0}']);
  });
});

describe('ProductFacade.productSearch', () => {
  // The expected text is compared whole, so a filter key sent with an empty value would fail the
  // test as much as a missing one.
  it.each([
    ['the key and paging alone', { searchKey: '', excludeDiscontinued: false }, 1, '{"SearchKey":"","paging_page":1,"paging_limit":20}'],
    [
      'statuses, the discontinued rule and suppliers when given',
      { searchKey: '%', excludeDiscontinued: true, statusCodes: [9, 4], supplierIds: [202406341] },
      2,
      '{"SearchKey":"%","paging_page":2,"paging_limit":20,"StockLevelStatusFilter":"9,4","ExcludeDiscontinued":1,"SupplierFilter":"202406341"}',
    ],
    ['no filter keys for empty lists', { searchKey: 'BAG', excludeDiscontinued: false, statusCodes: [], supplierIds: [] }, 1, '{"SearchKey":"BAG","paging_page":1,"paging_limit":20}'],
  ])('sends %s', async (_name, query, page, expected) => {
    const { facade, sent } = answering(1, '[]');
    await facade.productSearch(query, page);
    expect(sent).toEqual([expected]);
  });

  it('reads the rows of a Status 1 answer with their lenient fields', async () => {
    // Covers the tolerated forms: the texts '4' and '1' become 4 and true, an unreadable level 'x'
    // becomes 0, and the ID '8' keeps its text form.
    const rows = [{ ID: 7, Code: 'BAG-1', StockLevelStatus: '4', HasOpenOrder: '1', Is_inCooler: true }, { ID: '8', StockLevelStatus: 'x' }];
    const { facade } = answering(1, JSON.stringify(rows));
    const { products, result } = await facade.productSearch({ searchKey: 'b', excludeDiscontinued: false }, 1);
    expect(result.Status).toBe(1);
    expect(products.map((p) => [p.ID, p.Code, p.StockLevelStatus, p.HasOpenOrder, p.StockQTY_Cooler])).toEqual([
      [7, 'BAG-1', 4, true, '0'],
      ['8', '', 0, false, '0'],
    ]);
  });

  // The code shows where the failure arose: 'X' comes from the service, 'EX9999' from a row whose
  // Code is a number instead of text.
  it.each([
    ['a failure', 0, '[]', 'X'],
    ['an unreadable row', 1, '[{"Code":5}]', 'EX9999'],
  ])('gives no rows for %s', async (_name, status, payload, code) => {
    const { facade } = answering(status, payload);
    const { products, result } = await facade.productSearch({ searchKey: '', excludeDiscontinued: false }, 1);
    expect(products).toEqual([]);
    expect(result.Code).toBe(code);
  });

  it('never sends a status that is no whole number', async () => {
    const { facade, sent } = answering(1, '[]');
    const { result } = await facade.productSearch({ searchKey: '', excludeDiscontinued: false, statusCodes: [Number.NaN] }, 1);
    // Joining the status codes throws while the parameters are still being built, so the service
    // is not reached.
    expect(sent).toEqual([]);
    expect(result.Code).toBe('EX9999');
  });
});

/** A fake service whose answers are queued per method; it logs every call. */
function scripted(answers: Record<string, [number, string][]>) {
  const calls: [string, unknown][] = [];
  const service = new Proxy({} as IProductService, {
    get: (_t, method: string) => async (...args: unknown[]) => {
      calls.push([method, method === 'scanOut' ? args : args[0]]);
      // Each call uses up one queued answer of its method. With no queue, or an exhausted one, the
      // call succeeds with an empty list, so a test scripts just the answers it cares about.
      const [status, apiResponse] = answers[method]?.shift() ?? [1, '[]'];
      return { ...ApiResult.empty(), QELResposneBase: { Status: status, Code: status === 1 ? '' : 'NET-408', Message: status === 1 ? '' : 'Request timed out. Please try again.' }, apiResponse };
    },
  });
  return { facade: new ProductFacade(service), calls };
}

describe('ProductFacade.scanOut', () => {
  it('asks the guard with the parsed quantity, then posts the text as typed', async () => {
    const { facade, calls } = scripted({});
    // No answers are scripted: the guard gets an empty list, which allows, and the post gets
    // Status 1.
    const result = await facade.scanOut(8810, '0.5', 3);
    expect(result.Status).toBe(1);
    expect(calls.map(([m]) => m)).toEqual(['scanOutGuard', 'scanOut']);
    // Key order matters here: the device's audit keys must follow the guard's own three.
    expect(Object.keys(calls[0][1] as object)).toEqual(['productId', 'quantity', 'inventoryId', 'AppVersion', 'Latitude', 'Longitude', 'Accuracy']);
    expect(calls[0][1]).toMatchObject({ productId: 8810, quantity: 0.5, inventoryId: 3 });
    // The guard received the number 0.5, the post the text '0.5'.
    expect(calls[1][1]).toEqual([8810, '0.5', 3]);
  });

  // The second case breaks two rules at once, a bad quantity and no location, and so fixes the
  // order of the checks by which message wins.
  it.each([
    ['product 0', 0, '2', 1, 'Invalid product.'],
    ['a quantity that is no number, before the location', 5, 'abc', 0, 'Quantity must be greater than zero.'],
    ['a zero quantity', 5, '0', 1, 'Quantity must be greater than zero.'],
    ['no location', 5, '2', 0, 'A source location is required.'],
  ])('refuses %s and calls nothing', async (_name, product, qty, location, message) => {
    const { facade, calls } = scripted({});
    expect(await facade.scanOut(product, qty, location)).toEqual({ Status: 0, Code: 'VAL-001', Message: message });
    expect(calls).toEqual([]);
  });

  // The last column is the blocking message, or null where the scan-out must go ahead. Failed and
  // undecodable checks allow, whereas a row without a clear permission blocks.
  it.each([
    ['an empty list allows', [1, '[]'], null],
    ['a failed check allows', [0, ''], null],
    ['an undecodable answer allows', [1, 'nope'], null],
    ['"IsAllowed" "true" allows', [1, '[{"IsAllowed":"true"}]'], null],
    ['an empty row blocks with the standard text', [1, '[{}]'], 'This quantity is reserved for customer orders.'],
    ['a refusal blocks with its message', [1, '[{"IsAllowed":0,"Message":"Held for ORD-1"}]'], 'Held for ORD-1'],
    ['a refusal whose message is no text still blocks', [1, '[{"IsAllowed":0,"Message":42}]'], 'This quantity is reserved for customer orders.'],
  ] as const)('guard: %s', async (_name, answer, blocked) => {
    // The table is readonly through "as const"; spreading makes the mutable pair that scripted
    // expects.
    const { facade, calls } = scripted({ scanOutGuard: [[...answer]] });
    const result = await facade.scanOut(1, '2', 1);
    // An allowed scan-out is recognised by the post following the guard; a blocked one must stop
    // after the guard.
    if (blocked === null) expect(calls.map(([m]) => m)).toEqual(['scanOutGuard', 'scanOut']);
    else {
      expect(result).toEqual({ Status: 0, Code: 'RSV-BLOCK', Message: blocked });
      expect(calls.map(([m]) => m)).toEqual(['scanOutGuard']);
    }
  });
});

describe('ProductFacade lookups and changes', () => {
  it('a lookup that finds nothing is "BarCode not Found"; a failed one keeps its own code', async () => {
    // Two answers for the same method, used in order: the first call succeeds without rows, the
    // second fails.
    const { facade, calls } = scripted({ getProductByBarcode: [[1, '[]'], [0, '']] });
    expect((await facade.getProductByBarcode('EAN-13', '0012')).result).toEqual({ Status: 0, Code: 'EX-999', Message: 'BarCode not Found' });
    expect(calls[0][1]).toEqual({ Type: 'EAN-13', BarCode: '0012' });
    const failed = await facade.getProductByBarcode('EAN-13', '0012');
    expect(failed).toEqual({ products: [], result: { Status: 0, Code: 'NET-408', Message: 'Request timed out. Please try again.' } });
  });

  it.each([
    ['with a scope', 'scanout', { paging_page: 2, paging_limit: 20, activity_scope: 'scanout' }],
    ['without one', '', { paging_page: 2, paging_limit: 20 }],
  ])('movements %s', async (_name, scope, params) => {
    const { facade, calls } = scripted({ getProductMovementMyRecentActivities: [[1, '[{"ID":5,"ActivityName":"SCANOUT"}]']] });
    const { activities } = await facade.getMyRecentActivities(scope, 2);
    expect(calls[0][1]).toEqual(params);
    expect(activities.map((a) => a.ID)).toEqual([5]);
  });

  // The blanks around ' ab ' must survive: trimming serves the emptiness check and does not alter
  // what is sent.
  it('a blank code to link is refused locally; one with blanks around it goes as it is', async () => {
    const { facade, calls } = scripted({});
    expect(await facade.insertLinkedBarcode(3, 'qr_code', '   ')).toEqual({ Status: 0, Code: 'VAL-001', Message: 'Barcode is required.' });
    await facade.insertLinkedBarcode(3, 'qr_code', ' ab ');
    expect(calls).toEqual([['insertProductLinkedBarcode', { ProductID: 3, BarCodeType: 'qr_code', Barcode: ' ab ' }]]);
  });

  it('cancel and return carry the movement id, the typed quantity and the audit keys last', async () => {
    const { facade, calls } = scripted({});
    await facade.cancelScanOutTransaction('77');
    // '1.50' keeps its trailing zero, which a conversion to a number would lose.
    await facade.returnStockScanOutTransaction(77, '1.50');
    expect(Object.keys(calls[0][1] as object)).toEqual(['PSMID', 'AppVersion', 'Latitude', 'Longitude', 'Accuracy']);
    expect(calls[1][1]).toMatchObject({ PSMID: 77, Quantity: '1.50' });
  });

  it('reservation figures are none when the call fails', async () => {
    // The first answer fails and gives null. The second leaves out most figures: those read as 0,
    // null or empty text, and 2.9 reservations are cut to 2.
    const { facade } = scripted({ getProductAvailability: [[0, ''], [1, '[{"OnHandQty":"12.5","ActiveReservations":2.9}]']] });
    expect(await facade.getProductReservationInfo(1)).toBeNull();
    expect(await facade.getProductReservationInfo(1)).toEqual({ OnHandQty: 12.5, ReservedQty: 0, FreeQty: 0, ActiveReservations: 2, BaseUnitSymbol: null, ReservedForOrders: '' });
  });
});
