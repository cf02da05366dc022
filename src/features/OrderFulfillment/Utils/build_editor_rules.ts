import { looseInt } from '@/core/json/json_readers';
import { QELCarcassModel } from '@/core/models/qel_carcass_model';
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { QELUnitTypes } from '@/core/models/qel_unit_types';
import { isQELUnitInteger } from '@/core/qel_common/unit_words';
import { uuidV4 } from '@/core/qel_common/uuid_v4';
import { NonQELTrackingModel } from '@/core/models/non_qel_tracking_model';
import { productionCodeError } from '@/widgets/production_code/production_code';
import type { UserMenuRights } from '@/core/session/user_profile_access_model';
import { QELBuildProductOrder, computeBuiltInOrderUnit, LBS_PER_KG, type BuildLine } from '@/features/Orders';
import { stockApplies, type StockLine } from './build_stock';

/** Capture kinds of an ordered product (`isProcessedProduct`). */
export const ProductKind = { productionCode: 1, nonTracked: 2, freshFrozen: 3, carcass: 4 } as const;

/** What of an order line the editors read besides the build arithmetic. */
export type EditorLine = BuildLine & { productQELUnitName: string };

/** The unit the line was ordered in, in lower case; the option's when an option is chosen or the line has no unit. */
export function orderUnitWord(line: Pick<BuildLine, 'selectedScanOptionID' | 'productQELUnitID' | 'selectedScanOption'> & { productQELUnitName: string }): string {
  const word = line.selectedScanOptionID !== 0 || line.productQELUnitID < 1 ? (line.selectedScanOption?.OptionUnitName ?? '') : line.productQELUnitName;
  return word.toLowerCase();
}

/** The chosen option when it packs more than one unit. */
export function multiQuantityOption(line: Pick<BuildLine, 'selectedScanOptionID' | 'selectedScanOption'>): ProductScanOptionModel | null {
  const o = line.selectedScanOption;
  return line.selectedScanOptionID >= 1 && o !== null && o.Quantity > 1 ? o : null;
}

export function isPrePackedLine(line: Pick<BuildLine, 'hasScanOption' | 'selectedScanOption'>): boolean {
  return line.hasScanOption && line.selectedScanOption?.isPrePacked === 1;
}

const isCarcass = (line: Pick<BuildLine, 'isProcessedProduct'>) => line.isProcessedProduct === ProductKind.carcass;

/** Pounds of an ordered quantity in a weight unit; an ordered count in any other unit weighs nothing yet. */
function orderedPounds(quantity: number, unitId: number): number {
  switch (unitId) {
    case QELUnitTypes.kilograms.id:
    case QELUnitTypes.litre.id:
      return quantity * LBS_PER_KG;
    case QELUnitTypes.pounds.id:
      return quantity;
    case QELUnitTypes.grams.id:
      return (quantity / 1000) * LBS_PER_KG;
    default:
      return 0;
  }
}

/**
 * The rows an editing starts with: copies of the saved rows, else at most one new row by the
 * first case that fits. A weight-unit row starts with the ordered weight (and its kilograms);
 * a count in another unit is no weight, so such a row starts at 0 rather than with an unseen
 * weight that the build summary would add up.
 */
export function initialBuildListRows(line: BuildLine, newUuid: () => string = uuidV4): QELBuildProductOrder[] {
  const saved = line.productOrderBuild ?? [];
  let rows: QELBuildProductOrder[];
  if (saved.length > 0) {
    rows = saved;
  } else {
    const row = { ...QELBuildProductOrder.empty(), uuid: newUuid() };
    if (isCarcass(line)) {
      rows = [{ ...row, boxNumber: 1, palletNumber: 1, perUnitQtyUnitId: line.selectedScanOption ? line.selectedScanOption.OptionUnitID : line.productQELUnitID }];
    } else if (!line.hasScanOption && line.productQELUnitID !== 0) {
      const lbs = orderedPounds(line.enteredQuantity, line.productQELUnitID);
      rows = [{ ...row, boxNumber: 0, perUnitQty: 0, perUnitQtyUnitId: line.productQELUnitID, weightInLbs: lbs, weightInKgs: lbs / LBS_PER_KG }];
    } else if (line.selectedScanOption) {
      rows = [{ ...row, boxNumber: 0, perUnitQty: 0, weightInLbs: 0, perUnitQtyUnitId: line.selectedScanOption.OptionUnitID }];
    } else {
      rows = [];
    }
  }
  return rows.map((r) => {
    const copy: QELBuildProductOrder = { ...r, buildItemCarcass: { ...r.buildItemCarcass }, buildItemNonQELTracking: { ...r.buildItemNonQELTracking }, buildItemProductionCode: { ...r.buildItemProductionCode } };
    if (!isCarcass(line)) return copy;
    copy.perUnitQty = 1;
    if (copy.weightInLbs <= 0 && copy.buildItemCarcass.weightInLbs > 0) {
      copy.weightInLbs = copy.buildItemCarcass.weightInLbs;
      copy.weightInKgs = copy.weightInLbs / LBS_PER_KG;
    }
    return copy;
  });
}

