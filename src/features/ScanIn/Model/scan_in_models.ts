import { asJsonMap, jsonMapList, strictArray, strictInt, strictMap, strictReal, strictText, strictTruncInt, type JsonMap } from '@/core/json/json_readers';
import type { ProductProductionCodeModel } from '@/core/models/product_production_code_model';

/**
 * A way a product is counted in, as scan-in reads it. Not the store orders' option of the same
 * name: this one holds its quantity as a whole number and knows no creation date or creator.
 */
export interface ProductScanOptionModel {
  ID: number;
  ProductID: number;
  OptionUnitID: number;
  OptionUnitName: string;
  /** "" when the option has no unit of its own. */
  OptionUnitSymbol: string;
  Name: string;
  Description: string;
  Quantity: number;
  PerQTYUnitID: number;
  PerQTYUnitName: string;
  PerQTYUnitSymbol: string;
  isPrePacked: number;
  PrePackedQty: number;
  PrePackedUnitID: number;
  PrePackedUnitName: string;
  PrePackedUnitSymbol: string;
  /** 1: the pack size is an approximate weight. */
  PrePackedMeasurementType: number;
  /** A bit set of where the option is offered; scan-in offers it with the bit of 8. */
  isAvailableForCustomer: number;
}

export const SCAN_IN_OPTION_BIT = 8;

export const ProductScanOptionModel = {
  /** Throws on a value of another JSON type (the quantities take any number). */
  fromJson(json: unknown): ProductScanOptionModel {
    const m = asJsonMap(json);
    return {
      ID: strictInt(m, 'ID'),
      ProductID: strictInt(m, 'ProductID'),
      OptionUnitID: strictInt(m, 'OptionUnitID'),
      OptionUnitName: strictText(m, 'OptionUnitName'),
      OptionUnitSymbol: strictText(m, 'OptionUnitSymbol'),
      Name: strictText(m, 'Name'),
      Description: strictText(m, 'Description'),
      Quantity: strictTruncInt(m, 'Quantity'),
      PerQTYUnitID: strictInt(m, 'PerQTYUnitID', 1),
      PerQTYUnitName: strictText(m, 'PerQTYUnitName'),
      PerQTYUnitSymbol: strictText(m, 'PerQTYUnitSymbol'),
      isPrePacked: strictInt(m, 'isPrePacked'),
      PrePackedQty: strictReal(m, 'PrePackedQty'),
      // A service row without it means none; the empty option below has 1.
      PrePackedUnitID: strictInt(m, 'PrePackedUnitID', 0),
      PrePackedUnitName: strictText(m, 'PrePackedUnitName'),
      PrePackedUnitSymbol: strictText(m, 'PrePackedUnitSymbol'),
      PrePackedMeasurementType: strictInt(m, 'PrePackedMeasurementType'),
      isAvailableForCustomer: strictInt(m, 'isAvailableForCustomer'),
    };
  },

  toJson(o: ProductScanOptionModel): JsonMap {
    return {
      ID: o.ID,
      ProductID: o.ProductID,
      OptionUnitID: o.OptionUnitID,
      OptionUnitName: o.OptionUnitName,
      OptionUnitSymbol: o.OptionUnitSymbol,
      Name: o.Name,
      Description: o.Description,
      Quantity: o.Quantity,
      PerQTYUnitID: o.PerQTYUnitID,
      PerQTYUnitName: o.PerQTYUnitName,
      PerQTYUnitSymbol: o.PerQTYUnitSymbol,
      isPrePacked: o.isPrePacked,
      PrePackedQty: o.PrePackedQty,
      PrePackedUnitID: o.PrePackedUnitID,
      PrePackedUnitName: o.PrePackedUnitName,
      PrePackedUnitSymbol: o.PrePackedUnitSymbol,
      PrePackedMeasurementType: o.PrePackedMeasurementType,
      isAvailableForCustomer: o.isAvailableForCustomer,
    };
  },

  empty(): ProductScanOptionModel {
    return {
      ID: 0,
      ProductID: 0,
      OptionUnitID: 0,
      OptionUnitName: '',
      OptionUnitSymbol: '',
      Name: '',
      Description: '',
      Quantity: 0,
      PerQTYUnitID: 1,
      PerQTYUnitName: '',
      PerQTYUnitSymbol: '',
      isPrePacked: 0,
      PrePackedQty: 0,
      PrePackedUnitID: 1,
      PrePackedUnitName: '',
      PrePackedUnitSymbol: '',
      PrePackedMeasurementType: 0,
      isAvailableForCustomer: 0,
    };
  },

  isOfferedForScanIn(o: ProductScanOptionModel): boolean {
    return (o.isAvailableForCustomer & SCAN_IN_OPTION_BIT) !== 0;
  },
};

/** One line of a scan-in: a quantity of one product, counted in the line's unit. */
export interface PScanTransactionItemModel {
  ProductID: unknown;
  ProductName: string;
  ProductImageURL: string;
  QELUnitID: unknown;
  QELUnitName: string;
  QELUnitSymbol: string;
  ScanOption: ProductScanOptionModel;
  /** The entry screens store a real number; a stored line gives back whatever it held. */
  Quantity: unknown;
  CustomUnitQuantity: unknown;
  IsPrePacked: number;
  PrePackedQty: number;
  PrePackedUnitID: number;
  PrePackedUnitName: string;
  PrePackedUnitSymbol: string;
  /** 1: a production code is captured for the line. */
  IsProcessedProduct: number;
  productionCode: ProductProductionCodeModel | null;
}

const received = (m: JsonMap, key: string): unknown => (m[key] === undefined || m[key] === null ? 0 : m[key]);
const present = (m: JsonMap, key: string) => m[key] !== undefined && m[key] !== null;

