// The add-on picker's requests, quantity rules and the line it hands back, apart from its dialog.
import type { ProductScanOptionModel } from '@/core/models/product_scan_option_model';
import { formatNumber } from '@/core/qel_common/formatting';
import { uuidV4 } from '@/core/qel_common/uuid_v4';
import { isQELUnitInteger } from '@/core/qel_common/unit_words';
import { freshSausageAllowsHalf, isHalfStep } from '@/features/StoreOrders';
import { QELStoreProductModel, type QELOrderItemDetailModel } from '@/features/Orders';

export const PAGE_SIZE = 20;
export const STORE_ORDER = 1;
export const DEFAULT_INVENTORY = '4';
export const QUANTITY_MAX = 999999;

export const SEARCH_FAILED = 'Failed to search products.';
export const DETAIL_FAILED = 'Unable to load product details.';
export const QUANTITY_ZERO = 'Enter quantity greater than zero.';
export const HALF_BASKETS = 'Order whole or half baskets, e.g. 0.5, 1 or 1.5.';
export const OPTION_MISSING = 'Select an option for this product.';

export interface SearchCriteria {
  customerTypeId: number;
  searchKey: string;
  inventory: string;
  /** A category id as text; "" for all. */
  category: string;
}

/** Only a store order filters by inventory and category; a customer order searches everything. */
export function searchParams(page: number, c: SearchCriteria) {
  const store = c.customerTypeId === STORE_ORDER;
  const category = Number.parseInt(c.category, 10);
  return {
    paging_page: page,
    paging_limit: PAGE_SIZE,
    CustomerTypeID: c.customerTypeId,
    SearchKey: c.searchKey,
    SearchSelectedInventory: [store ? c.inventory : '0'],
    SelectedCategoryID: store && Number.isFinite(category) ? category : 0,
  };
}

/** The six cards shown while a first page loads. */
export const PLACEHOLDER_PRODUCTS: readonly QELStoreProductModel[] = Array.from({ length: 6 }, (_, i) => ({
  ...QELStoreProductModel.empty(),
  id: -(i + 1),
  name: 'Sample Product',
  inventoryTypeName: 'Inventory',
  categoryName: 'Category',
}));

/** Cards are as wide as a column and 50 higher; 12 around the grid, 10 between cards. */
export function cardHeight(width: number, columns: number): number {
  return (width - 24 - 10 * (columns - 1)) / columns + 50;
}

/** `formatNumber` with its trailing blank dropped, for text that goes on after the number. */
export function figure(value: number, format?: string): string {
  return formatNumber(value, format ? { format } : undefined).trimEnd();
}

/** "2 × 5 lb / pc". */
export function optionLine(o: ProductScanOptionModel): string {
  return `${figure(o.Quantity)} × ${figure(o.PrePackedQty)} ${o.PrePackedUnitSymbol} / ${o.PerQTYUnitSymbol}`;
}

export function supplierText(name: string | null | undefined): string {
  if (name === 'QEL') return 'Corvatt Co. LTD.';
  return name ? name : '—';
}

export interface QuantityRules {
  allowsHalf: boolean;
  unitName: string;
  integer: boolean;
}

export function quantityRules(
  product: QELStoreProductModel,
  detail: QELOrderItemDetailModel | null,
  option: ProductScanOptionModel | null,
  freshSausageUnits: ReadonlyMap<number, string>,
): QuantityRules {
  const allowsHalf = freshSausageAllowsHalf(freshSausageUnits.get(product.id));
  const hasOptions = (detail?.scanOptionList.length ?? 0) > 0;
  const unitName = hasOptions ? (option?.OptionUnitName ?? '') : detail?.inventoryProductInfo?.qelUnitName || product.productQELUnitName || '';
  return { allowsHalf, unitName, integer: !allowsHalf && isQELUnitInteger(unitName) };
}

/** The field's value as a number; 0 when it is not one. */
export function quantityValue(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

const DECIMAL = /^(\d+)?\.?\d{0,4}/;

/** What an edit leaves in the field: digits only for an integer unit, else up to 4 decimals. */
export function heldQuantityText(typed: string, integer: boolean): string {
  if (integer) return typed.replace(/\D/g, '');
  return DECIMAL.exec(typed)?.[0] ?? '';
}

/** Minus and plus: 0.5 a step for baskets, else 1, held to 0..999999. */
export function steppedQuantity(text: string, direction: 1 | -1, rules: QuantityRules): string {
  const step = rules.allowsHalf ? 0.5 : 1;
  const next = Math.min(QUANTITY_MAX, Math.max(0, quantityValue(text) + direction * step));
  if (rules.integer) return String(Math.trunc(next));
  if (Number.isInteger(next)) return String(next);
  return next.toFixed(4).replace(/0+$/, '').replace(/\.$/, '');
}

/** "Total lb: 30" for a pre-packed option; nothing otherwise. */
export function totalLine(option: ProductScanOptionModel | null, text: string): string | null {
  if (!option || option.isPrePacked !== 1) return null;
  return `Total ${option.PrePackedUnitSymbol}: ${figure(quantityValue(text) * option.Quantity * option.PrePackedQty)}`;
}

export type AddOutcome = { kind: 'none' } | { kind: 'refused'; message: string } | { kind: 'line'; line: QELStoreProductModel };

/** The add's checks in their order, then the new line: a copy of the hit with the detail's figures. */
export function addOnLine(
  product: QELStoreProductModel | null,
  detail: QELOrderItemDetailModel | null,
  option: ProductScanOptionModel | null,
  quantityText: string,
  allowsHalf: boolean,
  newUuid: () => string = uuidV4,
): AddOutcome {
  if (!product || !detail) return { kind: 'none' };
  const quantity = quantityValue(quantityText);
  if (quantity <= 0) return { kind: 'refused', message: QUANTITY_ZERO };
  if (allowsHalf && !isHalfStep(quantity)) return { kind: 'refused', message: HALF_BASKETS };
  const hasOptions = detail.scanOptionList.length > 0;
  if (hasOptions && !option) return { kind: 'refused', message: OPTION_MISSING };
  const line = QELStoreProductModel.copyWith(product, {
    orderUUID: newUuid(),
    enteredQuantity: quantity,
    hasScanOption: hasOptions,
    selectedScanOptionID: option?.ID ?? 0,
    selectedScanOption: option,
    isProcessedProduct: detail.isProcessedProduct,
    productionCode: detail.productionCode || product.productionCode,
    stockQty: detail.inventoryProductInfo?.stockQty ?? product.stockQty,
    productOrderBuild: [],
  });
  return { kind: 'line', line };
}
