/**
 * Shared JSON readers. Every model reads the service's answers through these, so that the
 * rules for absent values, nulls and wrong types are written once.
 *
 * JavaScript cannot tell 7 from 7.0: an integer field accepts any whole-valued number.
 *
 * Families:
 * - `strict*`: absent or null gives the default; a value of another JSON type throws.
 * - `require*`: like strict, but absent or null throws as well.
 * - `loose*`: never throw; any value is coerced by the documented rule.
 */

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`JSON key "${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a JSON text that must hold an object; throws otherwise. */
export function decodeJsonMap(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new JsonTypeError('(root)', 'an object', value);
  return value;
}

/** Decodes a JSON text that must hold an array; throws otherwise. */
export function decodeJsonArray(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new JsonTypeError('(root)', 'an array', value);
  return value;
}

/** Accepts a JSON object or its JSON text. */
export function asJsonMap(value: unknown): JsonMap {
  if (typeof value === 'string') return decodeJsonMap(value);
  if (!isJsonMap(value)) throw new JsonTypeError('(root)', 'an object', value);
  return value;
}

/** A decoded JSON list whose every element must be an object; throws otherwise. */
export function jsonMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) throw new JsonTypeError('(root)', 'an array', value);
  return value.map((row, i) => {
    if (!isJsonMap(row)) throw new JsonTypeError(`[${i}]`, 'an object', row);
    return row;
  });
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

// ---- strict: absent/null → default, wrong type → throw -------------------------------

export function strictText(map: JsonMap, key: string, fallback = ''): string {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

export function strictInt(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'an integer', v);
  return v;
}

export function strictReal(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return v;
}

export function strictBool(map: JsonMap, key: string, fallback = false): boolean {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'true or false', v);
  return v;
}

/** A real number or none: absent/null gives null, another type throws. */
export function strictOptionalReal(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return v;
}

/** A whole number or none: absent/null gives null, another type (a real, a text) throws. */
export function strictOptionalInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'an integer', v);
  return v;
}

export function strictOptionalText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'text', v);
  return v;
}

export function strictMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (absent(v)) return null;
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'an object', v);
  return v;
}

export function strictArray(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'an array', v);
  return v;
}

/** Any number, truncated toward zero; absent/null gives the fallback, another type throws. */
export function strictTruncInt(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return Math.trunc(v);
}

/** Like `strictTruncInt`, but absent/null gives none. */
export function strictOptionalTruncInt(map: JsonMap, key: string): number | null {
  return absent(map[key]) ? null : strictTruncInt(map, key);
}

/** A list that may arrive as the JSON text of itself; absent/null gives an empty list. */
export function strictArrayOrText(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (absent(v)) return [];
  const value: unknown = typeof v === 'string' ? JSON.parse(v) : v;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'an array or its JSON text', v);
  return value;
}

/** An object that may arrive as the JSON text of itself; absent/null gives none. */
export function strictMapOrText(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (absent(v)) return null;
  const value: unknown = typeof v === 'string' ? JSON.parse(v) : v;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object or its JSON text', v);
  return value;
}

/**
 * A list that forgives everything: an array, or a text that decodes to one; any other value,
 * a text that is no JSON included, gives an empty list.
 */
export function forgivingArray(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '' || value === 'null') return [];
  try {
    const decoded: unknown = JSON.parse(value);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/** A flag that is true for JSON true or the number 1 only; any other value is false. */
export function trueOrOneFlag(map: JsonMap, key: string): boolean {
  return flagTrueOrOne(map[key]);
}

/** A date-time text or none: absent/null gives none, another type or an unparsable text throws. */
export function strictOptionalDate(map: JsonMap, key: string): Date | null {
  const text = strictOptionalText(map, key);
  if (text === null) return null;
  const d = parseIsoDateTime(text);
  if (!d) throw new JsonTypeError(key, 'an ISO 8601 date', text);
  return d;
}

/** A date-time text read leniently: an unparsable text gives none; a value that is no text throws. */
export function lenientDate(map: JsonMap, key: string): Date | null {
  const text = strictOptionalText(map, key);
  return text === null ? null : parseIsoDateTime(text);
}

// ---- required: absent/null → throw ----------------------------------------------------

function present(map: JsonMap, key: string, expected: string): unknown {
  const v = map[key];
  if (absent(v)) throw new JsonTypeError(key, expected, v);
  return v;
}

export function requireText(map: JsonMap, key: string): string {
  present(map, key, 'text');
  return strictText(map, key);
}

export function requireInt(map: JsonMap, key: string): number {
  present(map, key, 'an integer');
  return strictInt(map, key);
}

export function requireReal(map: JsonMap, key: string): number {
  present(map, key, 'a number');
  return strictReal(map, key);
}

export function requireBool(map: JsonMap, key: string): boolean {
  present(map, key, 'true or false');
  return strictBool(map, key);
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  const v = present(map, key, 'an object');
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'an object', v);
  return v;
}

export function requireArray(map: JsonMap, key: string): unknown[] {
  const v = present(map, key, 'an array');
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'an array', v);
  return v;
}

/**
 * A whole number that the service sends as text ("1001"); a missing value, another JSON type
 * or a text that is not a whole number throws.
 */
export function requireIntText(map: JsonMap, key: string): number {
  const text = requireText(map, key).trim();
  const n = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new JsonTypeError(key, 'a whole number as text', map[key]);
  return n;
}

/** ISO 8601 date-time text, required. Date-only texts are local calendar dates. */
export function requireDate(map: JsonMap, key: string): Date {
  const text = requireText(map, key);
  const d = parseIsoDateTime(text);
  if (!d) throw new JsonTypeError(key, 'an ISO 8601 date', text);
  return d;
}

// ---- loose: never throw ---------------------------------------------------------------

/** Any JSON value in its text form; absent or null gives the fallback (empty text). */
export function looseText(value: unknown, fallback = ''): string {
  if (absent(value)) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * An id: a whole-valued number is taken unchanged; a text is read as a whole number
 * (digits only, optional sign, surrounding blanks allowed); anything else gives the fallback.
 */
export function looseInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!WHOLE_NUMBER.test(t)) return fallback;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : fallback;
  }
  return fallback;
}

/**
 * Like `looseInt`, but a JSON number that carries a fraction (7.0 is indistinguishable from 7)
 * never counts: only integer-valued numbers and whole-number texts.
 */
export const looseId = looseInt;

/**
 * A count read the forgiving way: any number truncated toward zero (2.7 gives 2); a text parsed
 * as a whole number, else as a decimal truncated toward zero; anything else gives the fallback.
 */
export function looseTruncInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (absent(value) || typeof value === 'object') return fallback;
  const whole = looseInt(looseText(value), Number.NaN);
  if (!Number.isNaN(whole)) return whole;
  const real = looseReal(looseText(value), Number.NaN);
  return Number.isNaN(real) ? fallback : Math.trunc(real);
}

const WHOLE_OR_HEX = /^([+-]?)(0x[0-9a-f]+|\d+)$/i;

/**
 * An equipment, location or room record's integer: a number truncated toward zero; a text, blanks trimmed, read
 * whole as a decimal or as hexadecimal after "0x" (" 42 " is 42, "0x1F" is 31, "42.5" is no
 * integer); anything else gives the fallback.
 */
export function looseTruncIntOrHex(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value !== 'string') return fallback;
  const m = WHOLE_OR_HEX.exec(value.trim());
  if (!m) return fallback;
  const digits = m[2];
  const n = /^0x/i.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number(digits);
  if (!Number.isSafeInteger(n)) return fallback;
  return m[1] === '-' ? -n : n;
}

/**
 * An integer of the maintenance records: a whole-valued number unchanged, any other number cut
 * toward zero (2.7 gives 2), a text only when it is a whole number (" 3 " gives 3, "3.5" and
 * "1,000" the fallback), anything else the fallback.
 */
export function looseIntTrunc(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  return typeof value === 'string' ? looseInt(value, fallback) : fallback;
}

/**
 * An optional count read the forgiving way: any finite number truncated toward zero (7.9 gives 7);
 * any other value in its text form read as a whole decimal number (no hex, no fraction, no unit:
 * "64 GB" gives none); absent, null or unreadable gives none.
 */
export function looseOptionalTruncInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (absent(value) || typeof value === 'object') return null;
  const whole = looseInt(looseText(value), Number.NaN);
  return Number.isNaN(whole) ? null : whole;
}

/** A number: any finite number, or a text that parses whole as a number; else the fallback. */
export function looseReal(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return fallback;
    return Number(t);
  }
  return fallback;
}

/** A number or none: absent/null/unreadable gives null. */
export function looseOptionalReal(value: unknown): number | null {
  if (absent(value)) return null;
  const n = looseReal(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/**
 * A count of product administration: a number truncated toward zero (42.9 gives 42); a text
 * only when it is a whole number ("42" gives 42, "42.9" gives 0); anything else 0 (true too).
 */
export function looseTruncIntWholeText(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return typeof value === 'string' ? looseInt(value, 0) : 0;
}

/** A flag set by 1, true or the text "1" only ("true" and 0 are not). */
export function flagOneTrueOrOneText(value: unknown): boolean {
  return value === 1 || value === true || value === '1';
}

/**
 * Names from a list or the JSON text of one: an object gives its "Name" (else "name"), any
 * other item its text form; trimmed, empty names dropped. Null, "" and unreadable text give [].
 */
export function looseNameList(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value.trim() === '' ? '[]' : value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .map((item) => (isJsonMap(item) ? looseText(absent(item.Name) ? item.name : item.Name) : looseText(item)).trim())
    .filter((name) => name !== '');
}

/** A right or flag granted when true or 1 (the service sends either). */
export function flagTrueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

/** Lenient flag: true, 1, "1" or "true" (any letter case, blanks trimmed). */
export function flagLenient(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    return t === '1' || t === 'true';
  }
  return false;
}

/** A date-time in ISO form, or the fallback when absent or unreadable. */
export function looseDate(value: unknown, fallback: () => Date = () => new Date()): Date {
  if (absent(value)) return fallback();
  const d = parseIsoDateTime(looseText(value));
  return d ?? fallback();
}

/** A date-time or none: absent/null and any value whose text is no ISO date give none; never throws. */
export function looseOptionalDate(value: unknown): Date | null {
  if (absent(value)) return null;
  return parseIsoDateTime(looseText(value));
}

// ---- dates ----------------------------------------------------------------------------

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Parses an ISO 8601 date or date-time. A date alone, or a date-time without a zone,
 * is local time (never UTC midnight). Returns null when the text is not such a date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const t = text.trim();
  let m = DATE_ONLY.exec(t);
  if (m) return validLocal(+m[1], +m[2], +m[3], 0, 0, 0, 0);
  m = DATE_TIME.exec(t);
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0', frac = '', zone] = m;
  const ms = frac ? Math.floor(Number(('0.' + frac).slice(0, 12)) * 1000) : 0;
  if (!zone) return validLocal(+y, +mo, +d, +h, +mi, +s, ms);
  const local = validLocal(+y, +mo, +d, +h, +mi, +s, ms);
  if (!local) return null;
  let offsetMin = 0;
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
  }
  const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms) - offsetMin * 60_000;
  const date = new Date(utc);
  utcDates.add(date);
  return date;
}

/**
 * A `Date` holds no zone, yet a value read with Z or an offset must be written back with Z:
 * the reader marks such values here, once, and `formatIsoDateTime` honours the mark.
 */
const utcDates = new WeakSet<Date>();

/** Whether the date-time was read from a text with Z or an offset. */
export function isUtcDate(date: Date): boolean {
  return utcDates.has(date);
}

/** Marks a date-time as a UTC value (it is written with Z). */
export function asUtcDate(date: Date): Date {
  const copy = new Date(date.getTime());
  utcDates.add(copy);
  return copy;
}

/** ISO 8601 with milliseconds; Z only for a value read as UTC, local time without a zone otherwise. */
export function formatIsoDateTime(date: Date): string {
  if (!utcDates.has(date)) return formatLocalIso(date);
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

function validLocal(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date | null {
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 60) return null;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date-time without a zone: "2026-03-05T14:07:09.123". */
export function formatLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The local calendar day as one number (year, month and day in that order of weight): two
 * dates fall on the same day when their numbers are equal, and an earlier day has a smaller
 * number. Lists ask it of every row they draw, without the dates a day's start would make.
 */
export function localDayNumber(date: Date): number {
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
}

/** Local calendar date: "2026-03-05". */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// ---- numbers as text ------------------------------------------------------------------

/**
 * A real printed the way the service's readers expect a real to look: whole values keep
 * one decimal ("5.0"), others print as JavaScript does ("5.25").
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
