/*
 * Converts order lines between JSON and in-memory records, and does the same for the smaller
 * product view session. Input is first turned into a map and then read field by field with the
 * strict readers; toJson writes keys that fromJson accepts, so a saved line can be read again. The
 * records are plain data, and the functions sit in constants that share the interface names, so
 * they take the line or session as an argument. copyWith gives back a new line instead of changing
 * the old one. The weight rules keep no state and look only at the product unit and the chosen
 * scan option.
 */
import {
  asJsonMap,
  decodeJsonMap,
  formatLocalIso,
  jsonMapList,
  strictArrayOrText,
  strictBool,
  strictInt,
  strictMap,
  strictReal,
  strictText,
  strictTruncInt,
  trueOrOneFlag,
  type JsonMap,
} from '@/core/json/json_readers';
import { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { QELUnitTypes } from '@/core/models/qel_unit_types';
import { QELBuildProductOrder } from './qel_build_product_order';

/** A row of the ordering product search and a line of an order; `orderUUID` is its identity. */
export interface QELStoreProductModel {
  id: number;
  name: string;
  inventoryTypeId: number;
  inventoryTypeName: string;
  inventoryTypeSeq: number;
  categoryId: number;
  categoryName: string;
  categorySequence: number;
  productTypeId: number;
  productCode: string;
  productQELUnitID: number;
  productQELUnitName: string;
  productQELUnitSymbol: string;
  animalCategory: string;
  isEnabled: boolean;
  /** ISO 8601 date-time text. */
  createdDate: string;
  createdBy: string;
  sequence: number;
  recordNumber: number;
  prodImageThumbURL: string;
  hasScanOption: boolean;
  /** 0: no option chosen. */
  selectedScanOptionID: number;
  /**
   * The weight rules below read this only while selectedScanOptionID is at least 1, so the two
   * fields have to change together.
   */
  selectedScanOption: ProductScanOptionModel | null;
  /**
   * Counted in the ordered unit, not in pieces: 3 with an option of Quantity 12 stands for 36
   * pieces in the build totals.
   */
  enteredQuantity: number;
  /** None where a line never had a build list. */
  productOrderBuild: QELBuildProductOrder[] | null;
  orderUUID: string;
  /** What the build captures: 0 nothing more, 1 production code, 2 other packer, 3 fresh or frozen, 4 carcass. */
  isProcessedProduct: number;
  isProcessedAnimalCategory: string;
  productionCode: string;
  partCode: string;
  nearestAvailableShipDate: string;
  nextAvailableShipDate: string;
  stockQty: number;
  fulfillmentOptions: number;
  hasStockInfo: boolean;
  inventoryTotalCount: number;
  categoryTotalCount: number;
}

/** The service's spelling first; the spelling this app writes, so that a stored cart reads back whole. */
function either(map: JsonMap, serviceKey: string, writtenKey: string): string {
  return map[serviceKey] !== undefined && map[serviceKey] !== null ? serviceKey : writtenKey;
}

/**
 * Keeps "no build list" apart from an empty list: a missing or null value gives null, and anything
 * else goes on to the row reader. toJson preserves the same difference.
 */
function readBuild(map: JsonMap): QELBuildProductOrder[] | null {
  const v = map.productOrderBuild;
  if (v === undefined || v === null) return null;
  return QELBuildProductOrder.fromJsonList(strictArrayOrText(map, 'productOrderBuild'));
}

function scanOption(map: JsonMap, key: string): ProductScanOptionModel | null {
  const m = strictMap(map, key);
  return m ? ProductScanOptionModel.fromJson(m) : null;
}

/**
 * Litre is a volume but belongs here, so products sold by the litre record weights too.
 * poundFactor in build_totals.ts converts the same four units; a unit added only here would show
 * weights yet convert to 0 pounds.
 */
const WEIGHT_UNITS = new Set([QELUnitTypes.kilograms.id, QELUnitTypes.pounds.id, QELUnitTypes.grams.id, QELUnitTypes.litre.id]);

/**
 * Limits what copyWith accepts, so product data such as id or productCode is refused. The limit
 * exists at compile time only, because applyChanges copies whatever keys it is handed.
 */
type CopyFields = Pick<
  QELStoreProductModel,
  | 'enteredQuantity'
  | 'hasScanOption'
  | 'isProcessedProduct'
  | 'nearestAvailableShipDate'
  | 'nextAvailableShipDate'
  | 'orderUUID'
  | 'productOrderBuild'
  | 'productionCode'
  | 'selectedScanOption'
  | 'selectedScanOptionID'
  | 'stockQty'
>;
/**
 * Null is allowed for each field, even where T forbids it, because it means "keep" here and never
 * reaches the result.
 */
export type Changes<T> = { [K in keyof T]?: T[K] | null };

/** Applies the given values; one left out or given as none keeps the current value. */
export function applyChanges<T extends object>(base: T, changes: Changes<T>): T {
  // The copy is shallow: base keeps its own fields, but nested values such as the
  // productOrderBuild array are shared, so editing a row in place would show in both lines.
  const next = { ...base };
  for (const [key, value] of Object.entries(changes) as [keyof T, T[keyof T] | null | undefined][]) {
    // Compares with undefined and null instead of testing truthiness, so 0 and false are written:
    // enteredQuantity 0 replaces 5, while selectedScanOption null leaves the option in place.
    if (value !== undefined && value !== null) next[key] = value;
  }
  return next;
}

/**
 * Both halves are needed: an ID of 0 beside a leftover option record, or an ID without its record,
 * counts as no option. The type predicate lets callers use the option without another null check.
 */
function hasOption(line: QELStoreProductModel): line is QELStoreProductModel & { selectedScanOption: ProductScanOptionModel } {
  return line.selectedScanOptionID >= 1 && line.selectedScanOption !== null;
}

export const QELStoreProductModel = {
  // createdDate is given the current local time as its fallback, so two reads of the same undated
  // input can differ. production_code has just one spelling in both directions and therefore needs
  // no call to either.
  fromJson(json: unknown): QELStoreProductModel {
    const map = asJsonMap(json);
    return {
      id: strictInt(map, 'id'),
      name: strictText(map, 'name'),
      inventoryTypeId: strictInt(map, either(map, 'inventoryTypeID', 'inventoryTypeId')),
      inventoryTypeName: strictText(map, 'inventoryTypeName'),
      inventoryTypeSeq: strictInt(map, 'inventoryTypeSeq'),
      categoryId: strictInt(map, either(map, 'categoryID', 'categoryId')),
      categoryName: strictText(map, 'categoryName'),
      categorySequence: strictInt(map, 'categorySequence'),
      productTypeId: strictInt(map, either(map, 'productTypeID', 'productTypeId')),
      productCode: strictText(map, 'productCode'),
      productQELUnitID: strictInt(map, 'productQELUnitID'),
      productQELUnitName: strictText(map, 'productQELUnitName'),
      productQELUnitSymbol: strictText(map, 'productQELUnitSymbol'),
      animalCategory: strictText(map, 'animalCategory'),
      isEnabled: strictBool(map, 'isEnabled'),
      createdDate: strictText(map, either(map, 'created_Date', 'createdDate'), formatLocalIso(new Date())),
      createdBy: strictText(map, either(map, 'created_By', 'createdBy')),
      sequence: strictInt(map, 'sequence'),
      recordNumber: strictInt(map, 'recordNumber'),
      prodImageThumbURL: strictText(map, 'prodImageThumbURL'),
      hasScanOption: strictBool(map, 'hasScanOption'),
      selectedScanOptionID: strictInt(map, 'selectedScanOptionID'),
      selectedScanOption: scanOption(map, 'selectedScanOption'),
      enteredQuantity: strictReal(map, 'enteredQuantity'),
      productOrderBuild: readBuild(map),
      orderUUID: strictText(map, 'orderUUID'),
      isProcessedProduct: strictInt(map, 'isProcessedProduct'),
      isProcessedAnimalCategory: strictText(map, 'isProcessedAnimalCategory'),
      productionCode: strictText(map, 'production_code'),
      partCode: strictText(map, 'partCode'),
      nearestAvailableShipDate: strictText(map, 'nearestAvailableShipDate'),
      nextAvailableShipDate: strictText(map, 'nextAvailableShipDate'),
      stockQty: strictReal(map, 'stockQty'),
      fulfillmentOptions: strictTruncInt(map, 'fulfillmentOptions'),
      hasStockInfo: trueOrOneFlag(map, 'hasStockInfo'),
      inventoryTotalCount: strictInt(map, 'inventoryTotalCount'),
      categoryTotalCount: strictInt(map, 'categoryTotalCount'),
    };
  },

  fromJsonList(list: unknown): QELStoreProductModel[] {
    // map also passes the index and the array. fromJson ignores them, but a second parameter added
    // to it would receive the index here.
    return jsonMapList(list).map(QELStoreProductModel.fromJson);
  },

  // Returns a plain object, not text. A new field has to be added here under a key that fromJson
  // reads, or it is lost when a stored line is loaded.
  toJson(l: QELStoreProductModel) {
    return {
      id: l.id,
      name: l.name,
      inventoryTypeId: l.inventoryTypeId,
      inventoryTypeName: l.inventoryTypeName,
      inventoryTypeSeq: l.inventoryTypeSeq,
      categoryId: l.categoryId,
      categoryName: l.categoryName,
      categorySequence: l.categorySequence,
      productTypeId: l.productTypeId,
      productCode: l.productCode,
      productQELUnitID: l.productQELUnitID,
      productQELUnitName: l.productQELUnitName,
      productQELUnitSymbol: l.productQELUnitSymbol,
      animalCategory: l.animalCategory,
      isEnabled: l.isEnabled,
      createdDate: l.createdDate,
      createdBy: l.createdBy,
      sequence: l.sequence,
      recordNumber: l.recordNumber,
      prodImageThumbURL: l.prodImageThumbURL,
      hasScanOption: l.hasScanOption,
      selectedScanOptionID: l.selectedScanOptionID,
      selectedScanOption: l.selectedScanOption ? ProductScanOptionModel.toJson(l.selectedScanOption) : null,
      enteredQuantity: l.enteredQuantity,
      productOrderBuild: l.productOrderBuild ? l.productOrderBuild.map(QELBuildProductOrder.toJson) : null,
      orderUUID: l.orderUUID,
      isProcessedProduct: l.isProcessedProduct,
      isProcessedAnimalCategory: l.isProcessedAnimalCategory,
      production_code: l.productionCode,
      partCode: l.partCode,
      nearestAvailableShipDate: l.nearestAvailableShipDate,
      nextAvailableShipDate: l.nextAvailableShipDate,
      stockQty: l.stockQty,
      fulfillmentOptions: l.fulfillmentOptions,
      hasStockInfo: l.hasStockInfo,
      inventoryTotalCount: l.inventoryTotalCount,
      categoryTotalCount: l.categoryTotalCount,
    };
  },

  // Makes a new object on each call, stamped with the current local time. hasScanOption starts
  // true although no option is chosen, and productOrderBuild starts as null, not as an empty list.
  empty(): QELStoreProductModel {
    return {
      id: 0,
      name: '',
      inventoryTypeId: 0,
      inventoryTypeName: '',
      inventoryTypeSeq: 0,
      categoryId: 0,
      categoryName: '',
      categorySequence: 0,
      productTypeId: 0,
      productCode: '',
      productQELUnitID: 0,
      productQELUnitName: '',
      productQELUnitSymbol: '',
      animalCategory: '',
      isEnabled: true,
      createdDate: formatLocalIso(new Date()),
      createdBy: '',
      sequence: 0,
      recordNumber: 0,
      prodImageThumbURL: '',
      hasScanOption: true,
      selectedScanOptionID: 0,
      selectedScanOption: null,
      enteredQuantity: 0,
      productOrderBuild: null,
      orderUUID: '',
      isProcessedProduct: 0,
      isProcessedAnimalCategory: '',
      productionCode: '',
      partCode: '',
      nearestAvailableShipDate: '',
      nextAvailableShipDate: '',
      stockQty: 0,
      fulfillmentOptions: 0,
      hasStockInfo: false,
      inventoryTotalCount: 0,
      categoryTotalCount: 0,
    };
  },

  /** A chosen scan option can be replaced, never removed, this way. */
  copyWith(line: QELStoreProductModel, changes: Changes<CopyFields>): QELStoreProductModel {
    // Because null keeps the old option, setting selectedScanOptionID to 0 is the way to make the
    // weight rules below ignore it.
    return applyChanges<QELStoreProductModel>(line, changes);
  },

  /** Whether the build of this line records weights. */
  showBuildWeight(line: QELStoreProductModel): boolean {
    const byWeight = WEIGHT_UNITS.has(line.productQELUnitID);
    if (hasOption(line)) {
      const o = line.selectedScanOption;
      // An option holding a number of pieces is counted, not weighed: Quantity 12 without
      // pre-packing gives false for a product sold by the piece. A product sold in kilograms gets
      // past this test and returns true next.
      if (o.isPrePacked !== 1 && o.Quantity > 0 && !byWeight) return false;
    }
    if (byWeight) return true;
    if (!hasOption(line)) return false;
    // Reached only for a product not sold by weight whose option is pre-packed or has a Quantity
    // of 0 or less. A pre-packed option of 5 kg gives true, one measured in pieces gives false.
    return WEIGHT_UNITS.has(line.selectedScanOption.PrePackedUnitID);
  },

  /** Whether a build row of this line may take a fraction of a pack. */
  allowsPartialPackQty(line: QELStoreProductModel): boolean {
    // The Quantity test is not covered by showBuildWeight: an option of 12 on a product sold in
    // kilograms records weights but still refuses part packs.
    return hasOption(line) && line.selectedScanOption.Quantity <= 1 && QELStoreProductModel.showBuildWeight(line);
  },
};

/** The product view's chosen scan option and quantity, kept in the cart as JSON text. */
export interface QELProductViewSession {
  hasScanOption: boolean;
  selectedScanOptionID: number;
  selectedScanOption: ProductScanOptionModel | null;
  enteredQuantity: number;
}

export const QELProductViewSession = {
  // Converts the nested option as well, so the result is ready for JSON.stringify and can be read
  // back by fromMap.
  toMap(s: QELProductViewSession) {
    return {
      hasScanOption: s.hasScanOption,
      selectedScanOptionID: s.selectedScanOptionID,
      selectedScanOption: s.selectedScanOption ? ProductScanOptionModel.toJson(s.selectedScanOption) : null,
      enteredQuantity: s.enteredQuantity,
    };
  },

  toJson(s: QELProductViewSession): string {
    return JSON.stringify(QELProductViewSession.toMap(s));
  },

  fromMap(json: unknown): QELProductViewSession {
    const map = asJsonMap(json);
    return {
      hasScanOption: strictBool(map, 'hasScanOption'),
      selectedScanOptionID: strictTruncInt(map, 'selectedScanOptionID'),
      selectedScanOption: scanOption(map, 'selectedScanOption'),
      enteredQuantity: strictReal(map, 'enteredQuantity'),
    };
  },

  fromJson(text: string): QELProductViewSession {
    // Decoding the text is a separate step, so fromMap can also serve callers that already hold a
    // parsed object.
    return QELProductViewSession.fromMap(decodeJsonMap(text));
  },

  empty(): QELProductViewSession {
    // Starts at quantity 1 with hasScanOption false, whereas an empty order line starts at 0 with
    // it true.
    return { hasScanOption: false, selectedScanOptionID: 0, selectedScanOption: null, enteredQuantity: 1 };
  },

  /** The option counts as the same record only, never field by field. */
  equals(a: QELProductViewSession, b: QELProductViewSession): boolean {
    // Two sessions with equal but separate option objects differ, so reading the same text twice
    // need not give equal sessions. Two without an option match when the other fields do.
    return (
      a.hasScanOption === b.hasScanOption &&
      a.selectedScanOptionID === b.selectedScanOptionID &&
      a.selectedScanOption === b.selectedScanOption &&
      a.enteredQuantity === b.enteredQuantity
    );
  },

  toString(s: QELProductViewSession): string {
    return (
      `QELProductViewSession(hasScanOption: ${s.hasScanOption}, selectedScanOptionID: ${s.selectedScanOptionID}, ` +
      `selectedScanOption: ${s.selectedScanOption === null ? 'null' : JSON.stringify(ProductScanOptionModel.toJson(s.selectedScanOption))}, ` +
      `enteredQuantity: ${s.enteredQuantity})`
    );
  },
};
