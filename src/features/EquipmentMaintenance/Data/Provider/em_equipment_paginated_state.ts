/*
 * Makes, copies, writes out, reads back and compares the state of an equipment list, as plain
 * records handled by functions of the same name as the type. The map form is the common path: the
 * JSON text, the equality and the printed form are all built from it, so a new member counts in
 * them only once toMap writes it and fromMap reads it. No total is tracked, and records made here
 * carry a totalCount of 0.
 */
import { decodeJsonMap, looseInt, type JsonMap } from '@/core/json/json_readers';
import type { PaginatedState } from '@/core/models/paginated_state';
import { EmEquipmentModel } from '../../Model/em_equipment_model';
import type { EquipmentListFilter } from '../Service/em_services';

/** The equipment list with the filter that produced its rows. */
export interface EmEquipmentPaginatedState extends PaginatedState<EmEquipmentModel>, EquipmentListFilter {}

export type EmEquipmentPaginatedStateChanges = Partial<Omit<EmEquipmentPaginatedState, 'totalCount'>>;

/**
 * The freeze covers the object but not the two lists in it, which records spread from it share.
 * Replace a list, never push into it.
 */
export const DEFAULT_EQUIPMENT_FILTER: Readonly<EquipmentListFilter> = Object.freeze({ searchKey: '', selectedLocations: [], selectedRooms: [], sortField: '', sortDirection: 'ASC' });

const flag = (map: JsonMap, key: string) => map[key] === true;
/**
 * The arrow keeps map's index away from looseInt, whose second argument is a fallback value.
 */
const ids = (value: unknown): number[] => (Array.isArray(value) ? value.map((v) => looseInt(v)) : []);
const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

export const EmEquipmentPaginatedState = {
  create(isLoading: boolean, changes: EmEquipmentPaginatedStateChanges = {}): EmEquipmentPaginatedState {
    // Later spreads win: changes override the default filter, and the isLoading argument overrides
    // an isLoading in changes.
    return { items: [], isLoadingMore: false, hasMore: true, page: 1, error: null, ...DEFAULT_EQUIPMENT_FILTER, ...changes, isLoading, totalCount: 0 };
  },

  /** Every member not given is kept, the error included. */
  copyWith(s: EmEquipmentPaginatedState, c: EmEquipmentPaginatedStateChanges): EmEquipmentPaginatedState {
    // Undefined is dropped but null is a value: { error: null } clears an error, { error:
    // undefined } keeps it.
    return { ...s, ...Object.fromEntries(Object.entries(c).filter(([, v]) => v !== undefined)), totalCount: 0 };
  },

  /** The map form; the total is never written. */
  toMap(s: EmEquipmentPaginatedState) {
    return {
      items: s.items.map((e) => EmEquipmentModel.toJson(e)),
      isLoading: s.isLoading,
      isLoadingMore: s.isLoadingMore,
      hasMore: s.hasMore,
      page: s.page,
      error: s.error,
      selectedLocations: [...s.selectedLocations],
      selectedRooms: [...s.selectedRooms],
      searchKey: s.searchKey,
      sortField: s.sortField,
      sortDirection: s.sortDirection,
    };
  },

  toJson(s: EmEquipmentPaginatedState): string {
    return JSON.stringify(EmEquipmentPaginatedState.toMap(s));
  },

  /** Missing flags are false, a missing page 1: a map of only the filter keys is a settled, empty list. */
  fromMap(map: JsonMap): EmEquipmentPaginatedState {
    // Only a literal true sets a flag, so hasMore is false when missing, although create starts it
    // as true. A page of 2.7 becomes 2, and a page given as text becomes 1.
    return {
      items: map.items === undefined || map.items === null ? [] : EmEquipmentModel.fromJsonList(map.items),
      isLoading: flag(map, 'isLoading'),
      isLoadingMore: flag(map, 'isLoadingMore'),
      hasMore: flag(map, 'hasMore'),
      page: typeof map.page === 'number' ? Math.trunc(map.page) : 1,
      error: typeof map.error === 'string' ? map.error : null,
      totalCount: 0,
      selectedLocations: ids(map.selectedLocations),
      selectedRooms: ids(map.selectedRooms),
      searchKey: text(map.searchKey, ''),
      sortField: text(map.sortField, ''),
      sortDirection: text(map.sortDirection, 'ASC'),
    };
  },

  fromJson(json: string): EmEquipmentPaginatedState {
    return EmEquipmentPaginatedState.fromMap(decodeJsonMap(json));
  },

  /** Equal when all eleven members are, the lists element by element. */
  equals(a: EmEquipmentPaginatedState, b: EmEquipmentPaginatedState): boolean {
    // Comparing texts works because toMap writes its keys in one fixed order. Order in the lists
    // counts too: rooms [1, 2] and [2, 1] differ.
    return EmEquipmentPaginatedState.toJson(a) === EmEquipmentPaginatedState.toJson(b);
  },

  toString(s: EmEquipmentPaginatedState): string {
    const { items, ...rest } = EmEquipmentPaginatedState.toMap(s);
    const members = Object.entries(rest).map(([k, v]) => `, ${k}: ${Array.isArray(v) ? `[${v.join(', ')}]` : String(v)}`);
    return `EmEquipmentPaginatedState(items: [${items.map((i) => JSON.stringify(i)).join(', ')}]${members.join('')})`;
  },
};
