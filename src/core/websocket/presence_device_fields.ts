import { decodeJsonMap, looseText, type JsonMap } from '../json/json_readers';

/**
 * How a device describes itself in presence reports. Shared by the in-app presence hub, the
 * monitor upsert and the background worker, so it imports nothing of the app.
 */

export interface PresenceIdentity {
  platform: string;
  deviceName: string;
  manufacturer: string;
}

export type BatteryMap = Record<string, unknown>;

const has = (map: JsonMap, key: string) => map[key] !== undefined && map[key] !== null;

/** The device record as an object; no record gives an empty one, an unreadable one throws. */
export function decodeDeviceRecord(recordText: string | null | undefined): JsonMap {
  return recordText === null || recordText === undefined ? {} : decodeJsonMap(recordText);
}

export function presenceIdentity(record: JsonMap): PresenceIdentity {
  const platform = looseText(record.platform);
  const nameKey = ['model', 'computerName', 'name'].find((k) => has(record, k));
  const deviceName = nameKey ? looseText(record[nameKey]) : '';
  const manufacturer = has(record, 'manufacturer') ? looseText(record.manufacturer) : platform === 'Windows' ? 'Microsoft' : '';
  return { platform, deviceName, manufacturer };
}

/** Two battery maps with the same signature are the same battery state; other keys do not count. */
export function batterySignature(battery: BatteryMap): string {
  return ['level', 'charging', 'plugged', 'health'].map((k) => looseText(battery[k], 'null')).join('|');
}

/**
 * The device record with "battery" set to the map, as JSON text. Without a map, or with a
 * record that cannot be read, the record text goes unchanged and no signature was sent.
 */
export function deviceInfoWithBattery(recordText: string, battery: BatteryMap | null): { text: string; signature: string | null } {
  if (!battery) return { text: recordText, signature: null };
  try {
    const record = decodeJsonMap(recordText);
    return { text: JSON.stringify({ ...record, battery }), signature: batterySignature(battery) };
  } catch {
    return { text: recordText, signature: null };
  }
}