export const PScanTransactionItemModel = {
  fromJson(json: unknown): PScanTransactionItemModel {
    const m = asJsonMap(json);
    const option = strictMap(m, 'ScanOption');
    const hasCode = present(m, 'ProductionCodeMonth') || present(m, 'ProductionCode');
    return {
      ProductID: received(m, 'ProductID'),
      ProductName: strictText(m, 'ProductName'),
      ProductImageURL: strictText(m, 'ProductImageURL'),
      QELUnitID: received(m, 'QELUnitID'),
      QELUnitName: strictText(m, 'QELUnitName'),
      QELUnitSymbol: strictText(m, 'QELUnitSymbol'),
      // "ScanOptionID" is only written: the option itself says which it is.
      ScanOption: option === null ? ProductScanOptionModel.empty() : ProductScanOptionModel.fromJson(option),
      Quantity: received(m, 'Quantity'),
      CustomUnitQuantity: received(m, 'CustomUnitQuantity'),
      IsPrePacked: strictInt(m, 'IsPrePacked'),
      PrePackedQty: strictReal(m, 'PrePackedQty'),
      PrePackedUnitID: strictInt(m, 'PrePackedUnitID'),
      PrePackedUnitName: strictText(m, 'PrePackedUnitName'),
      PrePackedUnitSymbol: strictText(m, 'PrePackedUnitSymbol'),
      IsProcessedProduct: strictInt(m, 'IsProcessedProduct'),
      productionCode: hasCode
        ? {
            month: strictText(m, 'ProductionCodeMonth'),
            day: strictText(m, 'ProductionCodeDay'),
            productCode: strictText(m, 'ProductionCode'),
            batchNumber: strictText(m, 'ProductionCodeBatch'),
          }
        : null,
    };
  },

  /** The twenty keys in the service's order; the production code flat, "" under all four without one. */
  toJson(l: PScanTransactionItemModel): JsonMap {
    const code = l.productionCode;
    return {
      ProductID: l.ProductID,
      ProductName: l.ProductName,
      ProductImageURL: l.ProductImageURL,
      QELUnitID: l.QELUnitID,
      QELUnitName: l.QELUnitName,
      QELUnitSymbol: l.QELUnitSymbol,
      ScanOptionID: l.ScanOption.ID,
      ScanOption: ProductScanOptionModel.toJson(l.ScanOption),
      Quantity: l.Quantity,
      CustomUnitQuantity: l.CustomUnitQuantity,
      IsPrePacked: l.IsPrePacked,
      PrePackedQty: l.PrePackedQty,
      PrePackedUnitID: l.PrePackedUnitID,
      PrePackedUnitName: l.PrePackedUnitName,
      PrePackedUnitSymbol: l.PrePackedUnitSymbol,
      IsProcessedProduct: l.IsProcessedProduct,
      ProductionCodeMonth: code?.month ?? '',
      ProductionCodeDay: code?.day ?? '',
      ProductionCode: code?.productCode ?? '',
      ProductionCodeBatch: code?.batchNumber ?? '',
    };
  },
};

/** A scan-in: stock of several products moved from one location into another. Also the unsaved cart. */
export interface PScanTransactionModel {
  ScanType: string;
  DestinationInventoryID: number;
  SourceInventoryID: number;
  CustomReferenceNumber: string;
  PScanTransactionItems: readonly PScanTransactionItemModel[];
}

export const SCAN_IN_TYPE = 'SCANIN';

export const PScanTransactionModel = {
  empty(): PScanTransactionModel {
    return { ScanType: SCAN_IN_TYPE, DestinationInventoryID: 0, SourceInventoryID: 0, CustomReferenceNumber: '', PScanTransactionItems: [] };
  },

  isEmpty(t: PScanTransactionModel): boolean {
    return t.PScanTransactionItems.length === 0;
  },

  copyWith(
    t: PScanTransactionModel,
    change: { customReferenceNumber?: string; destinationInventoryId?: number; sourceInventoryId?: number; items?: readonly PScanTransactionItemModel[] },
  ): PScanTransactionModel {
    return {
      ScanType: t.ScanType,
      DestinationInventoryID: change.destinationInventoryId ?? t.DestinationInventoryID,
      SourceInventoryID: change.sourceInventoryId ?? t.SourceInventoryID,
      CustomReferenceNumber: change.customReferenceNumber ?? t.CustomReferenceNumber,
      PScanTransactionItems: change.items ?? t.PScanTransactionItems,
    };
  },

  /** Throws when a key or a line has another shape: a stored cart is read whole or not at all. */
  fromJson(json: unknown): PScanTransactionModel {
    const m = asJsonMap(json);
    return {
      ScanType: strictText(m, 'ScanType', SCAN_IN_TYPE),
      DestinationInventoryID: strictInt(m, 'DestinationInventoryID'),
      SourceInventoryID: strictInt(m, 'SourceInventoryID'),
      CustomReferenceNumber: strictText(m, 'CustomReferenceNumber'),
      PScanTransactionItems: jsonMapList(strictArray(m, 'PScanTransactionItems')).map((l) => PScanTransactionItemModel.fromJson(l)),
    };
  },

  toJson(t: PScanTransactionModel): JsonMap {
    return {
      ScanType: t.ScanType,
      DestinationInventoryID: t.DestinationInventoryID,
      SourceInventoryID: t.SourceInventoryID,
      CustomReferenceNumber: t.CustomReferenceNumber,
      PScanTransactionItems: t.PScanTransactionItems.map((l) => PScanTransactionItemModel.toJson(l)),
    };
  },
};
