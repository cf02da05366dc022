/*
 * Converts stock, item detail, activity-log, search-count and purchase records between loose JSON
 * and typed objects. Each record is an interface paired with a constant of the same name that
 * holds its converters, so one import brings both the type and the functions. Reading narrows the
 * input with asJsonMap and then takes values key by key through typed readers, whose strictness
 * differs from field to field. The stock record is driven by one table in both directions and sits
 * inside the item detail, which calls its converters. Facets and purchases are only read here,
 * while the other records can also be written back.
 */
import {
  asJsonMap,
  formatIsoDateTime,
  jsonMapList,
  looseText,
  parseIsoDateTime,
  requireDate,
  strictArrayOrText,
  strictBool,
  strictInt,
  strictMapOrText,
  strictOptionalDate,
  strictOptionalInt,
  strictOptionalReal,
  strictOptionalText,
  strictReal,
  strictText,
  strictTruncInt,
  type JsonMap,
} from '@/core/json/json_readers';
import { ProductScanOptionModel } from '@/core/models/product_scan_option_model';

/** The first key when it holds a value, else the second. */
function firstPresent(map: JsonMap, first: string, second: string): string {
  // Returns the key and not the value, so the caller's typed reader still checks what is stored
  // there. Undefined and null count as absent, but 0, false and an empty text count as present and
  // win. When neither key holds a value the second is returned, and the reader then treats it like
  // any other absent key.
  return map[first] !== undefined && map[first] !== null ? first : second;
}

/** A product's stock record; every field is optional. */
export interface InventoryProductInfo {
  id: number | null;
  code: string | null;
  name: string | null;
  description: string | null;
  categoryID: number | null;
  categoryName: string | null;
  supplierID: string | null;
  supplierName: string | null;
  qelUnitID: number | null;
  qelUnitName: string | null;
  qelUnitSymbol: string | null;
  perUnitCost: number | null;
  stockQty: number | null;
  createdBy: string | null;
  createdDate: Date | null;
  defaultStockUnitID: number | null;
  defaultStockUnitPrice: number | null;
  inventoryLocation: string | null;
  minStockLevel: number | null;
  maxStockLevel: number | null;
  isInDryStorage: number | null;
  isInFreezer: number | null;
  isInCooler: number | null;
  isInRTE: number | null;
  isInOthers: number | null;
  leadTimeDaysSupplier: number | null;
  leadTimeDaysProductOverride: number | null;
  productStatus: number | null;
  productStatusName: string | null;
  /** The per-location quantities are texts as the service formats them. */
  stockQtyNotAssigned: string | null;
  stockQtyDryStorage: string | null;
  stockQtyFreezer: string | null;
  stockQtyCooler: string | null;
  stockQtyRte: string | null;
  stockQtyOthers: string | null;
  isProcessedProduct: number | null;
  productionCode: string | null;
}

/**
 * Selects the reader in READ_OPTIONAL for a row of the table below. The compiler does not compare
 * a row's kind with the declared type of its field, so the two have to be kept in step by hand.
 */
