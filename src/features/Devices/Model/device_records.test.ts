/*
 * Checks the device models as plain functions, from JSON row to record, live merge and tallies.
 * Small helpers supply defaults, so a case names just the fields it is about. The expected values
 * pin rules that other code leans on: lenient reads, strict positions, the key order of the sent
 * object, and which stored values survive a live update.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLookupItem } from './device_lookups';
import { DeviceMonitorRow, type DeviceLiveFields } from './device_monitor_row';
import { DeviceCounts, DeviceInput, DeviceRecord } from './device_record';

/**
 * Leaves out Status and Ownership, so a record built without them also runs through the ACTIVE and
 * COMPANY defaults. Type 2 is the default the tallies below count on.
 */
const record = (m: Record<string, unknown> = {}) => DeviceRecord.fromJson({ ID: 7, AssetTag: 'T-7', ManufacturerID: 1, DeviceTypeID: 2, ...m });
const row = (m: Record<string, unknown> = {}) => DeviceMonitorRow.fromJson({ DeviceKey: 'k1', ...m });
/**
 * A hub device with nothing to report. Empty texts and null positions leave the stored row alone
 * in withLive, but userId 0, the empty user name and profile, and connectedAt null still overwrite
 * it.
 */
const live = (l: Partial<DeviceLiveFields> = {}): DeviceLiveFields => ({
  accuracy: null,
  appVersion: '',
  connectedAt: null,
  deviceInfoJson: '',
  ipAddress: '',
  latitude: null,
  longitude: null,
  profileCode: '',
  userId: 0,
  userName: '',
  wanIp: '',
  ...l,
});

describe('DeviceRecord', () => {
  it('reads an empty status and a missing ownership as ACTIVE and COMPANY', () => {
    const r = record({ Status: '' });
    expect([r.Status, r.Ownership]).toEqual(['ACTIVE', 'COMPANY']);
  });

  // The text must be a whole number from end to end, so "64 GB" is none and not 64; 7.9 is cut to
  // 7, not rounded to 8.
  it.each([
    ['64', 64],
    ['64 GB', null],
    [7.9, 7],
    [null, null],
  ])('StorageGB %j reads %j', (value, expected) => {
    expect(record({ StorageGB: value }).StorageGB).toBe(expected);
  });

  // Only 1 counts among the numbers: 2 is false, although JavaScript would treat it as truthy.
  it.each([
    ['TRUE', true],
    [1, true],
    ['1', true],
    [true, true],
    ['yes', false],
    [2, false],
    [null, false],
  ])('HasPin %j reads %j', (value, expected) => {
    expect(record({ HasPin: value }).HasPin).toBe(expected);
  });

  it('joins maker and model leaving out blank parts', () => {
    expect(DeviceRecord.makeModel({ ManufacturerName: 'Zebra', Model: 'TC52' })).toBe('Zebra TC52');
    expect(DeviceRecord.makeModel({ ManufacturerName: '  ', Model: 'TC52' })).toBe('TC52');
    expect(DeviceRecord.makeModel({ ManufacturerName: '', Model: '' })).toBe('');
  });
});

describe('DeviceInput', () => {
  it('from a record with a PIN sends no PIN and, on update, PinChanged false', () => {
    // HasPin true must not leak into the input, or saving an unrelated edit could touch the stored
    // PIN.
    const input = DeviceInput.from(record({ HasPin: true }));
    expect(DeviceInput.toJson(input, { forUpdate: true })).toMatchObject({ Pin: '', PinChanged: false });
  });

  it('writes the keys in order, ID and PinChanged only for an update, texts trimmed', () => {
    const input = { ...DeviceInput.empty(), AssetTag: ' T-9 ', Notes: ' n ', StorageGB: 128 };
    const insert = DeviceInput.toJson(input);
    // toEqual on the key list checks order as well as presence, and proves that ID and PinChanged
    // are absent from an insert.
    expect(Object.keys(insert)).toEqual([
      'AssetTag', 'ManufacturerID', 'DeviceTypeID', 'DeviceName', 'Model', 'ModelDescription', 'Serial', 'StorageGB', 'IMEI1', 'IMEI2', 'Pin',
      'Status', 'Ownership', 'Hostname', 'OperatingSystem', 'OSVersion', 'CPU', 'RAMGB', 'MACAddress', 'Notes',
    ]);
    expect(insert).toMatchObject({ AssetTag: 'T-9', Notes: 'n', StorageGB: 128, RAMGB: null });
    const update = Object.keys(DeviceInput.toJson(input, { forUpdate: true }));
    expect(update[0]).toBe('ID');
    expect(update[update.indexOf('Pin') + 1]).toBe('PinChanged');
  });
});

