import { format } from 'date-fns';
import { parseIsoDateTime } from '@/core/json/json_readers';
import { formatNumber } from '@/core/qel_common/formatting';
import { type QelOrderModel, QelZarurevEzeviStoreType, type QELOrderSessionModel, type QELStoreProductModel, formatUnitName } from '@/features/Orders';

export { orderStatusStyle } from '@/features/Orders';

export const formatDay = (date: Date) => format(date, 'MMM dd, yyyy');
export const formatDayTime = (date: Date) => format(date, 'MMM dd, yyyy HH:mm');

/** A delivery date as a day when it reads as a date-time, else the text as the order gives it. */
export function deliveryDateText(text: string): string {
  const date = parseIsoDateTime(text);
  return date ? formatDay(date) : text;
}

export const itemsPillText = (count: number) => `${count} item${count === 1 ? '' : 's'}`;

/** Lines of an address without dangling separators: parts left out of each join when empty. */
export function addressLines(a: { address1: string; address2: string; city: string; state: string; country: string; zipCode: string }): string {
  const join = (parts: string[], separator: string) => parts.filter((p) => p !== '').join(separator);
  return [a.address1, a.address2, join([a.city, a.state], ', '), join([a.country, a.zipCode], ' ')].filter((l) => l !== '').join('\n');
}

/** The company the order goes to: the customer's company, the store's name, the store's town, else "—". */
export function companyText(order: Pick<QelOrderModel, 'customerInfo' | 'storeName' | 'zarurevEzeviStoreId'>): string {
  const company = order.customerInfo?.companyName ?? '';
  if (company !== '') return company;
  if ((order.storeName ?? '') !== '') return order.storeName!;
  return QelZarurevEzeviStoreType.fromID(order.zarurevEzeviStoreId)?.label ?? '—';
}

export function personName(p: { firstName: string; lastName: string }): string {
  return `${p.firstName} ${p.lastName}`.trim();
}

export function contactPersonValue(p: { mobileNumber: string; emailAddress: string }): string {
  const parts = [p.mobileNumber, p.emailAddress].filter((v) => v !== '');
  return parts.length > 0 ? parts.join(' • ') : '—';
}

/** The activity log, newest first (the record lists it oldest first). */
export function timelineEntries(list: readonly QELOrderSessionModel[]): QELOrderSessionModel[] {
  return [...list].reverse();
}

/** What one ordered unit is: the unit word, or the option's packing ("12  × 5 kg per case"). */
export function perUnitText(line: QELStoreProductModel): string {
  if (line.selectedScanOptionID < 1) return formatUnitName(line.productQELUnitName, line.enteredQuantity);
  const option = line.selectedScanOption;
  const quantity = option?.Quantity ?? 0;
  const packed = formatNumber(option?.PrePackedQty ?? 0) + (option?.PrePackedUnitSymbol ?? '') + ' per ' + formatUnitName(option?.OptionUnitName ?? '', 1);
  return quantity > 1 ? formatNumber(quantity, { format: '#,##0.####' }) + ' × ' + packed : packed;
}

/** The ordered quantity and its unit word. */
export function orderedQuantity(line: QELStoreProductModel): { quantity: string; unit: string } {
  const word = line.selectedScanOptionID < 1 ? line.productQELUnitName : (line.selectedScanOption?.OptionUnitName ?? '');
  return { quantity: formatNumber(line.enteredQuantity, { format: '#,##0.##' }).trim(), unit: formatUnitName(word, line.enteredQuantity) };
}

/** The creator's user id as an integer, 0 when it is not one. */
export function creatorUserId(createdByID: string | null): number {
  const text = (createdByID ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}
