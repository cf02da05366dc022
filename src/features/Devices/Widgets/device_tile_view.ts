/*
 * Flattens a device and its optional live entry into the values a card draws, and compares two
 * such results. Times become finished texts here, so a newer timestamp alters the view only once
 * its wording changes.
 */
import { DeviceMonitorRow, type DeviceLive } from '../Model/device_monitor_row';
import { batteryTone, deviceAgo, positionLinkText, type BatteryTone, type DeviceIconKind } from './device_texts';

/**
 * What a device card shows, as plain values: a card is drawn again only when one of them
 * changes, not when the live entry is recomputed (every hub event stamps a new last-seen time).
 */
export interface DeviceTileView {
  key: string;
  icon: DeviceIconKind;
  title: string;
  assetTag: string;
  custodian: string;
  details: string;
  ownership: string | null;
  status: string | null;
  statusLabel: string;
  /** 'none': not monitored. */
  live: 'none' | 'online' | 'offline';
  charging: boolean;
  battery: number | null;
  batteryTone: BatteryTone | null;
  /**
   * Non-null exactly when latitude and longitude both are; the tile relies on this when it asserts
   * the coordinates.
   */
  positionText: string | null;
  latitude: number | null;
  longitude: number | null;
  version: string;
  outdated: boolean;
  lastSeen: string;
  userLine: string | null;
  lastUserLine: string | null;
}

export interface DeviceTileInput {
  key: string;
  icon: DeviceIconKind;
  title: string;
  assetTag: string;
  custodian: string;
  details: string;
  live: DeviceLive | null | undefined;
  ownership?: string | null;
  status?: string | null;
  statusLabel?: string;
}

/**
 * Every time text is measured against the one `now`, which tests can fix.
 */
export function deviceTileView(input: DeviceTileInput, now: Date = new Date()): DeviceTileView {
  const { live } = input;
  const row = live?.row;
  const battery = row ? DeviceMonitorRow.batteryLevel(row) : null;
  const charging = row ? DeviceMonitorRow.isCharging(row) : false;
  // Compared with null rather than by truthiness, since 0 is a valid coordinate.
  const positioned = row !== undefined && row.Latitude !== null && row.Longitude !== null;
  let userLine: string | null = null;
  let lastUserLine: string | null = null;
  if (live && row) {
    // At most one of the two lines is set. Online with UserID 4, "Ann" and profile "OP" gives "Ann
    // (OP)"; offline, or with UserID 0, the entry falls through to its last user, if it has one.
    if (live.isOnline && row.UserID >= 1) {
      const name = row.UserName === '' ? 'Unknown' : row.UserName;
      userLine = row.ProfileCode === '' ? name : `${name} (${row.ProfileCode})`;
    } else if (DeviceMonitorRow.hasLastUser(row)) {
      lastUserLine = `Last user: ${DeviceMonitorRow.lastUserLabel(row)}${row.LastUserAt ? ` · ${deviceAgo(row.LastUserAt, now)}` : ''}`;
    }
  }
  return {
    key: input.key,
    icon: input.icon,
    title: input.title,
    assetTag: input.assetTag,
    custodian: input.custodian,
    details: input.details,
    ownership: input.ownership ?? null,
    status: input.status ?? null,
    statusLabel: input.statusLabel ?? '',
    live: !live ? 'none' : live.isOnline ? 'online' : 'offline',
    charging,
    battery,
    batteryTone: battery === null ? null : batteryTone(battery, charging),
    positionText: positioned ? positionLinkText(row.Accuracy) : null,
    latitude: positioned ? row.Latitude : null,
    longitude: positioned ? row.Longitude : null,
    version: row?.AppVersion ?? '',
    outdated: live?.isOutdated ?? false,
    lastSeen: row ? deviceAgo(row.LastSeenAt, now) : '',
    userLine,
    lastUserLine,
  };
}

/** Two views show the same card. */
export function sameTileView(a: DeviceTileView, b: DeviceTileView): boolean {
  // Uses strict equality, so each field must stay a primitive: a Date or array rebuilt on every
  // call would never compare equal and every card would redraw.
  for (const key of Object.keys(a) as (keyof DeviceTileView)[]) if (a[key] !== b[key]) return false;
  return true;
}
