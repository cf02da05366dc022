import { formatNumber } from '@/core/qel_common/formatting';
import type { ProductMovementModel } from '../Model/product_admin_records';

/** The inventory code of a product: "QELVX:" and its id in 16 digits. */
export function inventoryCode(productId: number): string {
  return `QELVX:${String(productId).padStart(16, '0')}`;
}

/** Numbers of the view: "#,##0.##", trimmed. */
export function viewNumber(n: number): string {
  return formatNumber(n, { format: '#,##0.##' }).trim();
}

/** "2025-03-07 14:05", or the text as it came when it is no date-time. */
export function movementTime(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(text);
  return m ? `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}` : text;
}

/** "+25 Pounds" for stock coming in, "-5 Pounds" otherwise; the product's symbol without a unit name. */
export function movementAmount(m: ProductMovementModel, unitSymbol: string): string {
  const unit = (m.qelUnitName !== '' ? m.qelUnitName : unitSymbol).trim();
  return `${m.quantity > 0 ? '+' : ''}${viewNumber(m.quantity)}${unit !== '' ? ` ${unit}` : ''}`;
}

/** "Balance E" for stock coming in (only above 0), else "Balance S → E"; none when nothing shows. */
export function movementBalance(m: ProductMovementModel): string | null {
  if (m.quantity > 0) return m.stockEndingBalance > 0 ? `Balance ${viewNumber(m.stockEndingBalance)}` : null;
  return `Balance ${viewNumber(m.stockStartBalance)} → ${viewNumber(m.stockEndingBalance)}`;
}

/** The muted line under a movement's title. */
export function movementDetails(m: ProductMovementModel): string {
  const parts = [movementTime(m.createdDate)];
  if (m.inventoryCode !== '') parts.push(m.inventoryCode);
  const by = m.createdBy.trim();
  if (by !== '') parts.push(by);
  else if (m.userMobileEmployeeId !== '') parts.push(`Emp #${m.userMobileEmployeeId}`);
  if (m.orderId > 0) parts.push(`Order #${m.orderId}`);
  return parts.join('  •  ');
}

/** "—" for nothing to show. */
export const DASH = '—';

export const orDash = (text: string) => (text === '' ? DASH : text);

/** A number above 0 by the view's rule, else "—". */
export function positiveNumber(n: number): string {
  return n > 0 ? viewNumber(n) : DASH;
}

/** "2024-03-07" for a date (ISO or month/day/year), "—" for none, the text as it came otherwise. */
export function viewDate(text: string): string {
  if (text === '') return DASH;
  const pad = (s: string) => s.padStart(2, '0');
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(text);
  if (iso) return `${iso[1]}-${pad(iso[2])}-${pad(iso[3])}`;
  const us = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:$| )/.exec(text);
  return us ? `${us[3]}-${pad(us[1])}-${pad(us[2])}` : text;
}

/** A date with who did it: "2024-03-07 · Ada". */
export function dateBy(date: string, by: string): string {
  const d = viewDate(date);
  return by !== '' ? `${d} · ${by}` : d;
}

/** "Pounds (lbs)", the symbol alone without a name, "—" without either. */
export function unitText(name: string, symbol: string): string {
  if (name === '') return orDash(symbol);
  return symbol !== '' ? `${name} (${symbol})` : name;
}

/** The no-movement flags set: "30d · 60d · 90d", "—" for none. */
export function noMovementText(flags: { noMovement30: boolean; noMovement60: boolean; noMovement90: boolean }): string {
  const set = [flags.noMovement30 && '30d', flags.noMovement60 && '60d', flags.noMovement90 && '90d'].filter((s): s is string => s !== false);
  return set.length > 0 ? set.join(' · ') : DASH;
}

/** "n days", or "—" below 1 day. */
export function daysOrDash(days: number, prefix = '', suffix = ' days'): string {
  return days >= 1 ? `${prefix}${viewNumber(days)}${suffix}` : DASH;
}

/** A linked barcode's symbol: square for a QR code (by type or by its display name), a strip otherwise. */
export function barcodeSize(type: string, displayName: string): { width: number; height: number } {
  return /qr/i.test(type) || /qr/i.test(displayName) ? { width: 128, height: 128 } : { width: 240, height: 68 };
}

/** A quantity with its unit symbol when there is one. */
export function withSymbol(n: number, symbol: string): string {
  return `${viewNumber(n)} ${symbol}`.trim();
}


