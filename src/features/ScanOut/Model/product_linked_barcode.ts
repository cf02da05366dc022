/*
 * Reads and writes the barcodes linked to a product. The id and both texts are read strictly,
 * while ProductID is kept as received and becomes 0 when null or missing.
 */
import { asJsonMap, strictInt, strictText, type JsonMap } from '@/core/json/json_readers';

/** A barcode of another symbology that also finds a product. */
export interface ProductLinkedBarcode {
  ID: number;
  BarCodeType: string;
  Barcode: string;
  ProductID: unknown;
}

export const ProductLinkedBarcode = {
  fromJson(json: unknown): ProductLinkedBarcode {
    const map = asJsonMap(json);
    return { ID: strictInt(map, 'ID'), BarCodeType: strictText(map, 'BarCodeType'), Barcode: strictText(map, 'Barcode'), ProductID: map.ProductID ?? 0 };
  },

  toJson(m: ProductLinkedBarcode): JsonMap {
    return { ID: m.ID, BarCodeType: m.BarCodeType, Barcode: m.Barcode, ProductID: m.ProductID };
  },

  placeholder(id: number): ProductLinkedBarcode {
    // The caller chooses the id, so skeleton rows can differ from one another.
    return { ID: id, BarCodeType: 'qr_code', Barcode: '0000000000000', ProductID: 0 };
  },
};
