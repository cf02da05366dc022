/*
 * Pins down the pure rules of the equipment list: the filter sent, the filter count, the chips,
 * the stored view mode and the layout by width. Cases either spread their changes over one blank
 * set of criteria or run through a table of inputs, so they need no store and no rendering. The
 * picker states are plain objects, one loaded with a single location and one still loading.
 */
import { describe, expect, it } from 'vitest';
import { activeChips, activeFilterCount, equipmentFilter, equipmentLayout, readViewMode, type EquipmentCriteria } from './equipment_list_rules';

const none: EquipmentCriteria = { searchText: '', locationIds: new Set(), roomIds: new Set(), sortField: '', sortDirection: 'ASC' };
const locations = { state: 'hasData' as const, data: [{ Text: 'Boiler House', Value: '3', ID: '3', isSelected: false }] };
const loading = { state: 'loading' as const };

describe('the equipment list rules', () => {
  it('sends the text as typed and only a listed sort field', () => {
    expect(equipmentFilter({ ...none, searchText: '  ', locationIds: new Set([3]), sortField: 'name', sortDirection: 'DESC' })).toEqual({ searchKey: '  ', selectedLocations: [3], selectedRooms: [], sortField: 'name', sortDirection: 'DESC' });
    // A sort field outside the fixed list is dropped, not passed on.
    expect(equipmentFilter({ ...none, sortField: 'Serial; DROP' }).sortField).toBe('');
  });

  // Two location ids count once, since the count goes by kind of filter.
  it.each([
    [none, 0],
    [{ ...none, searchText: 'pump' }, 0],
    [{ ...none, locationIds: new Set([1, 2]) }, 1],
    [{ ...none, locationIds: new Set([1]), roomIds: new Set([11]), sortField: 'room' }, 3],
  ])('counts the active filters (%#)', (c, n) => {
    expect(activeFilterCount(c)).toBe(n);
  });

  it('names chips from the picker, "#" and the id otherwise; a chip\'s removal clears its whole filter', () => {
    const c = { ...none, locationIds: new Set([3, 9]), roomIds: new Set([31]), sortField: 'name', sortDirection: 'DESC' };
    // Id 9 is not among the loaded locations and the rooms are still loading, so 9 and 31 have no
    // name to show.
    const chips = activeChips(c, locations, loading);
    expect(chips.map((x) => x.label)).toEqual(['Location: Boiler House, #9', 'Room: #31', 'Sort: Name ↓']);
    expect(chips[0].removed.locationIds.size).toBe(0);
    expect(chips[0].removed.roomIds).toEqual(new Set([31]));
    expect(chips[2].removed).toMatchObject({ sortField: '', sortDirection: 'ASC' });
  });

  it.each([
    [null, 'grid'],
    ['tiles', 'grid'],
    ['table', 'table'],
  ])('reads the stored mode %s as %s', (stored, mode) => {
    expect(readViewMode(stored)).toBe(mode);
  });

  // The widths sit on both sides of the limits at 700 and 900. At 699 the table mode gives way to
  // the list. Just the members named in a row are compared.
  it.each([
    [699, 'table', { narrow: true, view: 'list', masterDetail: false }],
    [700, 'list', { narrow: false, view: 'list', masterDetail: true, listPaneWidth: 300, gridColumns: 3 }],
    [899, 'grid', { view: 'grid', masterDetail: false, gridColumns: 3 }],
    [900, 'list', { listPaneWidth: 360, gridColumns: 4 }],
    [1280, 'grid', { gridColumns: 5 }],
    [1600, 'grid', { gridColumns: 6 }],
  ])('lays out %i px in %s mode', (width, mode, expected) => {
    expect(equipmentLayout(width, mode as 'grid')).toMatchObject(expected);
  });
});