/** The row "Add Row" appends. */
export function newBuildRow(line: Pick<BuildLine, 'isProcessedProduct'>, newUuid: () => string = uuidV4): QELBuildProductOrder {
  return { ...QELBuildProductOrder.empty(), uuid: newUuid(), boxNumber: 1, palletNumber: 1, perUnitQty: isCarcass(line) ? 1 : 0 };
}

/** The quantity a row of 0 is offered: what is still to build, whole for a whole-number unit word. */
export function defaultBuildRowQty(line: EditorLine, rows: readonly QELBuildProductOrder[]): number {
  if (isCarcass(line)) return 1;
  const remaining = line.enteredQuantity - computeBuiltInOrderUnit({ ...line, productOrderBuild: [...rows] });
  if (remaining <= 0.0001) return 0;
  if (isQELUnitInteger(orderUnitWord(line))) return Math.ceil(remaining);
  return Number(remaining.toFixed(4));
}

/** Whole row quantities only: a whole-number unit word whose option takes no part pack. */
export function wholeUnitsOnly(line: EditorLine, allowsPartialPackQty: boolean): boolean {
  return isQELUnitInteger(orderUnitWord(line)) && !allowsPartialPackQty;
}

/** Whether a text names a user: a whole number of at least 1 equal to the user's id. */
export function isAssignedTo(assignedTo: string | null | undefined, userId: number | null | undefined): boolean {
  const id = looseInt(assignedTo ?? '', 0);
  return id >= 1 && userId !== null && userId !== undefined && id === userId;
}

export interface BuildRights {
  rightsOf: (menuCode: string) => Pick<UserMenuRights, 'hasEdit'>;
  userId: number | null;
}

/** Who may pick a row's carcass: a manager, or the order's assignee holding the tag right. */
export function canEditCarcassTag({ rightsOf, userId }: BuildRights, assignedTo: string | null | undefined): boolean {
  if (rightsOf('ORF_ORDER_FULLFILLMENT_MANAGERS').hasEdit) return true;
  if (!rightsOf('ORF_CARCASS_TAG_ASSIGNEE').hasEdit) return false;
  return isAssignedTo(assignedTo, userId);
}

/** Who may open a line's Build List: the assignee of an order being built, or a manager on a carcass line until shipping. */
export function canOpenBuildList({ rightsOf, userId }: BuildRights, line: Pick<BuildLine, 'isProcessedProduct'>, order: { assignedTo: string | null; orderStatus: number } | null): boolean {
  const status = order ? order.orderStatus : -1;
  if (rightsOf('ORF_ORDER_FULLFILLMENT').hasEdit && order !== null && isAssignedTo(order.assignedTo, userId ?? -1) && status === 4) return true;
  return isCarcass(line) && status >= 0 && status <= 4 && rightsOf('ORF_ORDER_FULLFILLMENT_MANAGERS').hasEdit;
}

/** The fields a row fails on when the editor validates. */
export type RowField = 'weight' | 'location' | 'code' | 'tracking' | 'carcass';

export interface RowCheckLine extends BuildLine, StockLine {
  /** The line records weights (`showBuildWeight`). */
  weightShown: boolean;
}

/** What a row still lacks, as its fields report it when the editor validates. */
export function rowFieldErrors(row: QELBuildProductOrder, line: RowCheckLine): RowField[] {
  const errors: RowField[] = [];
  if (line.weightShown && !isPrePackedLine(line) && !(row.weightInLbs > 0)) errors.push('weight');
  if (stockApplies(line) && !(row.isFresh ? line.fulfillmentOptions === 1 : row.inventoryId !== null)) errors.push('location');
  switch (line.isProcessedProduct) {
    case ProductKind.productionCode:
      if (productionCodeError(row.buildItemProductionCode) !== null) errors.push('code');
      break;
    case ProductKind.nonTracked:
    case ProductKind.freshFrozen:
      if (!NonQELTrackingModel.hasValidData(row.buildItemNonQELTracking)) errors.push('tracking');
      break;
    case ProductKind.carcass:
      if (!QELCarcassModel.hasValidData(row.buildItemCarcass)) errors.push('carcass');
      break;
  }
  return errors;
}
