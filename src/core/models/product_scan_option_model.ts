/*
 * Converts a packaging-unit row between JSON and a typed record with the same twenty keys. Reading
 * goes through a required reader for each key, so the first missing or mistyped one throws and no
 * partial record comes out. Only the created date changes its type: it is text in JSON and a Date
 * in the record.
 */
import { asJsonMap, formatIsoDateTime, requireDate, requireInt, requireReal, requireText } from '../json/json_readers';

/** A packaging unit in which a product can be scanned and ordered, as the store-order records carry it. */
export interface ProductScanOptionModel {
  ID: number;
  ProductID: number;
  /**
   * The unit being scanned, such as a case; PerQTYUnitID is the unit counted inside it.
   */
  OptionUnitID: number;
  OptionUnitName: string;
  OptionUnitSymbol: string;
  Name: string;
  Description: string;
  /** How many per-quantity units one option unit holds. */
  Quantity: number;
  /** 1 or 0. */
  isAvailableForCustomer: number;
  /**
   * The unit that Quantity counts: 12 with the symbol "pcs" means 12 pieces in one option unit.
   */
  PerQTYUnitID: number;
  PerQTYUnitName: string;
  PerQTYUnitSymbol: string;
  /** 1 or 0. */
  isPrePacked: number;
  /**
   * Read as a real, so 0.5 is accepted, whereas a fractional ID throws.
   */
  PrePackedQty: number;
  PrePackedUnitID: number;
  PrePackedUnitName: string;
  PrePackedUnitSymbol: string;
  PrePackedMeasurementType: number;
  CreatedDate: Date;
  CreatedBy: string;
}

export const ProductScanOptionModel = {
  /** Every key is required with its JSON type; the owner's reader fails with it. */
  fromJson(json: unknown): ProductScanOptionModel {
    const map = asJsonMap(json);
    return {
      ID: requireInt(map, 'ID'),
      ProductID: requireInt(map, 'ProductID'),
      OptionUnitID: requireInt(map, 'OptionUnitID'),
      OptionUnitName: requireText(map, 'OptionUnitName'),
      OptionUnitSymbol: requireText(map, 'OptionUnitSymbol'),
      Name: requireText(map, 'Name'),
      Description: requireText(map, 'Description'),
      Quantity: requireReal(map, 'Quantity'),
      isAvailableForCustomer: requireInt(map, 'isAvailableForCustomer'),
      PerQTYUnitID: requireInt(map, 'PerQTYUnitID'),
      PerQTYUnitName: requireText(map, 'PerQTYUnitName'),
      PerQTYUnitSymbol: requireText(map, 'PerQTYUnitSymbol'),
      isPrePacked: requireInt(map, 'isPrePacked'),
      PrePackedQty: requireReal(map, 'PrePackedQty'),
      PrePackedUnitID: requireInt(map, 'PrePackedUnitID'),
      PrePackedUnitName: requireText(map, 'PrePackedUnitName'),
      PrePackedUnitSymbol: requireText(map, 'PrePackedUnitSymbol'),
      PrePackedMeasurementType: requireInt(map, 'PrePackedMeasurementType'),
      CreatedDate: requireDate(map, 'CreatedDate'),
      CreatedBy: requireText(map, 'CreatedBy'),
    };
  },

  // The return type is inferred, so the compiler does not report a record field left out here; a
  // new field has to be added by hand or it is lost on writing.
  toJson(m: ProductScanOptionModel) {
    return {
      ID: m.ID,
      ProductID: m.ProductID,
      OptionUnitID: m.OptionUnitID,
      OptionUnitName: m.OptionUnitName,
      OptionUnitSymbol: m.OptionUnitSymbol,
      Name: m.Name,
      Description: m.Description,
      Quantity: m.Quantity,
      isAvailableForCustomer: m.isAvailableForCustomer,
      PerQTYUnitID: m.PerQTYUnitID,
      PerQTYUnitName: m.PerQTYUnitName,
      PerQTYUnitSymbol: m.PerQTYUnitSymbol,
      isPrePacked: m.isPrePacked,
      PrePackedQty: m.PrePackedQty,
      PrePackedUnitID: m.PrePackedUnitID,
      PrePackedUnitName: m.PrePackedUnitName,
      PrePackedUnitSymbol: m.PrePackedUnitSymbol,
      PrePackedMeasurementType: m.PrePackedMeasurementType,
      CreatedDate: formatIsoDateTime(m.CreatedDate),
      CreatedBy: m.CreatedBy,
    };
  },
};
