import { isJsonMap, strictOptionalReal, type JsonMap } from '@/core/json/json_readers';
import { decodeObjectText, readDate, readFlag, readInt, readIntOr, readObjectText, readText } from './device_readers';

/** One monitored device: a row of the monitor list, possibly refreshed from the presence hub. */
export interface DeviceMonitorRow {
  /** The id the device reports on the presence hub; the row's key. */
  readonly DeviceKey: string;
  readonly Platform: string;
  readonly DeviceName: string;
  readonly Manufacturer: string;
  readonly AppVersion: string;
  readonly IPAddress: string;
  readonly WanIP: string;
  readonly UserID: number;
  readonly UserName: string;
  readonly ProfileCode: string;
  readonly LastUserID: number;
  readonly LastUserName: string;
  readonly LastProfileCode: string;
  readonly LastUserAt: Date | null;
  readonly ConnectedAt: Date | null;
  readonly LastSeenAt: Date | null;
  readonly Latitude: number | null;
  readonly Longitude: number | null;
  readonly Accuracy: number | null;
  readonly DeviceInfo: JsonMap;
  /** The registered device it is tied to; none or below 1 is unregistered. */
  readonly DeviceID: number | null;
  readonly AssetTag: string;
  readonly InventoryName: string;
  readonly DeviceTypeName: string;
  readonly CustodianNames: readonly string[];
}

/** The live fields of a presence-hub device that win over the stored row. */
export interface DeviceLiveFields {
  accuracy: number | null;
  appVersion: string;
  connectedAt: Date | null;
  deviceInfoJson: string;
  ipAddress: string;
  latitude: number | null;
  longitude: number | null;
  profileCode: string;
  userId: number;
  userName: string;
  wanIp: string;
}

/** The names of a "CustodiansJson" text; a fault stops the reading and keeps what came before. */
function custodianNames(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const names: string[] = [];
  for (const element of decoded) {
    if (!isJsonMap(element)) break;
    const name = readText(element.Name);
    if (name !== '') names.push(name);
  }
  return names;
}

export const DeviceMonitorRow = {
  /** Throws when a position value is neither a number nor null: the whole monitor load fails. */
  fromJson(m: JsonMap): DeviceMonitorRow {
    return {
      DeviceKey: readText(m.DeviceKey),
      Platform: readText(m.Platform),
      DeviceName: readText(m.DeviceName),
      Manufacturer: readText(m.Manufacturer),
      AppVersion: readText(m.AppVersion),
      IPAddress: readText(m.IPAddress),
      WanIP: readText(m.WanIP),
      UserID: readIntOr(m.UserID, 0),
      UserName: readText(m.UserName),
      ProfileCode: readText(m.ProfileCode),
      LastUserID: readIntOr(m.LastUserID, 0),
      LastUserName: readText(m.LastUserName),
      LastProfileCode: readText(m.LastProfileCode),
      LastUserAt: readDate(m.LastUserAt),
      ConnectedAt: readDate(m.ConnectedAt),
      LastSeenAt: readDate(m.LastSeenAt),
      Latitude: strictOptionalReal(m, 'Latitude'),
      Longitude: strictOptionalReal(m, 'Longitude'),
      Accuracy: strictOptionalReal(m, 'Accuracy'),
      DeviceInfo: readObjectText(m.DeviceInfoJson),
      DeviceID: readInt(m.DeviceID),
      AssetTag: readText(m.AssetTag),
      InventoryName: readText(m.InventoryName),
      DeviceTypeName: readText(m.DeviceTypeName),
      CustodianNames: custodianNames(m.CustodiansJson),
    };
  },

  title(r: DeviceMonitorRow): string {
    if (r.InventoryName !== '') return r.InventoryName;
    if (r.DeviceName !== '') return r.DeviceName;
    return r.DeviceKey;
  },

  isRegistered(r: DeviceMonitorRow): boolean {
    return r.DeviceID !== null && r.DeviceID >= 1;
  },

  hasLastUser(r: DeviceMonitorRow): boolean {
    return r.LastUserID > 0 && r.LastUserName !== '';
  },

  lastUserLabel(r: DeviceMonitorRow): string {
    return r.LastProfileCode === '' ? r.LastUserName : `${r.LastUserName} (${r.LastProfileCode})`;
  },

  batteryLevel(r: DeviceMonitorRow): number | null {
    const battery = r.DeviceInfo.battery;
    return isJsonMap(battery) ? readInt(battery.level) : null;
  },

  isCharging(r: DeviceMonitorRow): boolean {
    const battery = r.DeviceInfo.battery;
    return isJsonMap(battery) ? readFlag(battery.charging) : false;
  },

  /** The hub's live values over the stored row; LastSeenAt (and a live user's LastUserAt) become `now`. */
  withLive(r: DeviceMonitorRow, live: DeviceLiveFields, now: Date = new Date()): DeviceMonitorRow {
    const info = decodeObjectText(live.deviceInfoJson);
    const signedIn = live.userId >= 1;
    const positioned = live.latitude !== null && live.longitude !== null;
    return {
      ...r,
      DeviceInfo: info ?? r.DeviceInfo,
      AppVersion: live.appVersion !== '' ? live.appVersion : r.AppVersion,
      IPAddress: live.ipAddress !== '' ? live.ipAddress : r.IPAddress,
      WanIP: live.wanIp !== '' ? live.wanIp : r.WanIP,
      UserID: live.userId,
      UserName: live.userName,
      ProfileCode: live.profileCode,
      LastUserID: signedIn ? live.userId : r.LastUserID,
      LastUserName: signedIn ? live.userName : r.LastUserName,
      LastProfileCode: signedIn ? live.profileCode : r.LastProfileCode,
      LastUserAt: signedIn ? now : r.LastUserAt,
      ConnectedAt: live.connectedAt,
      LastSeenAt: now,
      Latitude: positioned ? live.latitude : r.Latitude,
      Longitude: positioned ? live.longitude : r.Longitude,
      Accuracy: positioned ? live.accuracy : r.Accuracy,
    };
  },
};

/** A monitored device with its live state. */
export interface DeviceLive {
  readonly row: DeviceMonitorRow;
  /** The presence hub lists the device now. */
  readonly isOnline: boolean;
  /** It runs an older app version than its platform's current one. */
  readonly isOutdated: boolean;
}
