import { ApiResult } from '@/core/models/api_result';
import type { IProductService } from '../Interface/iproduct_service';
import { ScanInFacade } from '@/features/ScanIn/Data/Facade/scan_in_facade';
import { ProductFacade } from './product_facade';

function answering(status: number, apiResponse: string) {
  const sent: string[] = [];
  const answer = async (params: object) => {
    sent.push(JSON.stringify(params));
    return { ...ApiResult.empty(), QELResposneBase: { Status: status, Code: status === 1 ? '' : 'X', Message: 'm' }, apiResponse };
  };
  const service: IProductService = { getProductLocations: answer, productSearch: answer };
  return { facade: new ProductFacade(service), sent };
}

describe('ProductFacade.getProductLocations', () => {
  it('sends inventory and product and reads the rows of a Status 1 answer', async () => {
    const { facade, sent } = answering(1, JSON.stringify([{ id: 3, Name: 'Freezer', stockQty: '4.5' }, { Name: 'No id' }]));
    const { locations, result } = await facade.getProductLocations({ inventoryId: 8888 });
    expect(sent).toEqual(['{"InventoryID":8888,"ProductID":0}']);
    expect(result.Status).toBe(1);
    expect(locations.map((l) => [l.id, l.Name, l.stockQty])).toEqual([
      [3, 'Freezer', '4.5'],
      [0, 'No id', 0],
    ]);
  });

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
    await new ScanInFacade(facade).getProductLocations({ inventoryId: 8888 });
    await new ScanInFacade(facade).getProductLocations();
    expect(sent).toEqual(['{"InventoryID":8888,"ProductID":0}', '{"InventoryID":0,"ProductID":0}']);
  });
});

describe('ProductFacade.productSearch', () => {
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
    const rows = [{ ID: 7, Code: 'BAG-1', StockLevelStatus: '4', HasOpenOrder: '1', Is_inCooler: true }, { ID: '8', StockLevelStatus: 'x' }];
    const { facade } = answering(1, JSON.stringify(rows));
    const { products, result } = await facade.productSearch({ searchKey: 'b', excludeDiscontinued: false }, 1);
    expect(result.Status).toBe(1);
    expect(products.map((p) => [p.ID, p.Code, p.StockLevelStatus, p.HasOpenOrder, p.StockQTY_Cooler])).toEqual([
      [7, 'BAG-1', 4, true, '0'],
      ['8', '', 0, false, '0'],
    ]);
  });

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
    expect(sent).toEqual([]);
    expect(result.Code).toBe('EX9999');
  });
});
