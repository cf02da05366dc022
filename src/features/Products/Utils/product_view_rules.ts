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
