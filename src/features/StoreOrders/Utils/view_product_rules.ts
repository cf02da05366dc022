import { format } from 'date-fns';
import { looseReal, parseIsoDateTime } from '@/core/json/json_readers';
import { formatDecimal } from '@/core/qel_common/formatting';
import { isQELUnitInteger } from '@/core/qel_common/unit_words';
import type { QELOrderItemDetailModel, QELProductViewSession, QELStoreProductModel } from '@/features/Orders';
import { splitCartForSubmission } from './cart_availability';
import { freshSausageAllowsHalf, isHalfStep } from './fresh_sausage_quantity';

export const MAX_QTY = 999999;
export const QTY_REFUSED = 'Enter a quantity greater than 0.';
export const HALF_BASKETS_ONLY = 'Order whole or half baskets, e.g. 0.5, 1 or 1.5.';
export const REFUSAL_MS = 4000;
export const OWN_SUPPLIER = 'Corvatt Co. LTD.';
export const MISSING = '—';

/** A quantity text read as a number; anything that is no number (empty, a lone point) is 0. */
export function readQty(text: string): number {
  return looseReal(text, 0);
}

export const clampQty = (x: number) => Math.min(MAX_QTY, Math.max(0, x));

/** Whole units show the integer part; otherwise no decimals when whole, else up to 4 without trailing zeros. */
export function formatQty(whole: boolean, x: number): string {
  if (whole) return String(Math.trunc(x));
  if (Number.isInteger(x)) return String(x);
  return x.toFixed(4).replace(/0+$/, '').replace(/\.$/, '');
}

/** Digits only for a whole unit; else at most one point and 4 decimals. */
export function acceptsQtyText(text: string, whole: boolean): boolean {
  return whole ? /^\d*$/.test(text) : /^(\d+)?\.?\d{0,4}$/.test(text);
}

/** Whole units: the sheet's "bsk" allows halves whatever the unit says. */
export function isWholeUnit(unit: string, sausageUnit: string | null): boolean {
  return freshSausageAllowsHalf(sausageUnit) ? false : isQELUnitInteger(unit);
}

export function qtyStep(sausageUnit: string | null): number {
  return freshSausageAllowsHalf(sausageUnit) ? 0.5 : 1;
}

/** Plus or minus from the quantity text ("1" when empty), held within 0 and 999999. */
export function steppedQty(text: string, by: number, whole: boolean): { text: string; value: number } {
  const base = readQty(text === '' ? '1' : text);
  const value = clampQty(base + by);
  return { text: formatQty(whole, value), value };
}

/**
 * Typing in the plain forms: the add takes the value held within 0 and 999999; the field keeps
 * what was typed unless that was held, and then shows what will be added.
 */
export function typedPlainQty(typed: string, whole: boolean): { qty: string; field: string; value: number } {
  const read = readQty(typed);
  const value = clampQty(read);
  const qty = formatQty(whole, value);
  return { qty, field: value === read ? typed : qty, value };
}

/** "MMM dd, yyyy"; a text that is no date comes back as it was. */
export function tryFormatDate(text: string): string {
  const d = parseIsoDateTime(text);
  return d ? format(d, 'MMM dd, yyyy') : text;
}

export type QuantityForm = 'option' | 'inventoryUnit' | 'productUnit' | null;

/** Which entry the buy box shows; none for a type 2 product with options, or options with none chosen. */
export function quantityForm(detail: QELOrderItemDetailModel, session: QELProductViewSession): QuantityForm {
  const hasOptions = detail.scanOptionList.length > 0;
  if (detail.productTypeID === 1 && hasOptions) return session.selectedScanOptionID > 0 ? 'option' : null;
  if (!hasOptions && detail.productTypeID === 1) return 'inventoryUnit';
  if (!hasOptions && detail.productTypeID === 2) return 'productUnit';
  return null;
}

