// The row builders the simulator's data modules share: dates as the service writes them, units,
// scan options, product rows, order lines and their build rows.
import { addDays } from 'date-fns';

export const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/** "yyyy-MM-dd". */
export const simDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** Local time without a zone, as the database answers. */
export const simDateTime = (d: Date) => `${simDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
export const at = (day: Date, h: number, m = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0);

export const UNITS = {
  lbs: { id: 202307009, name: 'Pounds', symbol: 'lbs' },
  kg: { id: 202307004, name: 'Kilograms', symbol: 'kg' },
  pcs: { id: 202307001, name: 'Pieces', symbol: 'pcs' },
  case: { id: 202402011, name: 'Cases', symbol: 'case' },
  bsk: { id: 202506017, name: 'Basket', symbol: 'bsk' },
} as const;
export type UnitKey = keyof typeof UNITS;

export interface SimScanOption {
  ID: number;
  ProductID: number;
  OptionUnitID: number;
  OptionUnitName: string;
  OptionUnitSymbol: string;
  Name: string;
  Description: string;
  Quantity: number;
  isAvailableForCustomer: number;
  PerQTYUnitID: number;
  PerQTYUnitName: string;
  PerQTYUnitSymbol: string;
  isPrePacked: number;
  PrePackedQty: number;
  PrePackedUnitID: number;
  PrePackedUnitName: string;
  PrePackedUnitSymbol: string;
  PrePackedMeasurementType: number;
  CreatedDate: string;
  CreatedBy: string;
}

export interface SimProduct {
  id: number;
  name: string;
  productCode: string;
  inventoryTypeId: number;
  inventoryTypeName: string;
  inventoryTypeSeq: number;
  categoryId: number;
  categoryName: string;
  categorySequence: number;
  productTypeId: number;
  unit: { id: number; name: string; symbol: string };
  animalCategory: string;
  isEnabled: boolean;
  createdDate: string;
  createdBy: string;
  scanOptions: SimScanOption[];
  stockQty: number;
  /** Capture kind of the build: 0 to 4. */
  isProcessedProduct: number;
  productionCode: string;
  partCode: string;
  fulfillmentOptions: number;
  /** Days after the ordering day before the product can ship. */
  leadDays: number;
  thumbUrl: string;
  /** Fresh sausage sheet unit ("bsk" or "pc") when the product is on the sheet. */
  sheetUnit: 'bsk' | 'pc' | null;
  /** Who the stock record names; by default the plant ("QEL"), or the spice and packaging house for dry storage. */
  supplierName?: string;
  /** False when the item details carry no stock record. */
  hasStockRecord?: boolean;
}

const THUMB_COLOURS = ['#B23A48', '#D98E04', '#4F6D7A', '#3C8D5A', '#6B4E9B'];

/** Where the service hosts a product's thumbnail (the simulator draws one per product). */
export const productThumbPath = (id: number) => `/Images/Products/${id}.svg`;

/** A coloured tile with the product's first two letters. */
export function productThumbSvg(p: Pick<SimProduct, 'id' | 'name'>): string {
  const colour = THUMB_COLOURS[(p.id - 1000) % THUMB_COLOURS.length];
  const letters = p.name.slice(0, 2).toUpperCase().replace(/[^A-Z0-9]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="12" fill="${colour}"/><text x="48" y="58" font-size="32" text-anchor="middle" fill="#fff" font-family="sans-serif">${letters}</text></svg>`;
}

export function scanOption(id: number, productId: number, o: Partial<SimScanOption> & { Name: string; unit: UnitKey; per: UnitKey }): SimScanOption {
  const { unit, per, ...rest } = o;
  return {
    ID: id,
    ProductID: productId,
    OptionUnitID: UNITS[unit].id,
    OptionUnitName: UNITS[unit].name,
    OptionUnitSymbol: UNITS[unit].symbol,
    Description: '',
    Quantity: 1,
    isAvailableForCustomer: 1,
    PerQTYUnitID: UNITS[per].id,
    PerQTYUnitName: UNITS[per].name,
    PerQTYUnitSymbol: UNITS[per].symbol,
    isPrePacked: 0,
    PrePackedQty: 0,
    PrePackedUnitID: 0,
    PrePackedUnitName: '',
    PrePackedUnitSymbol: '',
    PrePackedMeasurementType: 0,
    CreatedDate: '2025-03-01T09:00:00',
    CreatedBy: 'system',
    ...rest,
  };
}

