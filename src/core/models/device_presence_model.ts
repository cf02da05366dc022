import { asJsonMap, looseDate, looseInt, looseText, strictOptionalReal } from '../json/json_readers';

/** One connected device as the presence hub reports it. */
export interface DevicePresenceModel {
  connectionId: string;
  ipAddress: string;
  appVersion: string;
  userId: number;
  userName: string;
  profileCode: string;
  connectedAt: Date;
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  deviceId: string;
  wanIp: string;
  /** The device's record as JSON text. */
  deviceInfoJson: string;
}

export const DevicePresenceModel = {
  /**
   * Tolerant: texts default to empty, ids may be numeric text, a missing time is now.
   * Fails only when a position key holds something other than a number; the hub drops such a device.
   */
  fromJson(json: unknown): DevicePresenceModel {
    const map = asJsonMap(json);
    return {
      connectionId: looseText(map.connectionId),
      ipAddress: looseText(map.ipAddress),
      appVersion: looseText(map.appVersion),
      userId: looseInt(map.userId),
      userName: looseText(map.userName),
      profileCode: looseText(map.profileCode),
      connectedAt: looseDate(map.connectedAt),
      latitude: strictOptionalReal(map, 'latitude'),
      longitude: strictOptionalReal(map, 'longitude'),
      accuracy: strictOptionalReal(map, 'accuracy'),
      deviceId: looseText(map.deviceId),
      wanIp: looseText(map.wanIp),
      deviceInfoJson: looseText(map.deviceInfoJson),
    };
  },
};