type Kind = 'int' | 'text' | 'real' | 'date';
/** Field, key and kind in the record's order; the last two are read under either spelling. */
const INVENTORY_FIELDS: readonly (readonly [keyof InventoryProductInfo, string, Kind])[] = [
  ['id', 'ID', 'int'],
  ['code', 'Code', 'text'],
  ['name', 'Name', 'text'],
  ['description', 'Description', 'text'],
  ['categoryID', 'CategoryID', 'int'],
  ['categoryName', 'CategoryName', 'text'],
  ['supplierID', 'SupplierID', 'text'],
  ['supplierName', 'SupplierName', 'text'],
  ['qelUnitID', 'QELUnitID', 'int'],
  ['qelUnitName', 'QELUnitName', 'text'],
  ['qelUnitSymbol', 'QELUnitSymbol', 'text'],
  ['perUnitCost', 'PerUnitCost', 'real'],
  ['stockQty', 'StockQty', 'real'],
  ['createdBy', 'CreatedBy', 'text'],
  ['createdDate', 'CreatedDate', 'date'],
  ['defaultStockUnitID', 'default_StockUnitID', 'int'],
  ['defaultStockUnitPrice', 'default_StockUnitPrice', 'real'],
  ['inventoryLocation', 'InventoryLocation', 'text'],
  ['minStockLevel', 'minStockLevel', 'real'],
  ['maxStockLevel', 'maxStockLevel', 'real'],
  ['isInDryStorage', 'Is_inDryStorage', 'int'],
  ['isInFreezer', 'Is_inFreezer', 'int'],
  ['isInCooler', 'Is_inCooler', 'int'],
  ['isInRTE', 'Is_inRTE', 'int'],
  ['isInOthers', 'Is_inOthers', 'int'],
  ['leadTimeDaysSupplier', 'LeadTimeDaysSupplier', 'int'],
  ['leadTimeDaysProductOverride', 'LeadTimeDaysProductOverride', 'int'],
  ['productStatus', 'ProductStatus', 'int'],
  ['productStatusName', 'ProductStatusName', 'text'],
  ['stockQtyNotAssigned', 'StockQTY_NotAssigned', 'text'],
  ['stockQtyDryStorage', 'StockQTY_DryStorage', 'text'],
  ['stockQtyFreezer', 'StockQTY_Freezer', 'text'],
  ['stockQtyCooler', 'StockQTY_Cooler', 'text'],
  ['stockQtyRte', 'StockQTY_RTE', 'text'],
  ['stockQtyOthers', 'StockQTY_Others', 'text'],
  ['isProcessedProduct', 'isProcessedProduct', 'int'],
  ['productionCode', 'productionCode', 'text'],
];

/**
 * Typed as a full Record over Kind, so a new kind does not compile until it has a reader here. The
 * result is unknown because the reader is picked at run time.
 */
const READ_OPTIONAL: Record<Kind, (map: JsonMap, key: string) => unknown> = {
  int: strictOptionalInt,
  text: strictOptionalText,
  real: strictOptionalReal,
  date: strictOptionalDate,
};

/**
 * Alternative keys that are tried before the table's own key, for reading only. Writing uses the
 * table's key alone, so adding an entry here widens what is accepted without changing what is
 * sent.
 */
const UPPER_SPELLING: Partial<Record<keyof InventoryProductInfo, string>> = {
  isProcessedProduct: 'IsProcessedProduct',
  productionCode: 'ProductionCode',
};

export const InventoryProductInfo = {
  fromJson(json: unknown): InventoryProductInfo {
    const map = asJsonMap(json);
    // Filled through a loose record because the compiler cannot tie a field picked in a loop to
    // its value type.
    const info = {} as Record<string, unknown>;
    for (const [field, key, kind] of INVENTORY_FIELDS) {
      // Most fields have no entry and are read under the table's key directly. For productionCode
      // the key tried first is ProductionCode, and productionCode is used when that one is missing
      // or null.
      const upper = UPPER_SPELLING[field];
      info[field] = READ_OPTIONAL[kind](map, upper ? firstPresent(map, upper, key) : key);
    }
    // The cast hides gaps: a field added to the interface but not to INVENTORY_FIELDS compiles,
    // yet is undefined here instead of null, and toJson leaves it out.
    return info as unknown as InventoryProductInfo;
  },

  // Walks the same table as fromJson, so the keys come out in table order and a record that was
  // read can be written under keys that fromJson understands.
  toJson(info: InventoryProductInfo): JsonMap {
    const json: JsonMap = {};
    for (const [field, key, kind] of INVENTORY_FIELDS) {
      const v = info[field];
      // Dates become ISO text. A null date fails the instanceof test and is written as null, like
      // any other empty field.
      json[key] = kind === 'date' && v instanceof Date ? formatIsoDateTime(v) : v;
    }
    return json;
  },
};

