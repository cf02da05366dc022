import { asJsonMap, jsonMapList, strictReal, strictText, strictTruncInt } from '@/core/json/json_readers';

/** On-hand stock of a product at one location, in the product's base unit. */
export interface ProductStockLocationModel {
  inventoryID: number;
  inventoryName: string;
  onHandBaseQty: number;
}

export const ProductStockLocationModel = {
  fromJson(json: unknown): ProductStockLocationModel {
    const map = asJsonMap(json);
    // Read for its type only: nothing shows the code.
    strictText(map, 'inventoryCode');
    return {
      inventoryID: strictTruncInt(map, 'inventoryID'),
      inventoryName: strictText(map, 'inventoryName'),
      onHandBaseQty: strictReal(map, 'onHandBaseQty'),
    };
  },

  fromJsonList(list: unknown): ProductStockLocationModel[] {
    return jsonMapList(list).map(ProductStockLocationModel.fromJson);
  },
};
