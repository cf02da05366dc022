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
  /** Made once per pattern: building a number format costs far more than using one. */
  digits: Intl.NumberFormat;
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
    digits: new Intl.NumberFormat('en-US', {
      useGrouping: false,
      minimumIntegerDigits: minInteger,
      minimumFractionDigits: minFraction,
      maximumFractionDigits: maxFraction,
      roundingMode: 'halfExpand',
      signDisplay: 'never',
    }),
  };
  cache.set(format, pattern);
  return pattern;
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
  const digits = p.digits.format(Math.abs(value));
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