/** What ordering needs to know of one product for a customer type, store, ship method and order type. */
export interface QELOrderItemDetailModel {
  id: number;
  name: string;
  scanOptionList: ProductScanOptionModel[];
  /**
   * Null when the product came without a stock record, so check it before reaching into its
   * fields.
   */
  inventoryProductInfo: InventoryProductInfo | null;
  selectedScanOptionID: number;
  inventoryTypeID: number;
  categoryID: number;
  productTypeID: number;
  productCode: string;
  animalCategory: string;
  isEnabled: boolean;
  nearestAvailableShipDate: string;
  nextAvailableShipDate: string;
  isProcessedProduct: number;
  productionCode: string;
}

export const QELOrderItemDetailModel = {
  fromJson(json: unknown): QELOrderItemDetailModel {
    const map = asJsonMap(json);
    // Read ahead of the literal because the result is used twice, once for the null test and once
    // for the conversion. The record may be an object or the JSON text of one.
    const info = strictMapOrText(map, 'InventoryProductInfo');
    // The scan options may be an array or the JSON text of an array, and both end as the same
    // list. For the last two fields the key is chosen before the value is read: IsProcessedProduct
    // 4 beside isProcessedProduct 1 gives 4, and with the lower-case key alone the result is 1.
    return {
      id: strictInt(map, 'ID'),
      name: strictText(map, 'Name'),
      scanOptionList: jsonMapList(strictArrayOrText(map, 'ScanOptionList')).map(ProductScanOptionModel.fromJson),
      inventoryProductInfo: info ? InventoryProductInfo.fromJson(info) : null,
      selectedScanOptionID: strictInt(map, 'SelectedScanOptionID'),
      inventoryTypeID: strictInt(map, 'InventoryTypeID'),
      categoryID: strictInt(map, 'CategoryID'),
      productTypeID: strictInt(map, 'ProductTypeID'),
      productCode: strictText(map, 'ProductCode'),
      animalCategory: strictText(map, 'AnimalCategory'),
      isEnabled: strictBool(map, 'IsEnabled'),
      nearestAvailableShipDate: strictText(map, 'NearestAvailableShipDate'),
      nextAvailableShipDate: strictText(map, 'NextAvailableShipDate'),
      isProcessedProduct: strictInt(map, firstPresent(map, 'IsProcessedProduct', 'isProcessedProduct')),
      productionCode: strictText(map, firstPresent(map, 'ProductionCode', 'productionCode')),
    };
  },

  fromJsonList(list: unknown): QELOrderItemDetailModel[] {
    // The converter is handed to map directly, which works because it does not use "this". Map
    // also passes the index, so a second parameter on fromJson would receive it.
    return jsonMapList(list).map(QELOrderItemDetailModel.fromJson);
  },

  toJson(d: QELOrderItemDetailModel): JsonMap {
    // The last two keys are written in lower case. Reading the result back still works, since
    // firstPresent falls through to them when the upper-case ones are absent.
    return {
      ID: d.id,
      Name: d.name,
      ScanOptionList: d.scanOptionList.map(ProductScanOptionModel.toJson),
      InventoryProductInfo: d.inventoryProductInfo ? InventoryProductInfo.toJson(d.inventoryProductInfo) : null,
      SelectedScanOptionID: d.selectedScanOptionID,
      InventoryTypeID: d.inventoryTypeID,
      CategoryID: d.categoryID,
      ProductTypeID: d.productTypeID,
      ProductCode: d.productCode,
      AnimalCategory: d.animalCategory,
      IsEnabled: d.isEnabled,
      NearestAvailableShipDate: d.nearestAvailableShipDate,
      NextAvailableShipDate: d.nextAvailableShipDate,
      isProcessedProduct: d.isProcessedProduct,
      productionCode: d.productionCode,
    };
  },
};

/** One entry of an order's activity log. */
export interface QELOrderSessionModel {
  id: number;
  referenceNumber: string;
  orderID: number;
  /** A code of `QelOrderFullFillmentSessionType`. */
  sessionTypeID: number;
  orderStatus: number;
  remarks: string;
  createdByID: string;
  createdDate: Date;
  /**
   * Carried as plain text in both directions; its content is not parsed here.
   */
  dataJson: string;
  createdByName: string;
}

