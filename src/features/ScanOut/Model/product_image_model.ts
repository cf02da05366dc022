/*
 * Reads, writes and renumbers gallery pictures as plain objects. The interface and the constant
 * share one name, so ProductImageModel serves both as the type and as its set of helpers. Reading
 * and writing use the same seven keys.
 */
import { asJsonMap, strictInt, strictText, type JsonMap } from '@/core/json/json_readers';

/** One picture of a product's gallery; in an insert "ProdImageURL" carries the picture as Base64. */
export interface ProductImageModel {
  UUID: string;
  /**
   * Kept as received, number or text; null or missing becomes 0.
   */
  ProductID: unknown;
  FileName: string;
  FileType: string;
  Description: string;
  /** The place in the gallery, from 0. */
  Sequence: number;
  ProdImageURL: string;
}

export const ProductImageModel = {
  fromJson(json: unknown): ProductImageModel {
    const map = asJsonMap(json);
    return {
      UUID: strictText(map, 'UUID'),
      ProductID: map.ProductID ?? 0,
      FileName: strictText(map, 'FileName'),
      FileType: strictText(map, 'FileType'),
      Description: strictText(map, 'Description'),
      Sequence: strictInt(map, 'Sequence'),
      ProdImageURL: strictText(map, 'ProdImageURL'),
    };
  },

  toJson(m: ProductImageModel): JsonMap {
    return { UUID: m.UUID, ProductID: m.ProductID, FileName: m.FileName, FileType: m.FileType, Description: m.Description, Sequence: m.Sequence, ProdImageURL: m.ProdImageURL };
  },

  copyWith(m: ProductImageModel, sequence: number, productId?: unknown): ProductImageModel {
    // Only undefined keeps the old product; null or 0 would replace it. copyWith(m, 2) gives a
    // copy at place 2 and leaves m unchanged.
    return { ...m, Sequence: sequence, ProductID: productId === undefined ? m.ProductID : productId };
  },

  placeholder(n: number): ProductImageModel {
    // The number makes the UUID distinct, so placeholders built from different numbers can be told
    // apart.
    return { UUID: `placeholder_${n}`, ProductID: 0, FileName: `image_${n}.jpg`, FileType: '.jpg', Description: 'Description', Sequence: n, ProdImageURL: '' };
  },
};
