import { decodeJsonMap, JsonTypeError, looseText, type JsonMap } from '../json/json_readers';

/**
 * What the background presence worker needs to report this device: handed over as JSON text,
 * because the worker shares no memory with the app.
 */
export interface PresenceReportConfig {
  readonly hubUrl: string;
  readonly platform: string;
  readonly deviceName: string;
  readonly manufacturer: string;
  readonly ip: string;
  readonly version: string;
  readonly deviceId: string;
  readonly deviceInfoJson: string;
  /** The signed-in user's id as decimal text; empty without a user. */
  readonly userId: string;
  readonly userFullName: string;
  readonly userProfileCode: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly accuracy: number | null;
}

function location(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number or null', v);
  return v;
}

export const PresenceReportConfig = {
  /** The 14 keys in their order; absent locations are written as null. */
  toJson(c: PresenceReportConfig): JsonMap {
    return {
      hubUrl: c.hubUrl,
      platform: c.platform,
      deviceName: c.deviceName,
      manufacturer: c.manufacturer,
      ip: c.ip,
      version: c.version,
      deviceId: c.deviceId,
      deviceInfoJson: c.deviceInfoJson,
      userId: c.userId,
      userFullName: c.userFullName,
      userProfileCode: c.userProfileCode,
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
    };
  },

  /** A location key holding anything but a number or null makes the whole record unreadable. */
  fromJson(map: JsonMap): PresenceReportConfig {
    return {
      hubUrl: looseText(map.hubUrl),
      platform: looseText(map.platform),
      deviceName: looseText(map.deviceName),
      manufacturer: looseText(map.manufacturer),
      ip: looseText(map.ip),
      version: looseText(map.version),
      deviceId: looseText(map.deviceId),
      deviceInfoJson: looseText(map.deviceInfoJson, '{}'),
      userId: looseText(map.userId),
      userFullName: looseText(map.userFullName),
      userProfileCode: looseText(map.userProfileCode),
      latitude: location(map, 'latitude'),
      longitude: location(map, 'longitude'),
      accuracy: location(map, 'accuracy'),
    };
  },

  /** None for anything but a non-blank text holding a readable record. */
  tryParse(value: unknown): PresenceReportConfig | null {
    if (typeof value !== 'string' || value.trim() === '') return null;
    try {
      return PresenceReportConfig.fromJson(decodeJsonMap(value));
    } catch {
      return null;
    }
  },

  withLocationFrom(c: PresenceReportConfig, other: PresenceReportConfig): PresenceReportConfig {
    return { ...c, latitude: other.latitude, longitude: other.longitude, accuracy: other.accuracy };
  },

  hasUser(c: PresenceReportConfig): boolean {
    return c.userId !== '';
  },

  hasLocation(c: PresenceReportConfig): boolean {
    return c.latitude !== null && c.longitude !== null;
  },
};