describe('DeviceMonitorRow', () => {
  it('fails on a position that is not a number', () => {
    // Positions are the strict exception among the lenient readers: even a numeric text throws.
    // The call sits in an arrow function because fromJson itself throws while the row is built.
    expect(() => row({ Latitude: '49.1' })).toThrow();
    expect(row({ Latitude: null }).Latitude).toBeNull();
  });

  it('has no device information from an array, and reads a battery given as texts', () => {
    // An array is valid JSON but no object, so DeviceInfo becomes an empty map and both battery
    // readers take their "no battery" result.
    const fromArray = row({ DeviceInfoJson: '[1]' });
    expect([DeviceMonitorRow.batteryLevel(fromArray), DeviceMonitorRow.isCharging(fromArray)]).toEqual([null, false]);
    const texts = row({ DeviceInfoJson: JSON.stringify({ battery: { level: '42', charging: 'true' } }) });
    expect([DeviceMonitorRow.batteryLevel(texts), DeviceMonitorRow.isCharging(texts)]).toEqual([42, true]);
  });

  it('is titled by inventory name, device name, then key; the last user label leaves out an empty profile', () => {
    expect(DeviceMonitorRow.title(row({ InventoryName: 'Inv', DeviceName: 'Dev' }))).toBe('Inv');
    expect(DeviceMonitorRow.title(row({ InventoryName: '', DeviceName: '' }))).toBe('k1');
    // LastUserID is 0 here: the label does not ask hasLastUser, so a caller has to check that
    // first.
    expect(DeviceMonitorRow.lastUserLabel(row({ LastUserName: 'Ann', LastProfileCode: '' }))).toBe('Ann');
    expect(DeviceMonitorRow.lastUserLabel(row({ LastUserName: 'Ann', LastProfileCode: 'ADM' }))).toBe('Ann (ADM)');
  });

  it('reads custodian names up to a fault', () => {
    // The two kinds of bad entry differ: an empty name is skipped and B still follows, while the 3
    // is no object and ends the loop, so C is lost.
    expect(row({ CustodiansJson: JSON.stringify([{ Name: 'A' }, { Name: '' }, { Name: 'B' }, 3, { Name: 'C' }]) }).CustodianNames).toEqual(['A', 'B']);
    expect(row({ CustodiansJson: '{bad' }).CustodianNames).toEqual([]);
  });

  it('withLive: user 0 clears the user but keeps the last user; a lone latitude keeps the stored position', () => {
    // Passed in, so the time stamps can be compared exactly instead of with the running clock.
    const now = new Date(2026, 0, 2, 10, 0);
    const stored = row({ UserID: 5, UserName: 'Ann', LastUserID: 5, LastUserName: 'Ann', Latitude: 1, Longitude: 2, Accuracy: 3, AppVersion: '1.0' });
    // Latitude 9 comes without a longitude, so the position counts as absent and 1, 2 and 3 all
    // stay. Mixing 9 with the stored 2 would name a place the device never reported.
    const merged = DeviceMonitorRow.withLive(stored, live({ userId: 0, latitude: 9 }), now);
    expect(merged).toMatchObject({ UserID: 0, UserName: '', LastUserID: 5, LastUserName: 'Ann', Latitude: 1, Longitude: 2, Accuracy: 3, AppVersion: '1.0', LastSeenAt: now });
  });

  it('withLive: a live user becomes the last user; both coordinates take the accuracy even when absent', () => {
    const now = new Date(2026, 0, 2, 10, 0);
    // Accuracy belongs to its position: once both coordinates are live, the stored 3 gives way to
    // null instead of vouching for the new point.
    const merged = DeviceMonitorRow.withLive(row({ Accuracy: 3 }), live({ userId: 8, userName: 'Bo', profileCode: 'OP', latitude: 9, longitude: 8, appVersion: '1.0.5.123' }), now);
    expect(merged).toMatchObject({ LastUserID: 8, LastUserName: 'Bo', LastProfileCode: 'OP', LastUserAt: now, Latitude: 9, Longitude: 8, Accuracy: null, AppVersion: '1.0.5.123' });
  });
});

describe('DeviceCounts and lookups', () => {
  it('tallies the devices that are not retired', () => {
    // The first is retired with type 2, the second is ACTIVE, PERSONAL and type 2, the third
    // ACTIVE, COMPANY and type 3. Type 2 therefore counts 1, not 2.
    const counts = DeviceCounts.of([record({ Status: 'RETIRED' }), record({ Ownership: 'PERSONAL' }), record({ DeviceTypeID: 3 })]);
    expect(counts.retired).toBe(1);
    expect([...counts.byStatus]).toEqual([['ACTIVE', 2]]);
    expect([...counts.byOwnership]).toEqual([['PERSONAL', 1], ['COMPANY', 1]]);
    expect([...counts.byType]).toEqual([[2, 1], [3, 1]]);
  });

  it('reads a lookup without IsActive as active, with 0 as removed', () => {
    // A missing flag must be caught before readFlag, which would read it as false and show the
    // entry as removed.
    expect(DeviceLookupItem.fromJson({ ID: 1 }).IsActive).toBe(true);
    expect(DeviceLookupItem.fromJson({ ID: 1, IsActive: 0 }).IsActive).toBe(false);
  });
});
