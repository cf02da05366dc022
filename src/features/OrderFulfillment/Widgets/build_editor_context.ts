import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { createContext, useContext } from 'react';
import type { QELStoreProductModel, QELBuildProductOrder } from '@/features/Orders';
import { stockApplies } from '../Utils/build_stock';
import { multiQuantityOption, ProductKind, type RowField } from '../Utils/build_editor_rules';
import { widgetPCartBuildListNotifier, type WidgetPCartBuildList } from '../Data/Provider/widget_pcart_build_list';

/** What the editor's rows share: the list they write to, the errors of the last validation and the carcass right. */
export interface BuildEditorShared {
  buildList: WidgetPCartBuildList;
  /** The failed fields per row uuid, as the last press of the primary button found them. */
  errors: PrimitiveAtom<ReadonlyMap<string, readonly RowField[]>>;
  canEditCarcassTag: boolean;
  /** Each row's own view of the list, made once per uuid. */
  rowAtom: (uuid: string) => Atom<QELBuildProductOrder | undefined>;
  rowErrorsAtom: (uuid: string) => Atom<readonly RowField[] | undefined>;
}

export function createBuildEditorShared(buildList: WidgetPCartBuildList = widgetPCartBuildListNotifier, canEditCarcassTag = false): BuildEditorShared {
  const errors = atom<ReadonlyMap<string, readonly RowField[]>>(new Map());
  const rows = new Map<string, Atom<QELBuildProductOrder | undefined>>();
  const rowErrors = new Map<string, Atom<readonly RowField[] | undefined>>();
  const memo = <T>(cache: Map<string, T>, uuid: string, make: () => T) => {
    let a = cache.get(uuid);
    if (!a) {
      a = make();
      cache.set(uuid, a);
    }
    return a;
  };
  return {
    buildList,
    errors,
    canEditCarcassTag,
    rowAtom: (uuid) => memo(rows, uuid, () => selectAtom(buildList.state, (list) => list.find((r) => r.uuid === uuid))),
    rowErrorsAtom: (uuid) => memo(rowErrors, uuid, () => selectAtom(errors, (m) => m.get(uuid))),
  };
}

export const BuildEditorContext = createContext<BuildEditorShared | null>(null);

export function useBuildEditor(): BuildEditorShared {
  const shared = useContext(BuildEditorContext);
  if (!shared) throw new Error('A build row stands inside the Build List editor');
  return shared;
}

export type BuildColumnKey = 'unit' | 'units' | 'lbs' | 'kgs' | 'location' | 'box' | 'pallet' | 'wagon' | 'kind' | 'remove';

export interface BuildColumn {
  key: BuildColumnKey;
  header: string;
  /** A fixed width, or a share of what is left. */
  width?: number;
  flex?: number;
}

const KIND_HEADERS: Record<number, string> = { [ProductKind.productionCode]: 'Prod. Code', [ProductKind.nonTracked]: 'Tracking', [ProductKind.freshFrozen]: 'Tracking', [ProductKind.carcass]: 'Carcass' };

/** The columns of the wide layout; the headers and every row's cells follow the same list. */
export function buildColumns(product: QELStoreProductModel, weightShown: boolean): BuildColumn[] {
  const columns: BuildColumn[] = [{ key: 'unit', header: 'Unit', width: 150 }];
  if (multiQuantityOption(product)) columns.push({ key: 'units', header: 'No. of Units', flex: 2 });
  if (weightShown) columns.push({ key: 'lbs', header: 'Weight (lbs)', flex: 1 }, { key: 'kgs', header: 'Weight (kgs)', flex: 1 });
  if (stockApplies(product)) columns.push({ key: 'location', header: 'Location', width: 170 });
  columns.push({ key: 'box', header: 'Box #', width: 70 }, { key: 'pallet', header: 'Pallet #', width: 70 }, { key: 'wagon', header: 'Wagon #', width: 70 });
  const kind = KIND_HEADERS[product.isProcessedProduct];
  if (kind) columns.push({ key: 'kind', header: kind, width: 150 });
  columns.push({ key: 'remove', header: '', width: 40 });
  return columns;
}

export const columnSx = (c: BuildColumn) => (c.width !== undefined ? { width: c.width, flex: `0 0 ${c.width}px` } : { flex: `${c.flex} 1 0`, minWidth: 60 });
