import { flagLenient, isJsonMap, looseOptionalDate, looseOptionalTruncInt, looseText, type JsonMap } from '@/core/json/json_readers';

// The four readers every device record uses, as named variants of the shared ones: a record
// of the registry never fails over a value of the wrong kind.

/** A number truncated toward zero, or a whole decimal text; none otherwise ("64 GB", hex, a flag). */
export const readInt = looseOptionalTruncInt;

/** The integer with its default in place of none. */
export function readIntOr(value: unknown, fallback: number): number {
  return readInt(value) ?? fallback;
}

/** Any value in its text form; null gives "". */
export const readText = (value: unknown): string => looseText(value);

/** An ISO date-time (local without a zone); anything unparsable gives none. */
export const readDate = looseOptionalDate;

/** true, 1, "1" or "true" in any case; "yes", 2 and null are false. */
export const readFlag = flagLenient;

/** A JSON object held as the text of itself, or none (missing, not a text, empty, not JSON, not an object). */
export function decodeObjectText(value: unknown): JsonMap | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** Like `decodeObjectText`, an empty map in place of none. */
export function readObjectText(value: unknown): JsonMap {
  return decodeObjectText(value) ?? {};
}
