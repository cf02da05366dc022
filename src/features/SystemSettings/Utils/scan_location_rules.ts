import type {
  DeviceSettingsModel,
  DeviceSettingsScanInModel,
  ScanOutLocationList,
} from '@/core/settings/device_settings_model';

/** A fetched stock location: its id and name are all the panels read. */
export interface FetchedLocation {
  id: number;
  Name: string;
}

export const NO_DEFAULT_INVENTORY = 'No default Inventory selected';

/**
 * The stored entries first, in their stored order and with their stored names and flags (also
 * those the service no longer returns); then every fetched location not yet listed, in the
 * order fetched, neither enabled nor default.
 */
export function mergeLocations(stored: readonly ScanOutLocationList[], fetched: readonly FetchedLocation[]): ScanOutLocationList[] {
  const merged = stored.map((e) => ({ ...e }));
  const known = new Set(merged.map((e) => e.inventoryID));
  for (const l of fetched) {
    if (known.has(l.id)) continue;
    known.add(l.id);
    merged.push({ inventoryID: l.id, name: l.Name, isEnabled: false, isDefault: false });
  }
  return merged;
}

function withEntry(list: readonly ScanOutLocationList[], index: number, change: Partial<ScanOutLocationList>): ScanOutLocationList[] {
  return list.map((e, i) => (i === index ? { ...e, ...change } : e));
}

// ---- scan-out ---------------------------------------------------------------------------

export function setScanOutEnabled(s: DeviceSettingsModel, index: number, enabled: boolean): DeviceSettingsModel {
  const entry = s.scanOutSourceList[index];
  if (!entry) return s;
  if (!enabled && entry.isDefault) {
    return {
      defaultLocationID: 0,
      fixedScanOutSource: false,
      scanOutSourceList: withEntry(s.scanOutSourceList, index, { isEnabled: false, isDefault: false }),
    };
  }
  return { ...s, scanOutSourceList: withEntry(s.scanOutSourceList, index, { isEnabled: enabled }) };
}

export function setScanOutDefault(s: DeviceSettingsModel, index: number, isDefault: boolean): DeviceSettingsModel {
  const entry = s.scanOutSourceList[index];
  if (!entry) return s;
  return {
    defaultLocationID: isDefault ? entry.inventoryID : 0,
    fixedScanOutSource: isDefault ? s.fixedScanOutSource : false,
    scanOutSourceList: s.scanOutSourceList.map((e, i) => ({ ...e, isDefault: i === index ? isDefault : false })),
  };
}

/** Locking needs a default; without one the answer is the message to show and nothing changes. */
export function setScanOutFixed(s: DeviceSettingsModel, fixed: boolean): DeviceSettingsModel | typeof NO_DEFAULT_INVENTORY {
  if (fixed && s.defaultLocationID === 0) return NO_DEFAULT_INVENTORY;
  return { ...s, fixedScanOutSource: fixed };
}

// ---- scan-in ----------------------------------------------------------------------------

export type ScanInSide = 'to' | 'from';

const SIDE = {
  to: { list: 'scaninTolist', defaultId: 'scaninToDefaultID', fixed: 'fixedScanInTo' },
  from: { list: 'scaninFromlist', defaultId: 'scaninFromDefaultID', fixed: 'fixedScanInFrom' },
} as const;

export function scanInList(s: DeviceSettingsScanInModel, side: ScanInSide): ScanOutLocationList[] {
  return s[SIDE[side].list];
}

/** Unlike scan-out, dropping a scan-in default leaves that side's lock as it is. */
export function setScanInEnabled(s: DeviceSettingsScanInModel, side: ScanInSide, index: number, enabled: boolean): DeviceSettingsScanInModel {
  const keys = SIDE[side];
  const entry = s[keys.list][index];
  if (!entry) return s;
  if (!enabled && entry.isDefault) {
    return { ...s, [keys.defaultId]: 0, [keys.list]: withEntry(s[keys.list], index, { isEnabled: false, isDefault: false }) };
  }
  return { ...s, [keys.list]: withEntry(s[keys.list], index, { isEnabled: enabled }) };
}

export function setScanInDefault(s: DeviceSettingsScanInModel, side: ScanInSide, index: number, isDefault: boolean): DeviceSettingsScanInModel {
  const keys = SIDE[side];
  const entry = s[keys.list][index];
  if (!entry) return s;
  return {
    ...s,
    [keys.defaultId]: isDefault ? entry.inventoryID : 0,
    [keys.list]: s[keys.list].map((e, i) => ({ ...e, isDefault: i === index ? isDefault : false })),
  };
}

export function setScanInFixed(
  s: DeviceSettingsScanInModel,
  side: ScanInSide,
  fixed: boolean,
): DeviceSettingsScanInModel | typeof NO_DEFAULT_INVENTORY {
  const keys = SIDE[side];
  if (fixed && s[keys.defaultId] === 0) return NO_DEFAULT_INVENTORY;
  return { ...s, [keys.fixed]: fixed };
}
