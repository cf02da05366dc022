/*
 * Pins the rules of the JSON readers, mostly as tables of input and expected result. The strict
 * and required readers are checked for both their defaults and their errors, the loose ones for
 * the fallback they give instead of throwing. The date tests build their expected values from
 * local date parts, so they hold in whatever time zone they run. Day numbers are compared with
 * isSameDay as an independent reference.
 */
import { isSameDay } from 'date-fns';
import {
  localDayNumber,
  flagLenient,
  flagTrueOrOne,
  jsonMapList,
  looseInt,
  looseIntTrunc,
  looseOptionalTruncInt,
  looseOptionalDate,
  looseTruncInt,
  looseTruncIntOrHex,
  looseReal,
  looseText,
  parseIsoDateTime,
  realText,
  requireIntText,
  requireText,
  strictBool,
  strictInt,
  strictOptionalInt,
  strictReal,
  strictText,
  formatLocalIso,
  asUtcDate,
  forgivingArray,
  formatIsoDateTime,
  isUtcDate,
  JsonTypeError,
  lenientDate,
  strictArrayOrText,
  strictMapOrText,
  strictOptionalDate,
  strictOptionalTruncInt,
  strictTruncInt,
} from './json_readers';

describe('strict readers', () => {
  it.each([
    ['absent gives the default', {}, 0],
    ['null gives the default', { k: null }, 0],
    ['7.0 reads as 7', { k: 7.0 }, 7],
  ])('strictInt: %s', (_name, map, expected) => {
    expect(strictInt(map, 'k')).toBe(expected);
  });

  // The pattern /"k"/ checks that the error names the offending key, not merely that something was
  // thrown.
  it.each([
    ['text', { k: '7' }],
    ['real', { k: 7.5 }],
    ['boolean', { k: true }],
  ])('strictInt rejects %s', (_name, map) => {
    expect(() => strictInt(map, 'k')).toThrow(/"k"/);
  });

  it('strictText, strictReal and strictBool reject other JSON types', () => {
    expect(() => strictText({ k: 1 }, 'k')).toThrow();
    expect(() => strictReal({ k: '1' }, 'k')).toThrow();
    expect(() => strictBool({ k: 1 }, 'k')).toThrow();
    expect(strictReal({ k: 3 }, 'k')).toBe(3);
  });

  it.each([
    ['absent', {}, null],
    ['null', { k: null }, null],
    ['7.0', { k: 7.0 }, 7],
  ])('strictOptionalInt: %s', (_name, map, expected) => {
    expect(strictOptionalInt(map, 'k')).toBe(expected);
  });

  it.each([['text', { k: '7' }], ['real', { k: 7.5 }]])('strictOptionalInt rejects %s', (_name, map) => {
    expect(() => strictOptionalInt(map, 'k')).toThrow(/"k"/);
  });

  it('requireText fails on absent and null', () => {
    expect(() => requireText({}, 'k')).toThrow();
    expect(() => requireText({ k: null }, 'k')).toThrow();
    // Empty text counts as present: only undefined and null are treated as absent.
    expect(requireText({ k: '' }, 'k')).toBe('');
  });
});

