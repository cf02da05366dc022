/*
 * Decides which devices the list shows and in what order, and puts the current choices into words.
 * One DeviceListFilter value carries the choices, where null in status, ownership or typeId means
 * no restriction. filterDevices applies it together with the search text, while filterChips and
 * activeCount read the same fields to report what is switched on. The functions keep no state and
 * leave their arguments unchanged, so the same input gives the same result.
 */
import { DeviceStatusStyle, type DeviceRecord } from '../Model/device_record';

/**
 * "as const" keeps the keys as literals, and DeviceSortKey is derived from them: a field added
 * here joins the union by itself.
 */
export const DEVICE_SORT_FIELDS = [
  { key: 'AssetTag', label: 'Asset Tag' },
  { key: 'DeviceTypeName', label: 'Type' },
  { key: 'DeviceName', label: 'Device' },
  { key: 'Serial', label: 'Serial' },
  { key: 'IMEI1', label: 'IMEI 1 / PN' },
  { key: 'Custodians', label: 'Custodian' },
  { key: 'Status', label: 'Status' },
  { key: 'Ownership', label: 'Ownership' },
] as const;

export type DeviceSortKey = (typeof DEVICE_SORT_FIELDS)[number]['key'];

/** The list tab's filters and sort (the search text apart). */
export interface DeviceListFilter {
  status: string | null;
  ownership: string | null;
  typeId: number | null;
  includeRetired: boolean;
  sortField: DeviceSortKey;
  ascending: boolean;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live in
 * separate spaces; one import brings both.
 */
export const DeviceListFilter = {
  initial(): DeviceListFilter {
    return { status: null, ownership: null, typeId: null, includeRetired: false, sortField: 'AssetTag', ascending: true };
  },

  isDefaultSort(f: DeviceListFilter): boolean {
    return f.sortField === 'AssetTag' && f.ascending;
  },

  // The sort counts once, even when both field and direction differ from the default: status
  // "ACTIVE" with Serial descending gives 2.
  activeCount(f: DeviceListFilter): number {
    return [f.status !== null, f.ownership !== null, f.typeId !== null, f.includeRetired, !DeviceListFilter.isDefaultSort(f)].filter(Boolean).length;
  },

  // Narrows a plain string to a sort key without a cast; an unknown key falls back to "AssetTag".
  sortFieldOf(key: string): DeviceSortKey {
    return DEVICE_SORT_FIELDS.find((s) => s.key === key)?.key ?? 'AssetTag';
  },

  sortLabel(key: DeviceSortKey): string {
    return DEVICE_SORT_FIELDS.find((s) => s.key === key)?.label ?? 'Asset Tag';
  },
};

const SEARCHED = ['AssetTag', 'Serial', 'IMEI1', 'IMEI2', 'DeviceName', 'Model', 'ModelDescription', 'ManufacturerName', 'Custodians'] as const;

/** Compares by character codes, not by locale: the order a plain string comparison gives. */
function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The devices the filters and the search let through, sorted. */
export function filterDevices(devices: readonly DeviceRecord[], f: DeviceListFilter, search: string): DeviceRecord[] {
  // A search of blanks only becomes "" here and lets through whatever passed the filters.
  const needle = search.trim().toLowerCase();
  const kept = devices.filter((d) => {
    // A chosen status is matched exactly and includeRetired is then ignored, so "RETIRED" lists
    // retired devices even with the switch off. The switch matters only while no status is chosen.
    if (f.status !== null ? d.Status !== f.status : d.Status === 'RETIRED' && !f.includeRetired) return false;
    if (f.ownership !== null && d.Ownership !== f.ownership) return false;
    if (f.typeId !== null && d.DeviceTypeID !== f.typeId) return false;
    return needle === '' || SEARCHED.some((key) => d[key].toLowerCase().includes(needle));
  });
  const field = f.sortField;
  const sign = f.ascending ? 1 : -1;
  // The lower-cased keys are built once per device, not again in every comparison.
  const keyed = kept.map((d) => ({ d, k: String(d[field]).toLowerCase(), tag: d.AssetTag.toLowerCase() }));
  // The tag decides only when the first comparison gives 0. The sign covers both, so descending
  // order reverses the tie-break too: with equal names, tag "b2" then comes before "a1".
  keyed.sort((a, b) => sign * (byCodes(a.k, b.k) || byCodes(a.tag, b.tag)));
  return keyed.map((e) => e.d);
}

/** Type id to name over the devices that are not retired, in order of first occurrence (a later name wins). */
export function tileTypes(devices: readonly DeviceRecord[]): Map<number, string> {
  const types = new Map<number, string>();
  for (const d of devices) if (d.Status !== 'RETIRED') types.set(d.DeviceTypeID, d.DeviceTypeName);
  return types;
}

/** The filter sheet's types: every device's, retired ones included. */
export function sheetTypes(devices: readonly DeviceRecord[]): Map<number, string> {
  const types = new Map<number, string>();
  for (const d of devices) types.set(d.DeviceTypeID, d.DeviceTypeName);
  return types;
}

export interface DeviceFilterChip {
  key: 'status' | 'ownership' | 'type' | 'retired' | 'sort';
  label: string;
}

/** One chip per active choice, in the toolbar's order. */
export function filterChips(f: DeviceListFilter, devices: readonly DeviceRecord[]): DeviceFilterChip[] {
  const chips: DeviceFilterChip[] = [];
  if (f.status !== null) chips.push({ key: 'status', label: `Status: ${DeviceStatusStyle.label(f.status)}` });
  if (f.ownership !== null) chips.push({ key: 'ownership', label: DeviceStatusStyle.ownershipLabel(f.ownership) });
  // The name comes from the first device with this type id, retired or not; when no device has it,
  // the name part is empty.
  if (f.typeId !== null) chips.push({ key: 'type', label: `Type: ${devices.find((d) => d.DeviceTypeID === f.typeId)?.DeviceTypeName ?? ''}` });
  if (f.includeRetired) chips.push({ key: 'retired', label: 'Incl. retired' });
  if (!DeviceListFilter.isDefaultSort(f)) chips.push({ key: 'sort', label: `Sort: ${DeviceListFilter.sortLabel(f.sortField)} ${f.ascending ? '↑' : '↓'}` });
  return chips;
}

/** The details line of a device card: type, maker and model, storage. */
export function deviceDetails(d: DeviceRecord, makeModel: string): string {
  // Only null drops the storage part, so 0 would still read "0 GB". An empty makeModel leaves no
  // stray separator: "Tablet · 64 GB".
  return [d.DeviceTypeName, makeModel, d.StorageGB !== null ? `${d.StorageGB} GB` : ''].filter((p) => p !== '').join(' · ');
}
