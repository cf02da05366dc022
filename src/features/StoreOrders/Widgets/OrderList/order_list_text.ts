import { tintOver } from '@/core/theme/readable_color';
import { QelOrderDueType, QelZarurevEzeviStoreType, type QelOrderModel } from '@/features/Orders';

export const NO_NAME = '—';

type CustomerFields = Pick<QelOrderModel, 'customerTypeId' | 'zarurevEzeviStoreId' | 'storeName' | 'customerInfo'>;

/** Who the order is for: the store (by name, else its town), else the company or the person, else "—". */
export function orderCustomerDisplayName(order: CustomerFields): string {
  if (order.customerTypeId === 1 && order.zarurevEzeviStoreId > 0) {
    if (order.storeName) return order.storeName;
    const store = QelZarurevEzeviStoreType.fromID(order.zarurevEzeviStoreId);
    if (store) return store.label;
  }
  const info = order.customerInfo;
  if (info) {
    if (info.isCompany === 1 && info.companyName !== '') return info.companyName;
    const person = `${info.firstName} ${info.lastName}`.trim();
    if (person !== '') return person;
  }
  return NO_NAME;
}

/** "Back order of …" for an order placed for the rest of another one; null otherwise. */
export function backOrderLine(order: Pick<QelOrderModel, 'rootOrderID' | 'rootOrderReferenceNumber'>): string | null {
  if ((order.rootOrderID ?? 0) < 1 || !order.rootOrderReferenceNumber) return null;
  return `Back order of ${order.rootOrderReferenceNumber}`;
}

/** The row colour of an order by its due state (its colour at 0.1 over the surface); null without one. */
export function dueRowTint(order: Pick<QelOrderModel, 'shipDate' | 'orderStatus'>, surface: string, now: Date = new Date()): string | null {
  const due = QelOrderDueType.forOrder(now, order.shipDate, order.orderStatus);
  if (!due) return null;
  // Every row scrolling in asks: a few due colours over a surface or two, mixed once each.
  const key = `${due.color}|${surface}`;
  let tint = tints.get(key);
  if (tint === undefined) tints.set(key, (tint = tintOver(due.color, 0.1, surface)));
  return tint;
}

const tints = new Map<string, string>();

/** The creator's name, "—" when there is none. */
export const creatorName = (order: Pick<QelOrderModel, 'createdBy'>): string => (order.createdBy ? order.createdBy : NO_NAME);
