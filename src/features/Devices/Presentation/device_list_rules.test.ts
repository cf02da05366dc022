/*
 * Pins down how the device list is filtered, searched and sorted, and which types and chips are
 * offered for it. Records are built from JSON with a few defaults, and results are compared as
 * asset tags or labels in exact order.
 */
import { describe, expect, it } from 'vitest';
import { DeviceRecord } from '../Model/device_record';
import { DeviceListFilter, filterChips, filterDevices, sheetTypes, tileTypes } from './device_list_rules';

/**
 * The overrides are spread last, so they win over the default type 1, "Tablet".
 */
const d = (AssetTag: string, m: Record<string, unknown> = {}) => DeviceRecord.fromJson({ AssetTag, DeviceTypeID: 1, DeviceTypeName: 'Tablet', ...m });
const tags = (list: DeviceRecord[]) => list.map((x) => x.AssetTag);
/**
 * Cases spread this into a new object and change single fields, so the shared filter stays as it
 * was.
 */
const base = DeviceListFilter.initial();

describe('filterDevices', () => {
  // T-2 stands before T-1 so that the sort has work to do, and t-3 is lower case to show that case
  // does not affect the order.
  const devices = [d('T-2'), d('T-1', { Status: 'RETIRED' }), d('t-3', { IMEI2: '35678', Custodians: 'Ann' }), d('T-4', { Custodians: 'Ann' })];

  it.each([
    ['hides retired devices at first', base, '', ['T-2', 't-3', 'T-4']],
    ['shows only retired ones for that status', { ...base, status: 'RETIRED' }, '', ['T-1']],
    ['includes retired ones on the switch', { ...base, includeRetired: true }, '', ['T-1', 'T-2', 't-3', 'T-4']],
    ['finds part of an IMEI2', base, '3567', ['t-3']],
    ['does not search the type name', base, 'tablet', []],
    ['orders equal custodians by descending tag', { ...base, sortField: 'Custodians' as const, ascending: false }, 'ann', ['T-4', 't-3']],
  ])('%s', (_name, filter, search, expected) => {
    expect(tags(filterDevices(devices, filter, search))).toEqual(expected);
  });

  it('sorts by character codes of the lower-cased texts, not by locale', () => {
    // Lower-cased, the texts start with codes 95, 97 and 98. Comparing them unchanged would put
    // "A", code 65, before "_a".
    expect(tags(filterDevices([d('b'), d('_a'), d('A')], base, ''))).toEqual(['_a', 'A', 'b']);
  });
});

describe('types, chips and the count', () => {
  it('keeps the retired-only type for the sheet only', () => {
    const devices = [d('T-1', { DeviceTypeID: 9, DeviceTypeName: 'Pager', Status: 'RETIRED' }), d('T-2')];
    expect([...tileTypes(devices).keys()]).toEqual([1]);
    expect([...sheetTypes(devices).keys()]).toEqual([9, 1]);
  });

  it('shows a sort chip for descending on the default field, counted with retired', () => {
    // Two departures from the initial filter, the sort direction and the retired switch, give two
    // chips and a count of 2.
    const f = { ...base, ascending: false, includeRetired: true };
    expect(filterChips(f, []).map((c) => c.label)).toEqual(['Incl. retired', 'Sort: Asset Tag ↓']);
    expect(DeviceListFilter.activeCount(f)).toBe(2);
  });
});
