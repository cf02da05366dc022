/*
 * Checks the monitor's counting, filtering, sorting and filter toggling against three fixed
 * entries. k1 is online, registered and signed in, while k2 and k3 are offline and count as
 * unregistered. The rows are built through DeviceMonitorRow.fromJson, so the expectations also
 * rest on the values it gives to fields left out.
 */
import { describe, expect, it } from 'vitest';
import { DeviceMonitorRow, type DeviceLive } from '../Model/device_monitor_row';
import { byState, monitorCounts, offlineUnregisteredKeys, passesMonitor, pickFilter } from './device_monitor_rules';

const live = (key: string, isOnline: boolean, fields: Record<string, unknown> = {}): DeviceLive => ({ row: DeviceMonitorRow.fromJson({ DeviceKey: key, ...fields }), isOnline, isOutdated: false });
const k1 = live('k1', true, { DeviceID: 7, UserID: 4, DeviceTypeName: 'Handheld Scanner', CustodiansJson: '[{"Name":"Ann Vole"}]' });
const k2 = live('k2', false);
const k3 = live('k3', false, { DeviceName: 'alpha' });

describe('monitor rules', () => {
  it('counts over the whole list', () => {
    expect(monitorCounts([k1, k2, k3])).toEqual({ total: 3, online: 1, unregistered: 2, signedIn: 1, types: new Map([['Handheld Scanner', 1]]) });
  });

  // The "ann" row finds k1 by its custodian, which shows that the search ignores case and reads
  // the names held in CustodiansJson.
  it.each([
    ['online', '', ['k1']],
    ['offline', '', ['k2', 'k3']],
    ['unregistered', '', ['k2', 'k3']],
    ['signedin', '', ['k1']],
    ['type:Handheld Scanner', '', ['k1']],
    ['all', 'ann', ['k1']],
  ])('filter %s with search %j', (key, search, keys) => {
    expect([k1, k2, k3].filter((e) => passesMonitor(e, key, search)).map((e) => e.row.DeviceKey)).toEqual(keys);
  });

  it('sorts online first, then by title; clears only offline unregistered; picks toggle back to all', () => {
    // k1 leads because it is online; among the offline two, the title "alpha" puts k3 ahead of k2.
    expect([k2, k3, k1].sort(byState).map((e) => e.row.DeviceKey)).toEqual(['k1', 'k3', 'k2']);
    expect(offlineUnregisteredKeys([k1, k2, k3])).toEqual(['k2', 'k3']);
    expect([pickFilter('all', 'online'), pickFilter('online', 'online'), pickFilter('online', 'all')]).toEqual(['online', 'all', 'all']);
  });
});
