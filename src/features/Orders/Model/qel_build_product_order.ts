/*
 * Describes one packed row of an order line and holds the functions that read, write, copy and
 * create it. Rows are plain objects without methods, so that work goes through the constant that
 * shares the interface's name. Service JSON enters through `fromJson`, edits go through
 * `copyWith`, which leaves the source row untouched, and `toJson` writes the row back under the
 * same keys. The correction code also compares rows by the text of that output, so what `toJson`
 * writes decides what counts as a change.
 */
import {
  asJsonMap,
  jsonMapList,
  requireInt,
  requireReal,
  requireText,
  strictMap,
  strictOptionalReal,
  strictOptionalTruncInt,
  strictText,
  strictTruncInt,
  type JsonMap,
} from '@/core/json/json_readers';
import { NonQELTrackingModel } from '@/core/models/non_qel_tracking_model';
import { ProductProductionCodeModel } from '@/core/models/product_production_code_model';
import { QELCarcassModel } from '@/core/models/qel_carcass_model';

/** One portion of what the plant packed for an order line; identified by `uuid` alone. */
export interface QELBuildProductOrder {
  uuid: string;
  id: number;
  orderId: number;
  orderProductId: number;
  unitQuantity: number;
  unitId: number;
  price: number;
  /** Counted in `perUnitQtyUnitId`: option units with a scan option, product units otherwise. */
  perUnitQty: number;
  /**
   * `copyWith` converts nothing: a new unit given without a new `perUnitQty` leaves the old number
   * standing under the new unit.
   */
  perUnitQtyUnitId: number;
  /**
   * Both weights are stored and neither is derived here, so whoever changes one must give the
   * other too.
   */
  weightInLbs: number;
  weightInKgs: number;
  boxNumber: number;
  palletNumber: number;
  /** Below 1: no wagon. */
  wagonNumber: number;
  /**
   * Null means no actual total, which is not the same as 0.
   */
  actualPerQtyTotal: number | null;
  /** The stock location; none for a fresh row or one not placed yet. */
  inventoryId: number | null;
  /**
   * `copyWith` can change this name but not `inventoryId`, so a new name alone leaves the row at
   * its old location.
   */
  inventoryName: string;
  /**
   * Read as true only from a JSON `true`; 1, "true" or a missing key give false.
   */
  isFresh: boolean;
  buildItemProductionCode: ProductProductionCodeModel;
  buildItemNonQELTracking: NonQELTrackingModel;
  buildItemCarcass: QELCarcassModel;
}

/** What `copyWith` may change; identity, service ids, price and location travel unchanged. */
export type BuildRowChanges = Partial<
  Pick<
    QELBuildProductOrder,
    | 'perUnitQty'
    | 'perUnitQtyUnitId'
    | 'weightInLbs'
    | 'weightInKgs'
    | 'boxNumber'
    | 'palletNumber'
    | 'wagonNumber'
    | 'actualPerQtyTotal'
    | 'inventoryName'
    | 'isFresh'
    | 'buildItemProductionCode'
    | 'buildItemNonQELTracking'
    | 'buildItemCarcass'
  >
>;

/**
 * Types are gone at run time, so the keys of `BuildRowChanges` are repeated here. The compiler
 * rejects a wrong key but not a missing one: a key added only to the type would be accepted by
 * `copyWith` and silently ignored.
 */
const COPYABLE: readonly (keyof BuildRowChanges)[] = [
  'perUnitQty',
  'perUnitQtyUnitId',
  'weightInLbs',
  'weightInKgs',
  'boxNumber',
  'palletNumber',
  'wagonNumber',
  'actualPerQtyTotal',
  'inventoryName',
  'isFresh',
  'buildItemProductionCode',
  'buildItemNonQELTracking',
  'buildItemCarcass',
];

/**
 * Reads a nested model, or makes an empty one when `strictMap` yields no map, so the three nested
 * fields need no null checks later. An empty object still goes to `read`.
 */
function nested<T>(map: JsonMap, key: string, read: (m: JsonMap) => T, empty: () => T): T {
  const m = strictMap(map, key);
  return m ? read(m) : empty();
}

/**
 * The methods call each other by this constant's name and not through `this`, so they can be
 * handed bare to `map`, as the correction code does with `toJson`.
 */
