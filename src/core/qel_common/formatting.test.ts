import { formatDecimal, formatNumber } from './formatting';
import { toCapitalize } from './string_extension';
import { formatDeviceBarcodeType, isQELUnitInteger } from './unit_words';

describe('formatNumber', () => {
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
});

describe('unit words', () => {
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
  it.each([
    ['gROUND  BEEF patty', 'Ground Beef Patty'],
    [' leading and trailing ', 'Leading And Trailing'],
    ['', ''],
    ['élan vital', 'Élan Vital'],
  ])('%j gives %j', (text, expected) => {
    expect(toCapitalize(text)).toBe(expected);
  });
});