/** The refusal of an add, or none when the quantity may go into the cart. */
export function addRefusal(qtyText: string, sausageUnit: string | null): string | null {
  const q = readQty(qtyText);
  if (q <= 0) return QTY_REFUSED;
  if (freshSausageAllowsHalf(sausageUnit) && !isHalfStep(q)) return HALF_BASKETS_ONLY;
  return null;
}

/** The product as it goes into the cart: the option chosen, the quantity, the detail's dates, kind and stock. */
export function lineToAdd(product: QELStoreProductModel, detail: QELOrderItemDetailModel, session: QELProductViewSession, quantity: number): QELStoreProductModel {
  return {
    ...product,
    hasScanOption: session.hasScanOption,
    selectedScanOptionID: session.selectedScanOptionID,
    selectedScanOption: session.selectedScanOption,
    enteredQuantity: quantity,
    nearestAvailableShipDate: detail.nearestAvailableShipDate,
    nextAvailableShipDate: detail.nextAvailableShipDate,
    isProcessedProduct: detail.isProcessedProduct,
    stockQty: detail.inventoryProductInfo?.stockQty ?? 0,
  };
}

/**
 * While an order is edited its ship date cannot move: a quantity that the split would keep back
 * for a later order cannot be added to it.
 */
export function isHeldBack(product: QELStoreProductModel, detail: QELOrderItemDetailModel, session: QELProductViewSession, qtyText: string, shipDate: Date | null): boolean {
  const typed = looseReal(qtyText, Number.NaN);
  const quantity = Number.isNaN(typed) ? session.enteredQuantity : typed;
  if (!(quantity > 0)) return false;
  return splitCartForSubmission([lineToAdd(product, detail, session, quantity)], shipDate).toKeep.length > 0;
}

export function heldBackText(nearest: string): string {
  const when = nearest === '' ? '' : ` (nearest available ${tryFormatDate(nearest)})`;
  return `Not available for this order's ship date${when}. The ship date can't be changed while editing: lower the quantity, or place a separate order for this product.`;
}

export interface DetailRow {
  label: string;
  value: string;
  colour?: 'error' | 'success';
}

const stockNumber = (text: string | null) => looseReal(text ?? '', 0);
const shown = (text: string | null) => formatDecimal(stockNumber(text), '#,##0.##');

/** The "Product Details" card: code, supplier, base unit, and the stock of the product's storage area. */
export function productDetailRows(inventoryTypeId: number, detail: QELOrderItemDetailModel): DetailRow[] {
  const info = detail.inventoryProductInfo;
  const supplier = info?.supplierName ?? null;
  const rows: DetailRow[] = [
    { label: 'Product Code', value: info?.code ?? MISSING },
    { label: 'Supplier', value: supplier === null ? MISSING : supplier === 'QEL' ? OWN_SUPPLIER : supplier },
    { label: 'Base Unit', value: info?.qelUnitName ?? MISSING },
  ];
  const dry = info?.stockQtyDryStorage ?? null;
  const freezer = info?.stockQtyFreezer ?? null;
  if (inventoryTypeId === 4) rows.push({ label: 'Stock (Dry Storage)', value: shown(dry), colour: dry !== null && stockNumber(dry) === 0 ? 'error' : undefined });
  else if (inventoryTypeId === 3) {
    const none = stockNumber(freezer) === 0;
    rows.push({ label: 'Stock (Freezer)', value: none ? 'Out of Stock' : shown(freezer), colour: none ? 'error' : 'success' });
  } else if (inventoryTypeId === 2) rows.push({ label: 'Stock (Cooler)', value: shown(info?.stockQtyCooler ?? null), colour: undefined });
  return rows;
}

/** The stock the status line goes by: the detail's once loaded, else the search hit's. */
export function statusStock(product: QELStoreProductModel, detail: QELOrderItemDetailModel | null): number {
  const fromDetail = detail?.inventoryProductInfo?.stockQty;
  return fromDetail !== undefined && fromDetail !== null ? fromDetail : product.stockQty;
}
