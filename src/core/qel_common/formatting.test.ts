/*
 * Checks the number formatting, the unit words and the capitalising of words against tables of
 * inputs and expected texts. The pattern formatter is also compared with the platform's own number
 * format, first on hand-picked edge values and then on 4000 generated ones, under the same seven
 * patterns. The generator starts from a fixed seed, so a failing value comes up again on the next
 * run.
 */
import { formatDecimal, formatNumber } from './formatting';
import { toCapitalize } from './string_extension';
import { formatDeviceBarcodeType, isQELUnitInteger } from './unit_words';

describe('formatNumber', () => {
  // "12.3456" shows the rounding under the default pattern: the digits 123456 have their point
  // after 2 places and are cut after 4, the next digit 5 raises 1234 to 1235, and 12.35 comes out.
  // Text that is only partly a number, such as "12abc", counts as 0.
  it.each([
    ['12.3456', {}, '12.35 '],
    [7.0, {}, '7 '],
    ['7.0', {}, '7 '],
    ['twelve', {}, '0 '],
    ['12abc', {}, '0 '],
    [null, {}, '0 '],
    [1234.5, { format: '#,##0.##', suffix: 'lbs' }, '1,234.5 lbs'],
    [1234567.891, { format: '#,##0.##' }, '1,234,567.89 '],
    [1234.5, {}, '1234.5 '],
    [0.5, {}, '0.5 '],
    [-3.14159, {}, '-3.14 '],
    [-0.001, {}, '0 '],
    [2.675, { format: '0.00' }, '2.68 '],
    [2.5, { format: '0' }, '3 '],
    [-2.5, { format: '0' }, '-3 '],
  ])('formats %j with %j as %j', (value, options, expected) => {
    expect(formatNumber(value, options)).toBe(expected);
  });

  it.each([
    [5, '000.0', '005.0'],
    [12.3, '#,##0.00', '12.30'],
  ])('formats %j with the pattern %j', (value, pattern, expected) => {
    expect(formatDecimal(value, pattern)).toBe(expected);
  });

  // The platform's number format, half away from zero on the number as written, stands as the
  // reference the pattern formatter must agree with everywhere.
  const formats = new Map<string, Intl.NumberFormat>();
  // Builds one platform formatter per pattern and keeps it in the map, as the generated values ask
  // for each pattern thousands of times.
  const reference = (value: number, pattern: string) => {
    const [integerPart, fractionPart = ''] = pattern.split('.');
    if (!formats.has(pattern)) {
      formats.set(
        pattern,
        new Intl.NumberFormat('en-US', {
          useGrouping: integerPart.includes(','),
          minimumIntegerDigits: Math.max(1, [...integerPart].filter((c) => c === '0').length),
          minimumFractionDigits: [...fractionPart].filter((c) => c === '0').length,
          maximumFractionDigits: fractionPart.length,
          roundingMode: 'halfExpand',
          signDisplay: 'never',
        }),
      );
    }
    const text = formats.get(pattern)!.format(Math.abs(value));
    // The sign is put back by hand, because the formatter gets the absolute value: -0.001 with two
    // places reads "0.00" and keeps no minus. Negative infinity loses its minus too, as it does in
    // `formatDecimal`.
    return (value < 0 && /[1-9]/.test(text) ? '-' : '') + text;
  };
  const patterns = ['###0.##', '#,##0.##', '#,##0.00', '0', '0.0000', '000.0', '#,##0'];
  // 9.995 with two places carries into a new integer digit (10.00), while 1e-7 and 1e21 turn into
  // text with an exponent, which has to be resolved before the digits are cut.
  const edges = [0, -0, 0.005, 0.015, 1.005, 2.675, 0.125, 9.995, 99.995, -9.995, 0.0049999, 999999.995, 1e-7, 5e-7, 1.5e-5, 123456789.125, 2 ** 53, 1e21, 1.2345678901234568e25, 4.35, 1.45, -1234567.891, 0.1 + 0.2, 1 / 3, 2 / 3, NaN, Infinity, -Infinity];

  it.each(patterns)('agrees with the platform format on edge values under %j', (pattern) => {
    // The value stands on both sides so that a failure names it.
    for (const value of edges) expect([value, formatDecimal(value, pattern)]).toEqual([value, reference(value, pattern)]);
  });

  it('agrees with the platform format on many values of every size', () => {
    let seed = 25;
    // The remainder is stored as the next seed before the division, which brings the result into
    // the range from 0 up to, but not including, 1.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 4000; i++) {
      // Whole numbers of cents and tenths of a cent give the ties; the rest any digits.
      const magnitude = 10 ** Math.floor(next() * 16 - 8);
      const raw = (next() - 0.3) * magnitude;
      // Rounding to thousandths turns 2.6751 into 2.675, a tie at two places.
      const value = i % 3 === 0 ? Math.round(raw * 1000) / 1000 : i % 3 === 1 ? Math.round(raw * 200) / 200 + 0.005 : raw;
      for (const pattern of patterns) expect([value, pattern, formatDecimal(value, pattern)]).toEqual([value, pattern, reference(value, pattern)]);
    }
  });
});

describe('unit words', () => {
  // Case makes no difference, but a leading blank does, since nothing is trimmed.
  it.each([
    ['pcs', true],
    ['PCS', true],
    ['m', true],
    ['kg', false],
    [' pcs', false],
    ['', false],
    [null, false],
  ])('isQELUnitInteger(%j) is %j', (unit, expected) => {
    expect(isQELUnitInteger(unit)).toBe(expected);
  });

  // "toString" guards the own-property check: a plain lookup would find the function every object
  // inherits.
  it.each([
    ['upcA', 'UPC-A'],
    ['ean13', 'EAN-13'],
    ['EAN13', 'EAN13'],
    ['code128', 'code128'],
    ['toString', 'toString'],
  ])('formatDeviceBarcodeType(%j) is %j', (name, expected) => {
    expect(formatDeviceBarcodeType(name)).toBe(expected);
  });
});

describe('toCapitalize', () => {
  // Double and outer blanks split into empty pieces, which are dropped before the words are
  // joined.
  it.each([
    ['gROUND  BEEF patty', 'Ground Beef Patty'],
    [' leading and trailing ', 'Leading And Trailing'],
    ['', ''],
    ['élan vital', 'Élan Vital'],
  ])('%j gives %j', (text, expected) => {
    expect(toCapitalize(text)).toBe(expected);
  });
});
