import { format } from 'date-fns';
import { DeviceMonitorRow, type DeviceLive } from '../Model/device_monitor_row';
import { deviceAgo, roundHalfAway } from '../Widgets/device_texts';

/** A date as the device pages show it, local: "Mar 5, 2026 2:07 PM"; none gives "". */
export function deviceDateText(date: Date | null): string {
  return date ? format(date, 'MMM d, yyyy h:mm a') : '';
}

/** Online with a user: the user; online without one: "No user signed in"; offline: "". */
export function signedInText(live: DeviceLive): string {
  const r = live.row;
  if (!live.isOnline) return '';
  if (r.UserID <= 0) return 'No user signed in';
  return r.ProfileCode === '' ? r.UserName : `${r.UserName} (${r.ProfileCode})`;
}

/** The last user, only when the device is not online with a user. */
export function lastUserText(live: DeviceLive, now: Date = new Date()): string {
  const r = live.row;
  if ((live.isOnline && r.UserID > 0) || r.LastUserID < 1 || r.LastUserName === '') return '';
  const label = DeviceMonitorRow.lastUserLabel(r);
  return r.LastUserAt ? `${label} · ${deviceDateText(r.LastUserAt)} (${deviceAgo(r.LastUserAt, now)})` : label;
}

export function lastSeenText(live: DeviceLive, now: Date = new Date()): string {
  if (live.isOnline) return 'Now';
  const seen = live.row.LastSeenAt;
  return `${deviceDateText(seen)} (${deviceAgo(seen, now)})`;
}

export function batteryText(row: DeviceMonitorRow): string {
  const level = DeviceMonitorRow.batteryLevel(row);
  if (level === null) return '';
  return DeviceMonitorRow.isCharging(row) ? `${level}% · charging` : `${level}%`;
}

export function locationText(row: DeviceMonitorRow): string {
  if (row.Latitude === null || row.Longitude === null) return '';
  const at = `${row.Latitude.toFixed(5)}, ${row.Longitude.toFixed(5)}`;
  return row.Accuracy === null ? at : `${at} (±${roundHalfAway(row.Accuracy)} m)`;
}

export const joinNonEmpty = (parts: readonly string[], separator: string) => parts.filter((p) => p !== '').join(separator);