describe('loose readers', () => {
  // A fraction is refused here, not cut: 7.5 and '4.2' both give the fallback, unlike in
  // looseTruncInt below.
  it.each([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    ['4.2', 0],
    ['12abc', 0],
    ['', 0],
    [7.5, 0],
    [null, 0],
    [true, 0],
  ])('looseInt(%j) = %j', (value, expected) => {
    expect(looseInt(value)).toBe(expected);
  });

  // The fallback is 1, so a refused value cannot be mistaken for a number read as 0. '3.5' gives
  // 1, not 3, because only JSON numbers are truncated.
  it.each([
    [7, 7],
    [2.7, 2],
    [-2.7, -2],
    [' 3 ', 3],
    ['3.5', 1],
    ['1,000', 1],
    [true, 1],
    [null, 1],
  ])('looseIntTrunc(%j, 1) = %j', (value, expected) => {
    expect(looseIntTrunc(value, 1)).toBe(expected);
  });

  it.each([
    [64, 64],
    ['64', 64],
    [7.9, 7],
    [-7.9, -7],
    ['64 GB', null],
    ['0x1F', null],
    ['7.9', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('looseOptionalTruncInt(%j) = %j', (value, expected) => {
    expect(looseOptionalTruncInt(value)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('looseText(%j) = %j', (value, expected) => {
    expect(looseText(value)).toBe(expected);
  });

  // '2.7' fails the whole-number reading, is then read as the real 2.7 and cut to 2. true becomes
  // the text 'true', which fails both readings.
  it.each([
    [2.7, 2],
    [-2.7, -2],
    [1.0, 1],
    ['2.7', 2],
    [' 12 ', 12],
    ['-3.9', -3],
    ['12abc', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [{ n: 3 }, 0],
  ])('looseTruncInt(%j) = %j', (value, expected) => {
    expect(looseTruncInt(value)).toBe(expected);
  });

  // The sign is matched apart from the digits: '-0x10' parses '10' in base 16 to 16 and then
  // negates it. '0x' has no hex digit, so the pattern fails.
  it.each([
    [42, 42],
    [42.9, 42],
    [-42.9, -42],
    [' 42 ', 42],
    ['-7', -7],
    ['+7', 7],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    ['42.5', 0],
    ['12abc', 0],
    ['0x', 0],
    ['', 0],
    [null, 0],
    [true, 0],
  ])('looseTruncIntOrHex(%j) = %j', (value, expected) => {
    expect(looseTruncIntOrHex(value)).toBe(expected);
  });

  // The number 20260305 is turned into text first; without hyphens it matches neither date pattern
  // and gives null.
  it('looseOptionalDate reads any ISO text and gives none for everything else', () => {
    expect(looseOptionalDate('2026-03-05')).toEqual(new Date(2026, 2, 5));
    expect(looseOptionalDate('2026-03-05T14:07:09')).toEqual(new Date(2026, 2, 5, 14, 7, 9));
    for (const v of [null, undefined, '', 'soon', 20260305]) expect(looseOptionalDate(v)).toBeNull();
  });

  // parseFloat would read 12 from '12abc'; the pattern has to match the whole text before it is
  // converted.
  it('looseReal never reads a partly numeric text', () => {
    expect(looseReal('12abc')).toBe(0);
    expect(looseReal('12.5')).toBe(12.5);
    expect(looseReal('')).toBe(0);
  });

  it.each([
    [true, true, true],
    [1, true, true],
    ['1', false, true],
    ['true', false, true],
    [' TRUE ', false, true],
    [0, false, false],
    ['yes', false, false],
    [null, false, false],
  ])('flags of %j: true-or-one %j, lenient %j', (value, strict, lenient) => {
    expect(flagTrueOrOne(value)).toBe(strict);
    expect(flagLenient(value)).toBe(lenient);
  });
});

describe('dates', () => {
  // The Date constructor reads a date-only text as UTC midnight, which is still 7 March west of
  // Greenwich. Months count from 0, so 2 is March.
  it('reads a date-only text as local midnight, not UTC', () => {
    const d = parseIsoDateTime('2026-03-08')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 2, 8, 0]);
  });

  it('reads a zoned date-time as that instant', () => {
    expect(parseIsoDateTime('2026-03-08T12:00:00Z')!.toISOString()).toBe('2026-03-08T12:00:00.000Z');
    // The offset is subtracted: 12:00 at +02:00 less 120 minutes is 10:00 UTC.
    expect(parseIsoDateTime('2026-03-08T12:00:00+02:00')!.toISOString()).toBe('2026-03-08T10:00:00.000Z');
  });

  it('rejects impossible dates and free text', () => {
    // Date would roll 30 February over to 2 March; the reader compares the resulting parts with
    // those given and returns null when they differ.
    expect(parseIsoDateTime('2026-02-30')).toBeNull();
    expect(parseIsoDateTime('yesterday')).toBeNull();
  });

  it('formats local time without a zone', () => {
    expect(formatLocalIso(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006');
  });

  // The first case matters only in zones that change their clocks on 8 March 2026, where that day
  // has 23 hours.
  it.each([
    ['the two ends of the day the clocks go forward', new Date(2026, 2, 8, 0, 30), new Date(2026, 2, 8, 23, 30), 0],
    ['the last moment of a month and the next one', new Date(2026, 0, 31, 23, 59, 59, 999), new Date(2026, 1, 1), -1],
    ['the last day of a year and the first of the next', new Date(2026, 11, 31, 12), new Date(2027, 0, 1, 0), -1],
  ])('numbers local days in their order: %s', (_case, a, b, order) => {
    // Only the sign is compared, since the numbers are not consecutive: 31 January 2026 is
    // 20260031 and 1 February is 20260101, a gap of 70.
    expect(Math.sign(localDayNumber(a) - localDayNumber(b))).toBe(order);
    expect(localDayNumber(a) === localDayNumber(b)).toBe(isSameDay(a, b));
  });

  it('prints whole reals with one decimal', () => {
    expect(realText(5)).toBe('5.0');
    expect(realText(5.25)).toBe('5.25');
  });
});

describe('requireIntText', () => {
  it.each([
    ['1001', 1001],
    [' 0042 ', 42],
    ['-3', -3],
  ])('reads %j as %j', (text, expected) => {
    expect(requireIntText({ k: text }, 'k')).toBe(expected);
  });

  // 9007199254740993 is above the largest safe integer and would silently round to a neighbour,
  // giving another id. The JSON number 1001 fails because the field must arrive as text.
  it.each([
    ['a letter', { k: '10a1' }],
    ['empty text', { k: '' }],
    ['a fraction', { k: '4.5' }],
    ['beyond the safe integers', { k: '9007199254740993' }],
    ['a JSON number', { k: 1001 }],
    ['absent', {}],
  ])('rejects %s', (_name, map) => {
    expect(() => requireIntText(map, 'k')).toThrow(/"k"/);
  });
});

describe('jsonMapList', () => {
  it('passes a list of objects through', () => {
    expect(jsonMapList([{ a: 1 }, {}])).toEqual([{ a: 1 }, {}]);
  });

  // One bad element rejects the whole list, and an object's JSON text inside it is not decoded.
  it.each([
    ['an object', { a: 1 }],
    ['a list with a text', [{}, '{"a":1}']],
    ['a list with null', [null]],
  ])('rejects %s', (_name, value) => {
    expect(() => jsonMapList(value)).toThrow();
  });
});

describe('store-order lenient forms', () => {
  // The UTC mark belongs to the Date object itself, so a plain copy of the date would be written
  // as local time. asUtcDate returns a marked copy.
  it('keeps the UTC mark of a zoned value for writing, and writes local values without a zone', () => {
    expect(formatIsoDateTime(parseIsoDateTime('2026-03-05T14:07:09.5+02:00')!)).toBe('2026-03-05T12:07:09.500Z');
    expect(formatIsoDateTime(parseIsoDateTime('2026-03-05T14:07:09')!)).toBe('2026-03-05T14:07:09.000');
    expect(isUtcDate(asUtcDate(new Date(0)))).toBe(true);
  });

  it('reads lists and objects from their JSON text, and fails on other types', () => {
    expect(strictArrayOrText({ a: '[1,2]' }, 'a')).toEqual([1, 2]);
    expect(strictArrayOrText({}, 'a')).toEqual([]);
    // '{}' is valid JSON but no list, so it fails the type check after decoding; forgivingArray
    // answers the same mismatch with an empty list.
    expect(() => strictArrayOrText({ a: '{}' }, 'a')).toThrow(JsonTypeError);
    expect(strictMapOrText({ a: '{"b":1}' }, 'a')).toEqual({ b: 1 });
    expect(() => strictMapOrText({ a: 3 }, 'a')).toThrow(JsonTypeError);
    expect(forgivingArray('{"b":1}')).toEqual([]);
  });

  it('truncates numbers toward zero and reads dates strictly or leniently', () => {
    expect([strictTruncInt({ a: -2.7 }, 'a'), strictOptionalTruncInt({}, 'a')]).toEqual([-2, null]);
    expect(() => strictTruncInt({ a: '2' }, 'a')).toThrow(JsonTypeError);
    // lenientDate forgives only unreadable text; a number in the field still throws, as the next
    // line shows.
    expect(lenientDate({ a: 'soon' }, 'a')).toBeNull();
    expect(() => lenientDate({ a: 5 }, 'a')).toThrow(JsonTypeError);
    expect(() => strictOptionalDate({ a: 'soon' }, 'a')).toThrow(JsonTypeError);
    // A space may stand in for the T, and missing seconds count as 0.
    expect(strictOptionalDate({ a: '2026-03-05 10:00' }, 'a')).toEqual(new Date(2026, 2, 5, 10));
  });
});
