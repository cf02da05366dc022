/*
 * Pins the rules for merging stock locations into stored lists and for changing an entry's
 * enabled, default and lock state. Scan-out and scan-in are tested apart because they differ on
 * one point: losing the default releases the scan-out lock but leaves a scan-in lock on. The
 * changes take a list index, not an inventory id, and the expectations compare the settings object
 * they return.
 */
import type { DeviceSettingsModel, DeviceSettingsScanInModel, ScanOutLocationList } from '@/core/settings/device_settings_model';
import {
  mergeLocations,
  NO_DEFAULT_INVENTORY,
  setScanInDefault,
  setScanInEnabled,
  setScanInFixed,
  setScanOutDefault,
  setScanOutEnabled,
  setScanOutFixed,
} from './scan_location_rules';

const entry = (inventoryID: number, isEnabled = true, isDefault = false, name = `L${inventoryID}`): ScanOutLocationList => ({
  inventoryID,
  name,
  isEnabled,
  isDefault,
});

/**
 * Packs each entry into a short string so order and flags compare at once: '3:ED' is id 3, enabled
 * and default; '1:--' is neither.
 */
const flags = (list: ScanOutLocationList[]) => list.map((e) => `${e.inventoryID}:${e.isEnabled ? 'E' : '-'}${e.isDefault ? 'D' : '-'}`);

describe('mergeLocations', () => {
  it('keeps stored entries first with their names and flags, then adds new locations disabled', () => {
    // Id 3 is also fetched as "Freezer" but keeps its stored name, id 42 stays though it is not
    // fetched, and the second id 1 is skipped because the first was already added.
    const stored = [entry(3, true, true, 'Freezer (north)'), entry(42, true, false, 'Old dock')];
    const merged = mergeLocations(stored, [
      { id: 1, Name: 'Dry Storage' },
      { id: 3, Name: 'Freezer' },
      { id: 2, Name: 'Cooler A' },
      { id: 1, Name: 'Dry Storage again' },
    ]);
    expect(merged.map((e) => e.name)).toEqual(['Freezer (north)', 'Old dock', 'Dry Storage', 'Cooler A']);
    expect(flags(merged)).toEqual(['3:ED', '42:E-', '1:--', '2:--']);
    // Entries are copied, so changing the merged list cannot alter the stored one.
    expect(stored[0]).not.toBe(merged[0]);
  });
});

describe('scan-out changes', () => {
  const settings = (): DeviceSettingsModel => ({
    defaultLocationID: 3,
    fixedScanOutSource: true,
    scanOutSourceList: [entry(3, true, true), entry(4)],
  });

  it('turning off the enabled default clears the default and the lock', () => {
    // The tile runs the default change first, then the enabled one.
    const s = setScanOutEnabled(setScanOutDefault(settings(), 0, false), 0, false);
    expect([s.defaultLocationID, s.fixedScanOutSource, flags(s.scanOutSourceList)]).toEqual([0, false, ['3:--', '4:E-']]);
    // Without the default change first, setScanOutEnabled must itself clear the default id and the
    // lock; both routes have to end alike.
    const direct = setScanOutEnabled(settings(), 0, false);
    expect([direct.defaultLocationID, direct.fixedScanOutSource]).toEqual([0, false]);
  });

  it('making another entry the default clears the first and keeps the lock', () => {
    // Index 1 is the entry with id 4, so the default id becomes 4 while entry 3 stays enabled.
    const s = setScanOutDefault(settings(), 1, true);
    expect([s.defaultLocationID, s.fixedScanOutSource, flags(s.scanOutSourceList)]).toEqual([4, true, ['3:E-', '4:ED']]);
  });

  it('locking needs a default', () => {
    // The id alone decides: entry 3 is still flagged as default in the list, yet an id of 0 is
    // refused.
    expect(setScanOutFixed({ ...settings(), defaultLocationID: 0, fixedScanOutSource: false }, true)).toBe(NO_DEFAULT_INVENTORY);
    expect(setScanOutFixed(settings(), false)).toMatchObject({ fixedScanOutSource: false });
  });
});

describe('scan-in changes', () => {
  const settings = (): DeviceSettingsScanInModel => ({
    scaninTolist: [entry(1, true, true), entry(2)],
    scaninToDefaultID: 1,
    fixedScanInTo: true,
    scaninFromlist: [entry(8801, true, true)],
    scaninFromDefaultID: 8801,
    fixedScanInFrom: true,
  });

  it.each([
    ['switching the default off', (s: DeviceSettingsScanInModel) => setScanInDefault(s, 'from', 0, false)],
    ['disabling the default entry', (s: DeviceSettingsScanInModel) => setScanInEnabled(s, 'from', 0, false)],
  ])('%s clears that side\'s default id and leaves its lock on', (_name, change) => {
    // Both changes act on 'from' only, so the 'to' id, lock and flags must come back untouched.
    const s = change(settings());
    expect([s.scaninFromDefaultID, s.fixedScanInFrom]).toEqual([0, true]);
    expect([s.scaninToDefaultID, s.fixedScanInTo, flags(s.scaninTolist)]).toEqual([1, true, ['1:ED', '2:E-']]);
  });

  it('after that, turning the lock off and on again asks for a default', () => {
    const cleared = setScanInDefault(settings(), 'from', 0, false);
    const off = setScanInFixed(cleared, 'from', false);
    expect(off).toMatchObject({ fixedScanInFrom: false });
    // The cast is needed because setScanInFixed may return the message instead of settings. The
    // lock is refused now since the default id is 0.
    expect(setScanInFixed(off as DeviceSettingsScanInModel, 'from', true)).toBe(NO_DEFAULT_INVENTORY);
  });

  it('a new destination default replaces the old one on its side only', () => {
    const s = setScanInDefault(settings(), 'to', 1, true);
    expect([s.scaninToDefaultID, flags(s.scaninTolist), s.scaninFromDefaultID]).toEqual([2, ['1:E-', '2:ED'], 8801]);
  });
});
