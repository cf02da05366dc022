import { looseReal, looseText } from '../json/json_readers';

/**
 * Number formatting with decimal patterns such as "###0.##" and "#,##0.##" under the en-US
 * conventions: "," groups the integer digits (group size = digits after the last ","),
 * "0" is a required digit and "#" an optional one. Ties round away from zero, on the number as
 * written (2.675 gives 2.68), not on its binary approximation.
 */

interface DecimalPattern {
  prefix: string;
  suffix: string;
  groupSize: number;
  minInteger: number;
  minFraction: number;
  maxFraction: number;
}

const PATTERN = /^([^#0,.]*)([#0,]*)(?:\.([#0]*))?([^#0,.]*)$/;
const cache = new Map<string, DecimalPattern>();

function parsePattern(format: string): DecimalPattern {
  const cached = cache.get(format);
  if (cached) return cached;
  const positive = format.split(';')[0];
  const m = PATTERN.exec(positive);
  if (!m) throw new Error(`Unsupported number pattern: ${format}`);
  const [, prefix, integerPart, fractionPart = '', suffix] = m;
  const lastComma = integerPart.lastIndexOf(',');
  const minInteger = Math.max(1, [...integerPart].filter((c) => c === '0').length);
  const minFraction = [...fractionPart].filter((c) => c === '0').length;
  const maxFraction = fractionPart.length;
  const pattern: DecimalPattern = {
    prefix,
    suffix,
    groupSize: lastComma < 0 ? 0 : integerPart.length - lastComma - 1,
    minInteger,
    minFraction,
    maxFraction,
  };
  cache.set(format, pattern);
  return pattern;
}

/**
 * The digits of a finite number of at least 0 as written (its shortest form, the one that reads
 * back as the same number), rounded half up at `maxFraction` places. Worked out on the text, not
 * with the platform's number format: the first one a page builds costs a tenth of a second on a
 * slow device, which the first screen showing a figure would wait for.
 */
function fixedDigits(abs: number, { minInteger, minFraction, maxFraction }: DecimalPattern): string {
  const [mantissa, exponent = '0'] = String(abs).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  // The decimal point stands before digits[point].
  let point = whole.length + Number(exponent);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (digits.length < point) digits = digits.padEnd(point, '0');
  const cut = point + maxFraction;
  if (digits.length > cut) {
    const roundsUp = digits[cut] >= '5';
    digits = digits.slice(0, cut);
    if (roundsUp) {
      const raised = (BigInt('0' + digits) + 1n).toString();
      // A carry out of the first digit (9.99 → 10.00) moves the point one place.
      if (raised.length > cut) point += raised.length - cut;
      digits = raised.padStart(cut, '0');
    }
  }
  const integerDigits = digits.slice(0, point).replace(/^0+/, '').padStart(minInteger, '0');
  const fractionDigits = digits.slice(point).replace(/0+$/, '').padEnd(minFraction, '0');
  return fractionDigits === '' ? integerDigits : integerDigits + '.' + fractionDigits;
}

function group(digits: string, size: number): string {
  if (size <= 0 || digits.length <= size) return digits;
  const parts: string[] = [];
  for (let end = digits.length; end > 0; end -= size) parts.unshift(digits.slice(Math.max(0, end - size), end));
  return parts.join(',');
}

/** Formats a number with a decimal pattern. */
export function formatDecimal(value: number, format: string): string {
  const p = parsePattern(format);
  if (!Number.isFinite(value)) return p.prefix + (Number.isNaN(value) ? 'NaN' : '∞') + p.suffix;
  const digits = fixedDigits(Math.abs(value), p);
  const [integerDigits, fractionDigits] = digits.split('.');
  const body = group(integerDigits, p.groupSize) + (fractionDigits ? '.' + fractionDigits : '');
  // A value that rounds to zero shows no minus sign.
  const negative = value < 0 && /[1-9]/.test(digits);
  return (negative ? '-' : '') + p.prefix + body + p.suffix;
}

export interface FormatNumberOptions {
  format?: string;
  suffix?: string;
}

/**
 * The value's text form read as a number (0 when it is none), formatted, then a blank and the
 * suffix. The blank is always there, so an empty suffix leaves a trailing blank.
 */
export function formatNumber(value: unknown, { format = '###0.##', suffix = '' }: FormatNumberOptions = {}): string {
  const n = looseReal(typeof value === 'number' ? value : looseText(value), 0);
  return formatDecimal(n, format) + ' ' + suffix;
}
