/*
 * Holds a production code as four texts and converts it from and to JSON; a missing or non-text
 * part throws on reading instead of turning blank.
 */
import { asJsonMap, requireText } from '../json/json_readers';

/** A production code of the plant's own production, recorded on a build row. */
export interface ProductProductionCodeModel {
  /**
   * Kept as text so that a leading zero, as in "03", survives.
   */
  month: string;
  day: string;
  productCode: string;
  batchNumber: string;
}

export const ProductProductionCodeModel = {
  /** All four keys are required texts. */
  fromMap(json: unknown): ProductProductionCodeModel {
    const map = asJsonMap(json);
    return {
      month: requireText(map, 'month'),
      day: requireText(map, 'day'),
      productCode: requireText(map, 'productCode'),
      batchNumber: requireText(map, 'batchNumber'),
    };
  },

  empty(): ProductProductionCodeModel {
    return { month: '', day: '', productCode: '', batchNumber: '' };
  },

  // Takes no earlier record, so the caller has to pass the unchanged parts as well.
  copyWith(month: string, day: string, productCode: string, batchNumber: string): ProductProductionCodeModel {
    return { month, day, productCode, batchNumber };
  },

  toJson(m: ProductProductionCodeModel): ProductProductionCodeModel {
    return { month: m.month, day: m.day, productCode: m.productCode, batchNumber: m.batchNumber };
  },
};
