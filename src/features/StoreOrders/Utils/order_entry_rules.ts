import { isWeekend } from 'date-fns';
import { CCommon } from '@/core/qel_common/c_common';
import type { DateModel } from '@/core/models/date_model';
import type { QelOrderCustomerInformation, QelOrderModel, QELStoreProductModel } from '@/features/Orders';
import type { OrderLinesDiff } from '@/features/StoreOrders/Utils/diff_order_lines';
import { isHoliday, type HolidayDay } from '@/features/StoreOrders/Utils/cart_ship_dates';
import { isNonStockLineDateBlocked } from '@/features/StoreOrders/Utils/cart_availability';

/** The create rights that decide for whom a user may order. */
export interface OrderEntryRights {
  customer: boolean;
  tessford: boolean;
  kilgarth: boolean;
}

export type DayOfYear = HolidayDay;

export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A weekday that is no holiday and one of the days the plant allows. */
export function isSelectableShipDay(day: Date, allowed: readonly Date[], holidays: readonly DayOfYear[]): boolean {
  if (isWeekend(day)) return false;
  if (isHoliday(day, holidays)) return false;
  return allowed.some((a) => isSameDate(a, day));
}

export function allowedShipDays(allowed: readonly DateModel[]): Date[] {
  return allowed.map((d) => new Date(d.Year, d.Month - 1, d.Day));
}

/** The day the picker opens on: the shown day when selectable, else the first selectable allowed day; none means no picker. */
export function initialPickerDay(shown: Date, allowed: readonly Date[], holidays: readonly DayOfYear[]): Date | null {
  if (isSelectableShipDay(shown, allowed, holidays)) return shown;
  return allowed.find((d) => isSelectableShipDay(d, allowed, holidays)) ?? null;
}

// ---- customer --------------------------------------------------------------------------

export function hasCustomerData(order: QelOrderModel | null): boolean {
  if (!order) return false;
  const c = order.customerInfo;
  if (c && (c.companyName !== '' || c.firstName !== '' || c.lastName !== '')) return true;
  return order.addressAndContactInfoList.length > 0 || order.contactPersonsList.length > 0;
}

export function isCustomerComplete(c: QelOrderCustomerInformation | null): boolean {
  if (!c) return false;
  return c.isCompany === 1 ? c.companyName.trim() !== '' : c.firstName.trim() !== '' && c.lastName.trim() !== '';
}

/** A missing customer and an incomplete one are told apart, as the users know the messages. */
export function customerInfoError(c: QelOrderCustomerInformation | null): string | null {
  if (!c) return 'Customer Information is required';
  return isCustomerComplete(c) ? null : 'Customer information is required';
}

/** The save-as-client switch: only for a customer typed in by hand. */
export function offersSaveAsClient(order: QelOrderModel): boolean {
  const c = order.customerInfo;
  const named = !!c && (c.companyName.trim() !== '' || c.firstName.trim() !== '');
  return named && !order.selectedClientId;
}

// ---- ship via and store ----------------------------------------------------------------

export interface Choice {
  value: number;
  text: string;
}

export function shipViaChoices(customerTypeId: number, storeId: number, rights: OrderEntryRights): Choice[] {
  const choices: Choice[] = [{ value: 0, text: 'Select an option' }];
  if (customerTypeId === 1) {
    if (rights.tessford && (storeId === 0 || storeId === 1)) choices.push({ value: 1, text: 'BB TF Truck' });
    if (rights.kilgarth && (storeId === 0 || storeId === 2)) choices.push({ value: 2, text: 'BB KGT Truck' });
  } else if (customerTypeId === 2) {
    choices.push(
      { value: 1, text: 'BB TF Truck' },
      { value: 2, text: 'BB KGT Truck' },
      { value: 3, text: 'Dozeruda' },
      { value: 4, text: 'Clark' },
      { value: 5, text: 'Pick-up' },
    );
  }
  return choices;
}

export function storeChoices(rights: OrderEntryRights): Choice[] {
  const choices: Choice[] = [{ value: 0, text: 'Select a Store' }];
  if (rights.tessford) choices.push({ value: 1, text: 'Tessford' });
  if (rights.kilgarth) choices.push({ value: 2, text: 'Kilgarth' });
  return choices;
}

/** Whether the screen should make an unchosen cart a customer order once drawn. */
export function wantsCustomerTypeDefault(order: QelOrderModel | null, rights: OrderEntryRights): boolean {
  return !!order && order.customerTypeId === 0 && rights.customer && (rights.tessford || rights.kilgarth);
}

/** The store a store order without one gets once drawn, when the user may order for exactly one store. */
export function storeDefault(order: QelOrderModel | null, rights: OrderEntryRights): number | null {
  if (!order || order.customerTypeId !== 1 || order.zarurevEzeviStoreId !== 0) return null;
  if (rights.tessford === rights.kilgarth) return null;
  return rights.tessford ? 1 : 2;
}

// ---- submission ------------------------------------------------------------------------

