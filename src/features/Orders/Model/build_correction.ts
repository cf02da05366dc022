import { asJsonMap, flagLenient, isJsonMap, JsonTypeError, looseText, type JsonMap } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';
import { computeProductShipQuantities, type BuildLine } from '../Utils/build_totals';
import { QELBuildProductOrder } from './qel_build_product_order';

/** A back order made from a corrected order, with the products it holds. */
export interface BuildCorrectionBackOrder {
  id: number;
  referenceNumber: string;
  productIds: Set<number>;
}

function optionalNumber(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return v;
}

export const BuildCorrectionBackOrder = {
  fromJson(json: unknown): BuildCorrectionBackOrder {
    const map = asJsonMap(json);
    optionalNumber(map, 'OrderStatus');
    const ids = map.ProductIDs;
    if (ids !== undefined && ids !== null && !Array.isArray(ids)) throw new JsonTypeError('ProductIDs', 'a list', ids);
    const productIds = new Set<number>();
    for (const v of (ids as unknown[] | null | undefined) ?? []) if (typeof v === 'number' && Number.isFinite(v)) productIds.add(Math.trunc(v));
    return { id: Math.trunc(optionalNumber(map, 'ID') ?? 0), referenceNumber: looseText(map.ReferenceNumber), productIds };
  },
};

/** What the service says about correcting an order's build. */
export interface BuildCorrectionInfo {
  canCorrect: boolean;
  shippedOut: boolean;
  reason: string;
  backOrders: BuildCorrectionBackOrder[];
}

function backOrdersOf(value: unknown): BuildCorrectionBackOrder[] {
  let list: unknown = value;
  if (typeof value === 'string') list = value.trim() === '' ? [] : JSON.parse(value);
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map(BuildCorrectionBackOrder.fromJson);
}

export const BuildCorrectionInfo = {
  /** Fails on back orders that are no JSON or hold a wrongly typed id, status or product list. */
  fromRow(row: unknown): BuildCorrectionInfo {
    const map = asJsonMap(row);
    return {
      canCorrect: flagStrictCase(map.CanCorrect),
      shippedOut: flagStrictCase(map.ShippedOut),
      reason: looseText(map.Reason),
      backOrders: backOrdersOf(map.BackOrders),
    };
  },

  /** The answer when the information cannot be had. */
  unavailable(): BuildCorrectionInfo {
    return { canCorrect: false, shippedOut: false, reason: 'Could not check the order. Try again.', backOrders: [] };
  },
};

/** True for true, 1, "1" and "true" only: "True" and "yes" do not count. */
function flagStrictCase(value: unknown): boolean {
  if (typeof value === 'string') return value === '1' || value === 'true';
  return flagLenient(value);
}

export class BuildCorrectionNotify {
  static readonly none = new BuildCorrectionNotify('none', 0, "Don't notify");
  static readonly inApp = new BuildCorrectionNotify('inApp', 1, 'In-app only');
  static readonly inAppAndPush = new BuildCorrectionNotify('inAppAndPush', 2, 'In-app + push');
  static readonly values: readonly BuildCorrectionNotify[] = [BuildCorrectionNotify.none, BuildCorrectionNotify.inApp, BuildCorrectionNotify.inAppAndPush];

  private constructor(
    readonly name: string,
    /** Sent as "NotifyMode". */
    readonly code: number,
    readonly label: string,
  ) {}
}

/** A line as the correction reads it: its build, its identity and name. */
export interface CorrectionLine extends BuildLine {
  id: number;
  name: string;
  orderUUID: string;
}

export interface ShippedFigures {
  ordered: number;
  shipped: number;
  unit: string;
}

/** Ordered and shipped of a line, in its option unit when it is counted in one, else in its build unit. */
export function lineShippedFigures(line: BuildLine): ShippedFigures {
  const q = computeProductShipQuantities(line);
  if (q.usesOptionUnit) return { ordered: q.ordered, shipped: q.built, unit: q.unitLabel.toLowerCase() };
  return { ordered: q.totals.ordered, shipped: q.totals.built, unit: q.totals.unitSymbol };
}

/** A correction figure: "#,##0.##", without the blank the shared number format leaves. */
export function correctionFigure(x: number): string {
  return CCommon.formatNumber(x, { format: '#,##0.##' }).trim();
}

/** One blank and the unit, or nothing when the unit is empty. */
export const unitSuffix = (unit: string): string => (unit === '' ? '' : ` ${unit}`);

/** Same rows: the same count and the same JSON text, order and `uuid` included. */
export function sameBuildRows(a: readonly QELBuildProductOrder[], b: readonly QELBuildProductOrder[]): boolean {
  return a.length === b.length && JSON.stringify(a.map(QELBuildProductOrder.toJson)) === JSON.stringify(b.map(QELBuildProductOrder.toJson));
}

/** One line whose build rows were corrected. */
export class BuildCorrectionChange<L extends CorrectionLine = CorrectionLine> {
  constructor(
    readonly line: L,
    readonly rows: readonly QELBuildProductOrder[],
  ) {}

  get corrected(): L {
    return { ...this.line, productOrderBuild: [...this.rows] };
  }

  get before(): ShippedFigures {
    return lineShippedFigures(this.line);
  }

  get after(): ShippedFigures {
    return lineShippedFigures(this.corrected);
  }

  get isChanged(): boolean {
    return !sameBuildRows(this.line.productOrderBuild ?? [], this.rows);
  }

  /** "Striploin: 12 → 10 lbs". */
  get summary(): string {
    const after = this.after;
    return `${this.line.name}: ${correctionFigure(this.before.shipped)} → ${correctionFigure(after.shipped)}${unitSuffix(after.unit)}`;
  }

  toPayload(): JsonMap {
    const before = this.before;
    const after = this.after;
    return {
      ProductOrderUUID: this.line.orderUUID,
      OrderedQty: before.ordered,
      ShippedBefore: before.shipped,
      ShippedAfter: after.shipped,
      UnitName: after.unit,
      productOrderBuild: this.rows.map(QELBuildProductOrder.toJson),
    };
  }
}

export interface BuildCorrectionRequestArgs {
  changes: readonly BuildCorrectionChange[];
  correctionUuid: string;
  employeeId: number;
  notify: BuildCorrectionNotify;
  orderId: number;
  reason: string;
  viewScopes: readonly JsonMap[];
}

/** The "CorrectBuild" body of the order update; only the lines whose rows changed travel. */
export function buildCorrectionRequest(a: BuildCorrectionRequestArgs): JsonMap {
  return {
    UpdateType: 'CorrectBuild',
    OrderID: a.orderId,
    EmployeeID: a.employeeId,
    CorrectionUUID: a.correctionUuid,
    Reason: a.reason.trim(),
    NotifyMode: a.notify.code,
    ViewScopes: [...a.viewScopes],
    Lines: a.changes.filter((c) => c.isChanged).map((c) => c.toPayload()),
  };
}

/** One warning per back order that also holds a corrected product, naming those lines once each. */
export function backOrderWarnings(info: Pick<BuildCorrectionInfo, 'backOrders'>, changes: readonly BuildCorrectionChange[]): string[] {
  const warnings: string[] = [];
  for (const back of info.backOrders) {
    const names: string[] = [];
    for (const c of changes) if (back.productIds.has(c.line.id) && !names.includes(c.line.name)) names.push(c.line.name);
    if (names.length === 0) continue;
    const name = back.referenceNumber !== '' ? back.referenceNumber : `#${back.id}`;
    warnings.push(`Back order ${name} also has ${names.join(', ')}. Adjust or cancel it yourself if needed.`);
  }
  return warnings;
}
