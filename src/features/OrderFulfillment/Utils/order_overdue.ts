import { startOfDay } from 'date-fns';
import type { QelOrderModel } from '@/features/Orders';

/** Shipped, completed, returned and cancelled orders are done with, whatever their date. */
const CLOSED_STATUSES = new Set([5, 6, 7, 8]);

/** Past due: a ship date before today's local midnight and not yet done with (deleted orders count). */
export function isOrderOverdue(order: Pick<QelOrderModel, 'shipDate' | 'orderStatus'>, now: Date = new Date()): boolean {
  if (order.shipDate === null) return false;
  return order.shipDate < startOfDay(now) && !CLOSED_STATUSES.has(order.orderStatus);
}
