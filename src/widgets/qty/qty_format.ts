import { CCommon } from '@/core/qel_common/c_common';
import { formatDecimal } from '@/core/qel_common/formatting';

/** Rounds to `decimals` places, halves away from zero, on the number as written (2.675 → 2.68). */
export function roundHalfAwayFromZero(x: number, decimals: number): number {
  if (!Number.isFinite(x)) return x;
  return Number(formatDecimal(x, decimals === 0 ? '0' : '0.' + '#'.repeat(decimals)));
}

/** The quantity field's and sheet's text of a value: whole (padded) or at most 2 decimals, no grouping. */
export function formatQty(x: number, integerOnly: boolean, padDigits?: number | null): string {
  if (integerOnly) {
    const whole = String(roundHalfAwayFromZero(x, 0));
    return padDigits ? whole.padStart(padDigits, '0') : whole;
  }
  return CCommon.formatNumber(x, { format: '###0.##' }).trim();
}

export function clamp(x: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, x));
}
