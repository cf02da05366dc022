import { DeviceMonitorRow, type DeviceLive } from '../Model/device_monitor_row';

export const isRegistered = (e: DeviceLive) => DeviceMonitorRow.isRegistered(e.row);
export const isSignedIn = (e: DeviceLive) => e.isOnline && e.row.UserID >= 1;

export interface MonitorCounts {
  total: number;
  online: number;
  unregistered: number;
  signedIn: number;
  /** Per non-empty type name, in order of first appearance. */
  types: Map<string, number>;
}

export function monitorCounts(entries: readonly DeviceLive[]): MonitorCounts {
  const counts: MonitorCounts = { total: entries.length, online: 0, unregistered: 0, signedIn: 0, types: new Map() };
  for (const e of entries) {
    if (e.isOnline) counts.online++;
    if (!isRegistered(e)) counts.unregistered++;
    if (isSignedIn(e)) counts.signedIn++;
    const type = e.row.DeviceTypeName;
    if (type !== '') counts.types.set(type, (counts.types.get(type) ?? 0) + 1);
  }
  return counts;
}

/** The filter test, then the search over names, tags, users, addresses and custodians. */
export function passesMonitor(e: DeviceLive, key: string, search: string): boolean {
  if (key === 'online' && !e.isOnline) return false;
  if (key === 'offline' && e.isOnline) return false;
  if (key === 'unregistered' && isRegistered(e)) return false;
  if (key === 'signedin' && !isSignedIn(e)) return false;
  if (key.startsWith('type:') && e.row.DeviceTypeName !== key.slice(5)) return false;
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  const r = e.row;
  return [r.AssetTag, r.InventoryName, r.DeviceName, r.DeviceKey, r.UserName, r.LastUserName, r.IPAddress, r.Platform, r.Manufacturer, ...r.CustodianNames].some((t) => t.toLowerCase().includes(needle));
}

/** Online first, then by the lower-cased title. */
export function byState(a: DeviceLive, b: DeviceLive): number {
  if (a.isOnline !== b.isOnline) return a.isOnline ? -1 : 1;
  const ta = DeviceMonitorRow.title(a.row).toLowerCase();
  const tb = DeviceMonitorRow.title(b.row).toLowerCase();
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

/** The keys "Clear offline devices" removes: offline and unregistered, over the whole list. */
export function offlineUnregisteredKeys(entries: readonly DeviceLive[]): string[] {
  return entries.filter((e) => !e.isOnline && !isRegistered(e)).map((e) => e.row.DeviceKey);
}

/** The chosen key, or back to "all" when it is chosen already; "Total" always sets "all". */
export function pickFilter(current: string, key: string): string {
  if (key === 'all') return 'all';
  return current === key ? 'all' : key;
}