export const QELBuildProductOrder = {
  fromJson(json: unknown): QELBuildProductOrder {
    const map = asJsonMap(json);
    return {
      uuid: requireText(map, 'uuid'),
      id: requireInt(map, 'id'),
      orderId: requireInt(map, 'orderId'),
      orderProductId: requireInt(map, 'orderProductId'),
      unitQuantity: requireReal(map, 'unitQuantity'),
      unitId: requireInt(map, 'unitId'),
      price: requireReal(map, 'price'),
      perUnitQty: requireReal(map, 'perUnitQty'),
      perUnitQtyUnitId: requireInt(map, 'perUnitQtyUnitId'),
      weightInLbs: requireReal(map, 'weightInLbs'),
      weightInKgs: requireReal(map, 'weightInKgs'),
      boxNumber: requireInt(map, 'boxNumber'),
      palletNumber: requireInt(map, 'palletNumber'),
      wagonNumber: strictTruncInt(map, 'wagonNumber'),
      actualPerQtyTotal: strictOptionalReal(map, 'actualPerQtyTotal'),
      inventoryId: strictOptionalTruncInt(map, 'inventoryId'),
      inventoryName: strictText(map, 'inventoryName'),
      isFresh: map.isFresh === true,
      buildItemProductionCode: nested(map, 'buildItemProductionCode', ProductProductionCodeModel.fromMap, ProductProductionCodeModel.empty),
      buildItemNonQELTracking: nested(map, 'buildItemNonQELTracking', NonQELTrackingModel.fromMap, NonQELTrackingModel.empty),
      buildItemCarcass: nested(map, 'buildItemCarcass', QELCarcassModel.fromMap, QELCarcassModel.empty),
    };
  },

  fromJsonList(list: unknown): QELBuildProductOrder[] {
    return jsonMapList(list).map(QELBuildProductOrder.fromJson);
  },

  toJson(r: QELBuildProductOrder) {
    // The keys are written in this fixed order whatever order the row object has, which lets
    // `sameBuildRows` compare JSON text. Missing totals and locations are written as null, not
    // left out.
    return {
      uuid: r.uuid,
      id: r.id,
      orderId: r.orderId,
      orderProductId: r.orderProductId,
      unitQuantity: r.unitQuantity,
      unitId: r.unitId,
      price: r.price,
      perUnitQty: r.perUnitQty,
      perUnitQtyUnitId: r.perUnitQtyUnitId,
      weightInLbs: r.weightInLbs,
      weightInKgs: r.weightInKgs,
      boxNumber: r.boxNumber,
      palletNumber: r.palletNumber,
      wagonNumber: r.wagonNumber,
      actualPerQtyTotal: r.actualPerQtyTotal,
      inventoryId: r.inventoryId,
      inventoryName: r.inventoryName,
      isFresh: r.isFresh,
      buildItemProductionCode: ProductProductionCodeModel.toJson(r.buildItemProductionCode),
      buildItemNonQELTracking: NonQELTrackingModel.toJson(r.buildItemNonQELTracking),
      buildItemCarcass: QELCarcassModel.toJson(r.buildItemCarcass),
    };
  },

  /**
   * A new row with the given values. A value left out, or given as none, keeps the row's own, so
   * an entered actual total cannot be cleared here; a change of location builds a new row instead.
   */
  copyWith(r: QELBuildProductOrder, changes: BuildRowChanges): QELBuildProductOrder {
    // The copy is shallow: the nested models stay shared with the source row until a change
    // replaces one as a whole.
    const next = { ...r };
    // Walking the list and not the given object keeps out extra keys, such as a `uuid` carried
    // along at run time.
    for (const key of COPYABLE) {
      const value = changes[key];
      // Only null and undefined are skipped, so 0, an empty text and false do overwrite:
      // `palletNumber: 0` takes a row off pallet 3, while `actualPerQtyTotal: null` keeps an 18.
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return next;
  },

  /** Creators of new rows start here and set a fresh `uuid` and what they know. */
  empty(): QELBuildProductOrder {
    return {
      uuid: '',
      id: 0,
      orderId: 0,
      orderProductId: 0,
      unitQuantity: 0,
      unitId: 0,
      price: 0,
      perUnitQty: 0,
      perUnitQtyUnitId: 0,
      weightInLbs: 0,
      weightInKgs: 0,
      boxNumber: 0,
      palletNumber: 0,
      wagonNumber: 0,
      actualPerQtyTotal: null,
      inventoryId: null,
      inventoryName: '',
      isFresh: false,
      buildItemProductionCode: ProductProductionCodeModel.empty(),
      buildItemNonQELTracking: NonQELTrackingModel.empty(),
      buildItemCarcass: QELCarcassModel.empty(),
    };
  },
};