export const QELOrderSessionModel = {
  /** An entry without a "createdDate" date text fails. */
  fromJson(json: unknown): QELOrderSessionModel {
    const map = asJsonMap(json);
    // The numbers go through the truncating reader, so an id of 2.9 becomes 2 instead of failing.
    // ReferenceNumber is the one key that starts with a capital, and toJson has to spell it the
    // same way.
    return {
      id: strictTruncInt(map, 'id'),
      referenceNumber: strictText(map, 'ReferenceNumber'),
      orderID: strictTruncInt(map, 'orderID'),
      sessionTypeID: strictTruncInt(map, 'sessionTypeID'),
      orderStatus: strictTruncInt(map, 'orderStatus'),
      remarks: strictText(map, 'remarks'),
      createdByID: strictText(map, 'createdByID'),
      createdDate: requireDate(map, 'createdDate'),
      dataJson: strictText(map, 'dataJson'),
      createdByName: strictText(map, 'createdByName'),
    };
  },

  fromJsonList(list: unknown): QELOrderSessionModel[] {
    return jsonMapList(list).map(QELOrderSessionModel.fromJson);
  },

  toJson(e: QELOrderSessionModel) {
    return {
      id: e.id,
      ReferenceNumber: e.referenceNumber,
      orderID: e.orderID,
      sessionTypeID: e.sessionTypeID,
      orderStatus: e.orderStatus,
      remarks: e.remarks,
      createdByID: e.createdByID,
      createdDate: formatIsoDateTime(e.createdDate),
      dataJson: e.dataJson,
      createdByName: e.createdByName,
    };
  },
};

/** One count row of the product search's filters. Ids are texts whatever their JSON type. */
export interface ProductSearchFacet {
  /**
   * Text, so compare it with '4' and not with 4.
   */
  inventoryTypeId: string;
  categoryId: string;
  categoryName: string;
  categorySequence: number;
  totalCount: number;
}

export const ProductSearchFacet = {
  fromJson(json: unknown): ProductSearchFacet {
    const map = asJsonMap(json);
    // The loose reader turns the number 3 into '3' and null into '0', so '0' also means that no id
    // was given. The two counts stay strict.
    return {
      inventoryTypeId: looseText(map.inventoryTypeID, '0'),
      categoryId: looseText(map.categoryID, '0'),
      categoryName: strictText(map, 'categoryName'),
      categorySequence: strictInt(map, 'categorySequence'),
      totalCount: strictInt(map, 'totalCount'),
    };
  },

  fromJsonList(list: unknown): ProductSearchFacet[] {
    return jsonMapList(list).map(ProductSearchFacet.fromJson);
  },
};

/** How much of one product one store ordered on one day. */
export interface ProductStorePurchase {
  storeId: number;
  storeName: string | null;
  /**
   * Holds a date even when none could be read, so the epoch value has to be taken as "unknown".
   * Such rows sort before all purchases made after 1970 began.
   */
  orderDate: Date;
  unitName: string;
  unitSymbol: string;
  quantity: number;
  orderCount: number;
}

export const ProductStorePurchase = {
  /** A missing or unreadable "orderDate" is the epoch's first instant, as a local date-time. */
  fromJson(json: unknown): ProductStorePurchase {
    const map = asJsonMap(json);
    // The date needs two guards: a value that is not text is turned to null without being parsed,
    // and a text such as 'soon' parses to null. The ?? then covers both cases with the epoch, so
    // one bad date does not cost the whole row.
    return {
      storeId: strictTruncInt(map, 'storeId'),
      storeName: strictOptionalText(map, 'storeName'),
      orderDate: (typeof map.orderDate === 'string' ? parseIsoDateTime(map.orderDate) : null) ?? new Date(0),
      unitName: strictText(map, 'unitName'),
      unitSymbol: strictText(map, 'unitSymbol'),
      quantity: strictReal(map, 'quantity'),
      orderCount: strictTruncInt(map, 'orderCount'),
    };
  },
};
