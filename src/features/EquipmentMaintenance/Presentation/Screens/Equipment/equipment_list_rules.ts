// The equipment list screen's decisions that need no screen: the filter it sends, the chips and
// their count, the stored view mode, and the layout for a body width.
import type { Atom } from 'jotai';
import { looseInt } from '@/core/json/json_readers';
import type { DropdownItemModel } from '@/core/models/dropdown_item_model';
import type { AppStore } from '@/core/state/app_store';
import { emCrossAxisCount } from '@/widgets/small_controls/em_cross_axis_count';
import type { PickerState } from '../../../Data/Provider/equipment_pickers';
import type { EquipmentFilterCriteria } from '../../../Data/Provider/equipment_lists';
import type { EquipmentListFilter } from '../../../Data/Service/em_services';
import { EmEquipmentModel } from '../../../Model/em_equipment_model';

export type EquipmentViewMode = 'grid' | 'list' | 'table';
export const EQUIPMENT_VIEW_MODES: readonly EquipmentViewMode[] = ['grid', 'list', 'table'];
export const VIEW_MODE_KEY = 'em_equipment_view_mode';

/** The only fields ever sent for sorting, in the sheet's order. */
export const EQUIPMENT_SORT_FIELDS = [
  { key: 'name', label: 'Name' },
  { key: 'location', label: 'Location' },
  { key: 'room', label: 'Room' },
  { key: 'created', label: 'Date Created' },
] as const;

export const NARROW_BELOW = 700;

/** A stored name that names no mode shows the grid. */
export function readViewMode(stored: string | null): EquipmentViewMode {
  return EQUIPMENT_VIEW_MODES.find((m) => m === stored) ?? 'grid';
}

export interface EquipmentCriteria {
  searchText: string;
  locationIds: ReadonlySet<number>;
  roomIds: ReadonlySet<number>;
  sortField: string;
  sortDirection: string;
}

export const fromHolder = (c: EquipmentFilterCriteria): EquipmentCriteria => ({ searchText: c.searchText, locationIds: new Set(c.selectedLocationIds), roomIds: new Set(c.selectedRoomIds), sortField: c.sortField, sortDirection: c.sortDirection });
export const toHolder = (c: EquipmentCriteria): EquipmentFilterCriteria => ({ searchText: c.searchText, selectedLocationIds: new Set(c.locationIds), selectedRoomIds: new Set(c.roomIds), sortField: c.sortField, sortDirection: c.sortDirection });

/** The list's filter: the text as typed, the ids as numbers, a sort field only from the fixed list. */
export function equipmentFilter(c: EquipmentCriteria): EquipmentListFilter {
  const sortField = EQUIPMENT_SORT_FIELDS.some((f) => f.key === c.sortField) ? c.sortField : '';
  return { searchKey: c.searchText, selectedLocations: [...c.locationIds], selectedRooms: [...c.roomIds], sortField, sortDirection: c.sortDirection === 'DESC' ? 'DESC' : 'ASC' };
}

/** Locations, rooms and sort count one each; the search text never. */
export function activeFilterCount(c: EquipmentCriteria): number {
  return (c.locationIds.size > 0 ? 1 : 0) + (c.sortField !== '' ? 1 : 0) + (c.roomIds.size > 0 ? 1 : 0);
}

/** The picker's text for an id (the first entry whose id reads as it), else "#" and the id. */
export function pickerName(entries: readonly DropdownItemModel[], id: number): string {
  return entries.find((e) => looseInt(e.ID) === id)?.Text ?? `#${id}`;
}

const entriesOf = (state: PickerState): readonly DropdownItemModel[] => (state.state === 'hasData' ? state.data : []);

export interface EquipmentChip {
  key: 'location' | 'room' | 'sort';
  label: string;
  /** The criteria without this chip's filter. */
  removed: EquipmentCriteria;
}

export function activeChips(c: EquipmentCriteria, locations: PickerState, rooms: PickerState): EquipmentChip[] {
  const chips: EquipmentChip[] = [];
  if (c.locationIds.size > 0) chips.push({ key: 'location', label: `Location: ${[...c.locationIds].map((id) => pickerName(entriesOf(locations), id)).join(', ')}`, removed: { ...c, locationIds: new Set() } });
  if (c.roomIds.size > 0) chips.push({ key: 'room', label: `Room: ${[...c.roomIds].map((id) => pickerName(entriesOf(rooms), id)).join(', ')}`, removed: { ...c, roomIds: new Set() } });
  if (c.sortField !== '') {
    const label = EQUIPMENT_SORT_FIELDS.find((f) => f.key === c.sortField)?.label ?? c.sortField;
    chips.push({ key: 'sort', label: `Sort: ${label} ${c.sortDirection === 'ASC' ? '↑' : '↓'}`, removed: { ...c, sortField: '', sortDirection: 'ASC' } });
  }
  return chips;
}

export const clearedFilters = (c: EquipmentCriteria): EquipmentCriteria => ({ ...c, locationIds: new Set(), roomIds: new Set(), sortField: '', sortDirection: 'ASC' });

export interface EquipmentLayout {
  narrow: boolean;
  /** The view drawn: below 700 always the list. */
  view: EquipmentViewMode;
  masterDetail: boolean;
  listPaneWidth: number;
  gridColumns: number;
}

export function equipmentLayout(width: number, mode: EquipmentViewMode): EquipmentLayout {
  const narrow = width < NARROW_BELOW;
  const view = narrow ? 'list' : mode;
  return { narrow, view, masterDetail: !narrow && view === 'list', listPaneWidth: width < 900 ? 300 : 360, gridColumns: emCrossAxisCount(width) };
}

/** The six records drawn as skeletons while the first page loads. */
export const PLACEHOLDER_EQUIPMENT: readonly EmEquipmentModel[] = Array.from({ length: 6 }, () => ({
  ...EmEquipmentModel.empty(),
  name: 'Equipment Name',
  description: 'Description',
  brand: 'Brand',
  manufacturer: 'Maker',
  model: 'Model X',
  serial: 'SN-000000',
  locationName: 'Location',
  roomName: 'Room',
  createdBy: 'system',
}));

/** A picker's list once it has settled: its entries, or none after a failure. */
export function settledEntries(store: AppStore, picker: Atom<PickerState>): Promise<DropdownItemModel[]> {
  return new Promise((resolve) => {
    const check = (): boolean => {
      const s = store.get(picker);
      if (s.state === 'loading') return false;
      resolve(s.state === 'hasData' ? s.data : []);
      return true;
    };
    if (check()) return;
    const stop = store.sub(picker, () => {
      if (check()) stop();
    });
  });
}