/** Every check of "Submit Order" that fails, in order; each becomes its own message. */
export function submissionProblems(order: QelOrderModel | null, submittableCount: number): string[] {
  const problems: string[] = [];
  if (order && order.customerTypeId === 0) problems.push('Please select Customer Type');
  if (order && order.customerTypeId === 1 && order.zarurevEzeviStoreId !== 1 && order.zarurevEzeviStoreId !== 2)
    problems.push('Zarurev Ezevi Store not selected');
  if (order && order.customerTypeId === 2 && order.orderTypeId !== 1 && order.orderTypeId !== 2) problems.push('Customer Type not selected');
  const lines = order?.products ?? [];
  if (lines.length === 0) problems.push('Product Cart cannot be empty.');
  if (submittableCount === 0) problems.push('No items are available for the selected ship date.');
  return problems;
}

export function submitQuestion(keptCount: number): string {
  return keptCount > 0
    ? 'Some items are not available for the selected ship date and will remain in your cart. Submit available items now?'
    : 'Do you want to submit this order?';
}

export function submittedMessage(keptCount: number): string {
  return keptCount > 0 ? `Order placed. ${keptCount} item(s) remain in your cart.` : 'Order successfully placed';
}

export function itemCountText(count: number): string {
  return `${count} item${count === 1 ? '' : 's'}`;
}

// ---- edit saving -----------------------------------------------------------------------

const QTY_PATTERN = { format: '#,##0.##' };

/** "2 Case Pork Loin": the quantity, the unit the line is counted in, the product. */
export function lineSummary(line: QELStoreProductModel): string {
  const unit = line.selectedScanOptionID >= 1 && line.selectedScanOption ? line.selectedScanOption.OptionUnitName : line.productQELUnitSymbol;
  return `${CCommon.formatNumber(line.enteredQuantity, QTY_PATTERN)} ${unit} ${line.name}`.trim();
}

/** The changed line of the save confirmation; the quantity text ends in a blank, kept as users see it. */
export function changedSummary(pair: OrderLinesDiff['changed'][number]): string {
  const before = CCommon.formatNumber(pair.before.enteredQuantity, QTY_PATTERN);
  const after = CCommon.formatNumber(pair.after.enteredQuantity, QTY_PATTERN);
  return `~ Changed  ${pair.after.name}: ${before} -> ${after}`;
}

export function hasChanges(diff: OrderLinesDiff): boolean {
  return diff.added.length > 0 || diff.changed.length > 0 || diff.removed.length > 0;
}

function pastCutoff(before: QELStoreProductModel, shipDate: Date | null): boolean {
  return before.fulfillmentOptions > 1 && isNonStockLineDateBlocked(before, shipDate);
}

function firstThree(names: Iterable<string>): string {
  return [...new Set(names)].slice(0, 3).join(', ');
}

export type EditRefusal = { severity: 'error' | 'info'; message: string };

/**
 * Why an edit cannot be saved as it stands, checked in the order users are told:
 * no lines, no changes, lines past their cutoff, then lines that cannot ship on the order's day.
 */
export function editSaveRefusal(
  lines: readonly QELStoreProductModel[],
  diff: OrderLinesDiff,
  shipDate: Date | null,
  waitingLines: (lines: QELStoreProductModel[], shipDate: Date | null) => readonly QELStoreProductModel[],
): EditRefusal | null {
  if (lines.length === 0) return { severity: 'error', message: 'An order needs at least one item. To remove the whole order, use Cancel Order.' };
  if (!hasChanges(diff)) return { severity: 'info', message: 'No changes to save.' };
  const cutoff = [
    ...diff.removed.filter((l) => pastCutoff(l, shipDate)).map((l) => l.name),
    ...diff.changed.filter((p) => pastCutoff(p.before, shipDate)).map((p) => p.after.name),
  ];
  if (cutoff.length > 0)
    return {
      severity: 'error',
      message: `The cutoff for this ship date has passed for: ${firstThree(cutoff)}. Those lines can no longer be changed.`,
    };
  const touched = new Set([...diff.added.map((l) => l.orderUUID), ...diff.changed.map((p) => p.after.orderUUID)]);
  const kept = waitingLines(
    lines.filter((l) => touched.has(l.orderUUID)),
    shipDate,
  );
  if (kept.length > 0)
    return {
      severity: 'error',
      message: `Not available for this order's ship date: ${firstThree(kept.map((l) => l.name))}. Remove them or lower the quantity.`,
    };
  return null;
}

// ---- the new-order form --------------------------------------------------------------

export interface OrderFormErrors {
  shipVia?: string;
  store?: string;
  clientType?: string;
  customer?: string;
  address?: string;
  contact?: string;
}

/** The messages the new-order form shows under its fields when it validates; empty when it is valid. */
export function orderFormErrors(order: QelOrderModel | null): OrderFormErrors {
  const errors: OrderFormErrors = {};
  if (!order) return { shipVia: 'Select a Ship Via option' };
  if (order.shipMethodId === 0) errors.shipVia = 'Select a Ship Via option';
  if (order.customerTypeId === 1) {
    if (order.zarurevEzeviStoreId !== 1 && order.zarurevEzeviStoreId !== 2) errors.store = 'Please select a Store.';
    else if (!order.customerInfo || order.customerInfo.companyName.trim() === '')
      errors.store = "Store details didn't load. Please select the store again.";
  } else {
    if (order.orderTypeId === 0) errors.clientType = 'Select Client Type';
    else {
      const customer = customerInfoError(order.customerInfo);
      if (customer) errors.customer = customer;
      if (order.addressAndContactInfoList.length === 0) errors.address = 'Address Information is required';
      if (order.contactPersonsList.length === 0) errors.contact = 'Contact Information is required';
    }
  }
  return errors;
}
