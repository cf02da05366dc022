import { ApiResult } from '@/core/models/api_result';
import type { IProductService } from '../Interface/iproduct_service';
import { ScanInFacade } from '@/features/ScanIn/Data/Facade/scan_in_facade';
import { ProductFacade } from './product_facade';

function answering(status: number, apiResponse: string) {
  const sent: string[] = [];
  const service: IProductService = {
    getProductLocations: async (paramText) => {
      sent.push(paramText);
      return { ...ApiResult.empty(), QELResposneBase: { Status: status, Code: status === 1 ? '' : 'X', Message: 'm' }, apiResponse };
    },
  };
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
