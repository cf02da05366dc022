/*
 * Turns a product row into an object with every field filled, so screens need no checks for
 * missing keys. Texts are read strictly and make the whole row fail on a wrong type, ids, costs
 * and stock figures pass through untouched, and the two status numbers are read loosely. The empty
 * product is the base for the skeleton row and for callers that know only a few fields.
 */
import { asJsonMap, flagTrueOrOne, looseInt, strictInt, strictText, type JsonMap } from '@/core/json/json_readers';

/**
 * One product as the product search and the barcode lookup return it. Ids, costs, stock figures
 * and the storage flags are kept as received (the service sends numbers or texts); readers that
 * compute with them parse them first.
 */
export interface ProductInfoModel {
  ID: unknown;
  Code: string;
  Name: string;
  Description: string;
  CategoryID: unknown;
  CategoryName: string;
  SupplierID: unknown;
  SupplierName: string;
  QELUnitID: unknown;
  QELUnitName: string;
  QELUnitSymbol: string;
  PerUnitCost: unknown;
  StockQty: unknown;
  minStockLevel: unknown;
  maxStockLevel: unknown;
  /**
   * An unparsed flag, like the two below it. A plain truthiness test would take the text "0" for
   * true, so compare it explicitly.
   */
  Is_inDryStorage: unknown;
  Is_inFreezer: unknown;
  Is_inCooler: unknown;
  StockQTY_DryStorage: unknown;
  StockQTY_Freezer: unknown;
  StockQTY_Cooler: unknown;
  StockQTY_RTE: unknown;
  StockQTY_Others: unknown;
  StockQTY_NotAssigned: unknown;
  ProdImageThumbURL: string;
  /**
   * Read strictly, unlike StockLevelStatus and ProductStatus: the text "1" here makes fromJson
   * throw.
   */
  isProcessedProduct: number;
  production_code: string;
  StockLevelStatus: number;
  StockLevelStatusName: string;
  /**
   * A real boolean after reading. The text "1" counts as true, while 2 and the text "true" count
   * as false.
   */
  HasOpenOrder: boolean;
  OpenOrder_REFNUM: string;
  /** 10 is discontinued. */
  ProductStatus: number;
}

/** The product status of a discontinued product. */
export const DISCONTINUED_PRODUCT_STATUS = 10;

/**
 * "as const" keeps the names as literal types, so the record built from them in fromJson satisfies
 * the six stock fields of the interface. A further stock field has to be added here, in the
 * interface and in empty().
 */
const QTY_KEYS = ['StockQTY_DryStorage', 'StockQTY_Freezer', 'StockQTY_Cooler', 'StockQTY_RTE', 'StockQTY_Others', 'StockQTY_NotAssigned'] as const;

/**
 * Replaces only null and undefined. A received 0, false or empty text passes through, which a
 * fallback with || would overwrite.
 */
const received = (map: JsonMap, key: string, absent: unknown): unknown => (map[key] === undefined || map[key] === null ? absent : map[key]);

export const ProductInfoModel = {
  /** Throws when a text key holds a value of another JSON type. */
  fromJson(json: unknown): ProductInfoModel {
    const map = asJsonMap(json);
    // A missing stock figure becomes the text "0" here but is the number 0 in empty(), so a reader
    // has to parse before comparing. For example, an empty row gives StockQTY_Cooler "0", which is
    // not === 0.
    const qty = Object.fromEntries(QTY_KEYS.map((k) => [k, received(map, k, '0')])) as Record<(typeof QTY_KEYS)[number], unknown>;
    return {
      ID: received(map, 'ID', 0),
      Code: strictText(map, 'Code'),
      Name: strictText(map, 'Name'),
      Description: strictText(map, 'Description'),
      CategoryID: received(map, 'CategoryID', 0),
      CategoryName: strictText(map, 'CategoryName'),
      SupplierID: received(map, 'SupplierID', 0),
      SupplierName: strictText(map, 'SupplierName'),
      QELUnitID: received(map, 'QELUnitID', 0),
      QELUnitName: strictText(map, 'QELUnitName'),
      QELUnitSymbol: strictText(map, 'QELUnitSymbol'),
      PerUnitCost: received(map, 'PerUnitCost', 0),
      StockQty: received(map, 'StockQty', 0),
      minStockLevel: received(map, 'minStockLevel', 0),
      maxStockLevel: received(map, 'maxStockLevel', 0),
      Is_inDryStorage: received(map, 'Is_inDryStorage', 0),
      Is_inFreezer: received(map, 'Is_inFreezer', 0),
      Is_inCooler: received(map, 'Is_inCooler', 0),
      ...qty,
      ProdImageThumbURL: strictText(map, 'ProdImageThumbURL'),
      isProcessedProduct: strictInt(map, 'isProcessedProduct'),
      production_code: strictText(map, 'production_code'),
      StockLevelStatus: looseInt(map.StockLevelStatus),
      StockLevelStatusName: strictText(map, 'StockLevelStatusName'),
      HasOpenOrder: flagTrueOrOne(map.HasOpenOrder) || map.HasOpenOrder === '1',
      OpenOrder_REFNUM: strictText(map, 'OpenOrder_REFNUM'),
      ProductStatus: looseInt(map.ProductStatus),
    };
  },

  toJson(m: ProductInfoModel): JsonMap {
    // A shallow copy: adding or replacing keys in the result leaves the product as it was.
    return { ...m };
  },

  empty(): ProductInfoModel {
    // Builds a new object on each call, so changing one empty product cannot affect another.
    return {
      ID: 0,
      Code: '',
      Name: '',
      Description: '',
      CategoryID: 0,
      CategoryName: '',
      SupplierID: 0,
      SupplierName: '',
      QELUnitID: 0,
      QELUnitName: '',
      QELUnitSymbol: '',
      PerUnitCost: 0,
      StockQty: 0,
      minStockLevel: 0,
      maxStockLevel: 0,
      Is_inDryStorage: 0,
      Is_inFreezer: 0,
      Is_inCooler: 0,
      StockQTY_DryStorage: 0,
      StockQTY_Freezer: 0,
      StockQTY_Cooler: 0,
      StockQTY_RTE: 0,
      StockQTY_Others: 0,
      StockQTY_NotAssigned: 0,
      ProdImageThumbURL: '',
      isProcessedProduct: 0,
      production_code: '',
      StockLevelStatus: 0,
      StockLevelStatusName: '',
      HasOpenOrder: false,
      OpenOrder_REFNUM: '',
      ProductStatus: 0,
    };
  },

  /** A skeleton row shown while a list loads its first page. */
  placeholder(): ProductInfoModel {
    // ID stays 0, so several placeholder rows share one id and a list has to take its row keys
    // from something else.
    return { ...ProductInfoModel.empty(), Code: 'CODE0000', Name: 'Product Name Placeholder', CategoryName: 'Category', QELUnitSymbol: 'ea' };
  },
};
