import { atom } from 'jotai';
import { appStore, type AppStore } from '@/core/state/app_store';
import { type QELBuildProductOrder, LBS_PER_KG, poundFactor, type BuildLine } from '@/features/Orders';

/** What of an order line the build-list operations read. */
export type BuildListLine = Pick<BuildLine, 'hasScanOption' | 'selectedScanOption'>;

export interface BuildItemLocation {
  inventoryId?: number | null;
  inventoryName?: string;
  isFresh?: boolean;
}

/**
 * The rows of the ordered product being built while the Build List editor is open. Rows are
 * found by `uuid`; every operation publishes a new list in the rows' order, so rows that share a
 * `uuid` change together.
 */
export class WidgetPCartBuildList {
  readonly state = atom<readonly QELBuildProductOrder[]>([]);

  constructor(private readonly store: AppStore = appStore) {}

  get rows(): readonly QELBuildProductOrder[] {
    return this.store.get(this.state);
  }

  private publish(rows: readonly QELBuildProductOrder[]): void {
    this.store.set(this.state, rows);
  }

  /** Replaces each stored row with the row's `uuid` by what `change` makes of it. */
  private replace(uuid: string, change: (stored: QELBuildProductOrder) => QELBuildProductOrder): void {
    this.publish(this.rows.map((r) => (r.uuid === uuid ? change(r) : r)));
  }

  /** Back to the empty list, as before an editor opens. */
  invalidate(): void {
    this.publish([]);
  }

  loadList(rows: readonly QELBuildProductOrder[]): void {
    this.publish([...rows]);
  }

  addItem(row: QELBuildProductOrder): void {
    this.publish([...this.rows, row]);
  }

  removeItem(row: QELBuildProductOrder): void {
    this.publish(this.rows.filter((r) => r.uuid !== row.uuid));
  }

  /**
   * Writes the option unit, a pre-packed weight and the kilograms into the row it is handed, then
   * stores its count and weights. A changed count discards an entered actual total.
   */
  updateItemUnitCount(row: QELBuildProductOrder, line: BuildListLine): void {
    const option = line.selectedScanOption;
    if (option) {
      row.perUnitQtyUnitId = option.OptionUnitID;
      if (line.hasScanOption && option.isPrePacked === 1) {
        row.weightInLbs = row.perUnitQty * option.Quantity * option.PrePackedQty * poundFactor(option.PrePackedUnitID);
      }
    }
    row.weightInKgs = row.weightInLbs / LBS_PER_KG;
    this.replace(row.uuid, (stored) => ({
      ...stored,
      perUnitQty: row.perUnitQty,
      perUnitQtyUnitId: row.perUnitQtyUnitId,
      weightInLbs: row.weightInLbs,
      weightInKgs: row.weightInKgs,
      actualPerQtyTotal: null,
    }));
  }

  /** The carcass's weight becomes the row's, in the row it is handed too; the count stays as stored. */
  updateItemCarcass(row: QELBuildProductOrder): void {
    row.weightInLbs = row.buildItemCarcass.weightInLbs;
    row.weightInKgs = row.weightInLbs / LBS_PER_KG;
    this.replace(row.uuid, (stored) => ({ ...stored, buildItemCarcass: row.buildItemCarcass, weightInLbs: row.weightInLbs, weightInKgs: row.weightInKgs }));
  }

  updateItemTrackingInfo(row: QELBuildProductOrder): void {
    this.replace(row.uuid, (stored) => ({
      ...stored,
      buildItemProductionCode: row.buildItemProductionCode,
      buildItemNonQELTracking: row.buildItemNonQELTracking,
      buildItemCarcass: row.buildItemCarcass,
    }));
  }

  updateItemBoxPallet(row: QELBuildProductOrder): void {
    this.replace(row.uuid, (stored) => ({ ...stored, boxNumber: row.boxNumber, palletNumber: row.palletNumber, wagonNumber: row.wagonNumber }));
  }

  /** Stores the entered actual total, and for a pre-packed option the weight it makes; the given row is left as it is. */
  updateItemActualPerQty(row: QELBuildProductOrder, line: BuildListLine, count: number): void {
    const option = line.selectedScanOption;
    const prePacked = line.hasScanOption && option !== null && option.isPrePacked === 1;
    const lbs = prePacked ? count * option.PrePackedQty * poundFactor(option.PrePackedUnitID) : 0;
    this.replace(row.uuid, (stored) => ({
      ...stored,
      actualPerQtyTotal: count,
      ...(prePacked ? { weightInLbs: lbs, weightInKgs: lbs / LBS_PER_KG } : {}),
    }));
  }

  /** A fresh row names no location; with only the row, the location is cleared. */
  updateItemLocation(row: QELBuildProductOrder, { inventoryId = null, inventoryName = '', isFresh = false }: BuildItemLocation = {}): void {
    this.replace(row.uuid, (stored) => ({
      ...stored,
      isFresh,
      inventoryId: isFresh ? null : inventoryId,
      inventoryName: isFresh ? '' : inventoryName,
    }));
  }
}

/** Lives as long as the app; an opener invalidates it before seeding it. */
export const widgetPCartBuildListNotifier = new WidgetPCartBuildList();
export const widgetPCartBuildListProvider = widgetPCartBuildListNotifier.state;
widgetPCartBuildListProvider.debugLabel = 'widgetPCartBuildListProvider';