/** A product as an order line or search row, in the service's spelling. */
export function productRow(p: SimProduct, today: Date): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    inventoryTypeID: p.inventoryTypeId,
    inventoryTypeName: p.inventoryTypeName,
    inventoryTypeSeq: p.inventoryTypeSeq,
    categoryID: p.categoryId,
    categoryName: p.categoryName,
    categorySequence: p.categorySequence,
    productTypeID: p.productTypeId,
    productCode: p.productCode,
    productQELUnitID: p.unit.id,
    productQELUnitName: p.unit.name,
    productQELUnitSymbol: p.unit.symbol,
    animalCategory: p.animalCategory,
    isEnabled: p.isEnabled,
    created_Date: p.createdDate,
    created_By: p.createdBy,
    sequence: p.id - 999,
    recordNumber: 0,
    prodImageThumbURL: p.thumbUrl,
    hasScanOption: p.scanOptions.length > 0,
    selectedScanOptionID: 0,
    selectedScanOption: null,
    enteredQuantity: 0,
    productOrderBuild: null,
    orderUUID: '',
    isProcessedProduct: p.isProcessedProduct,
    isProcessedAnimalCategory: p.animalCategory,
    production_code: p.productionCode,
    partCode: p.partCode,
    nearestAvailableShipDate: simDate(addDays(today, p.leadDays)),
    nextAvailableShipDate: simDate(addDays(today, p.leadDays + 1)),
    stockQty: p.stockQty,
    fulfillmentOptions: p.fulfillmentOptions,
    // Most products report their stock; every fifth does not.
    hasStockInfo: p.id % 5 === 4 ? 0 : 1,
    inventoryTotalCount: 0,
    categoryTotalCount: 0,
  };
}

export function uuid(orderId: number, line: number, row = 0): string {
  const hex = (n: number, w: number) => n.toString(16).padStart(w, '0');
  return `${hex(orderId, 8)}-${hex(line, 4)}-4${hex(row, 3)}-8000-${hex(orderId * 97 + line, 12)}`;
}

export function buildRow(orderId: number, line: number, row: number, perUnitQty: number, product: SimProduct): Record<string, unknown> {
  const carcass = product.isProcessedProduct === 4;
  const perCarcassLbs = product.animalCategory === 'Lamb' ? 62.5 : 322.5;
  const lbs = carcass ? perCarcassLbs : product.unit.symbol === 'lbs' ? perUnitQty : product.unit.symbol === 'kg' ? perUnitQty * 2.204623 : 0;
  const tracked = product.isProcessedProduct === 2 || product.isProcessedProduct === 3;
  return {
    uuid: uuid(orderId, line, row + 1),
    id: orderId * 100 + line * 10 + row,
    orderId,
    orderProductId: orderId * 10 + line,
    // The service writes whole-valued reals without a fraction: 1, not 1.0.
    unitQuantity: 1,
    unitId: product.unit.id,
    price: 0,
    perUnitQty,
    perUnitQtyUnitId: product.unit.id,
    weightInLbs: lbs,
    weightInKgs: lbs / 2.204623,
    boxNumber: row + 1,
    palletNumber: 1,
    wagonNumber: 0,
    actualPerQtyTotal: null,
    inventoryId: product.fulfillmentOptions === 2 ? null : 3,
    inventoryName: product.fulfillmentOptions === 2 ? '' : 'Cooler A',
    isFresh: product.fulfillmentOptions === 2,
    buildItemProductionCode: { month: '', day: '', productCode: product.productionCode, batchNumber: '' },
    buildItemNonQELTracking: tracked
      ? { selectionType: 1, productionDateType: 0, dateDescription: '', selectedDate: '', serialLotNumber: `LOT-${orderId}-${line}` }
      : { selectionType: 0, productionDateType: 0, dateDescription: '', selectedDate: '', serialLotNumber: '' },
    buildItemCarcass: carcass
      ? { carcassType: product.animalCategory, slaughterDate: '2026-01-05', serialNumber: String(41000 + row), weightInLbs: lbs, customNumber: '', carcassNumber: '', brCoolerId: 900 + row, sideNumber: 1, sourcePartCode: 'SDE', selectedPartCode: product.partCode }
      : { carcassType: '', slaughterDate: '', serialNumber: '', weightInLbs: 0, customNumber: '', carcassNumber: '', brCoolerId: 0, sideNumber: 0, sourcePartCode: '', selectedPartCode: '' },
  };
}

/** A carcass line is built one carcass a row; other lines in one row. */
export function buildRows(orderId: number, line: number, quantity: number, product: SimProduct): Record<string, unknown>[] {
  if (product.isProcessedProduct !== 4) return [buildRow(orderId, line, 0, quantity, product)];
  return Array.from({ length: quantity }, (_, row) => buildRow(orderId, line, row, 1, product));
}

/** One line of a stored order, on its product's first scan option; built with `builtQty` when given. */
export function orderLine(orderId: number, lineNo: number, p: SimProduct, created: Date, qty: number, builtQty: number | null): Record<string, unknown> {
  const option = p.scanOptions[0] ?? null;
  return {
    ...productRow(p, created),
    selectedScanOptionID: option ? option.ID : 0,
    selectedScanOption: option,
    enteredQuantity: qty,
    orderUUID: uuid(orderId, lineNo),
    productOrderBuild: builtQty === null ? null : buildRows(orderId, lineNo, builtQty, p),
  };
}

/** The cart and screen fields an order record carries, empty in a stored order. */
export function cartFields(): Record<string, unknown> & { productAddOns: Record<string, unknown>[] } {
  return { cartAllowedShipDates: [], productAddOns: [], searchKey: '', selectedCustomerTypeID: 0, selectedInventories: [], selectedCategoryId: '', orderViewSession: null, orderSessionList: [], selectedOrderProductID: 0 };
}
