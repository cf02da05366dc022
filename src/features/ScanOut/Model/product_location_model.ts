import { asJsonMap, strictInt, strictText, type JsonMap } from '@/core/json/json_readers';

/** A stock location (an inventory) with the quantity of one product held there. */
export interface ProductLocationModel {
  id: number;
  Code: string;
  Name: string;
  Type: number;
  TypeName: string;
  /** As the service sends it: a number or a text. */
  stockQty: unknown;
  stockQtyUnitName: string;
  stockQtyUnitSymbol: string;
}

export const ProductLocationModel = {
  /** Throws when a key holds a value of another JSON type. */
  fromJson(json: unknown): ProductLocationModel {
    const map = asJsonMap(json);
    return {
      id: strictInt(map, 'id'),
      Code: strictText(map, 'Code'),
      Name: strictText(map, 'Name'),
      Type: strictInt(map, 'Type'),
      TypeName: strictText(map, 'TypeName'),
      stockQty: map.stockQty ?? 0,
      stockQtyUnitName: strictText(map, 'stockQtyUnitName'),
      stockQtyUnitSymbol: strictText(map, 'stockQtyUnitSymbol'),
    };
  },

  toJson(m: ProductLocationModel): JsonMap {
    return {
      id: m.id,
      Code: m.Code,
      Name: m.Name,
      Type: m.Type,
      TypeName: m.TypeName,
      stockQty: m.stockQty,
      stockQtyUnitName: m.stockQtyUnitName,
      stockQtyUnitSymbol: m.stockQtyUnitSymbol,
    };
  },

  empty(): ProductLocationModel {
    return { id: 0, Code: '', Name: '', Type: 0, TypeName: '', stockQty: 0, stockQtyUnitName: '', stockQtyUnitSymbol: '' };
  },

  /** A skeleton row while the locations load. */
  placeholder(id: number): ProductLocationModel {
    return { ...ProductLocationModel.empty(), id, Name: 'Location', stockQtyUnitSymbol: 'ea' };
  },
};
