import { isJsonMap, looseText, parseIsoDateTime, type JsonMap } from '../json/json_readers';

/** A message a supervisor sent to this device through the presence hub. */
export interface DeviceMessage {
  id: string;
  title: string;
  body: string;
  sentBy: string;
  createdAt: Date | null;
}

function field(map: JsonMap, key: string): string {
  let v = map[key];
  if (v === undefined || v === null) v = map[key[0].toUpperCase() + key.slice(1)];
  return looseText(v).trim();
}

export const DeviceMessage = {
  /** Reads "id" or "Id" and so on; none for anything but an object with a non-empty id. */
  tryParse(value: unknown): DeviceMessage | null {
    if (!isJsonMap(value)) return null;
    const id = field(value, 'id');
    if (id === '') return null;
    const createdAt = field(value, 'createdAt');
    return {
      id,
      title: field(value, 'title'),
      body: field(value, 'body'),
      sentBy: field(value, 'sentBy'),
      createdAt: createdAt === '' ? null : parseIsoDateTime(createdAt),
    };
  },
};
