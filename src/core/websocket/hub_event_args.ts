import { decodeJsonMap, isJsonMap, looseText, type JsonMap } from '../json/json_readers';

/**
 * An event argument that should hold one JSON object: an object is used as it is, anything
 * else is read as its text form holding the JSON of an object. Null when it does not.
 */
export function readEventObject(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  try {
    return decodeJsonMap(looseText(value));
  } catch {
    return null;
  }
}

/** The first argument read as an object and then as a record; null when either step fails. */
export function readFirstArgument<T>(args: unknown[] | undefined, read: (json: JsonMap) => T, index = 0): T | null {
  if (!args || args.length <= index) return null;
  const json = readEventObject(args[index]);
  if (!json) return null;
  try {
    return read(json);
  } catch {
    return null;
  }
}
