import { looseReal, looseText, realText } from '@/core/json/json_readers';
import type { ProductProductionCodeModel } from '@/core/models/product_production_code_model';
import { formatNumber } from '@/core/qel_common/formatting';
import { isQELUnitInteger } from '@/core/qel_common/unit_words';
import { toCapitalize } from '@/core/qel_common/string_extension';
import type { ProductLocationModel } from '@/features/ScanOut';
import type { ScanInLocationList } from '@/core/settings/device_settings_model';
import { composeCode, isCompleteCode } from '@/widgets/production_code/production_code';
import type { ProductScanOptionModel, PScanTransactionItemModel } from '../Model/scan_in_models';

export const REFERENCE_MAX_LENGTH = 30;
export const REFERENCE_MESSAGES = {
  tooShort: 'Reference must be at least 3 characters long',
  tooLong: 'Reference cannot exceed 30 characters',
  invalid: 'Reference contains invalid characters',
} as const;
const REFERENCE_PATTERN = /^[a-zA-Z0-9\-_/\s]+$/;

/** Blank is fine (the reference is optional); otherwise the trimmed text is checked. */
export function validateReference(text: string): string | null {
  const t = text.trim();
  if (t === '') return null;
  if (t.length < 3) return REFERENCE_MESSAGES.tooShort;
  if (t.length > REFERENCE_MAX_LENGTH) return REFERENCE_MESSAGES.tooLong;
  if (!REFERENCE_PATTERN.test(t)) return REFERENCE_MESSAGES.invalid;
  return null;
}

/** The unit a quantity is counted in: the option's when it has a symbol of its own, else the product's. */
export interface QuantityUnit {
  id: unknown;
  name: string;
  symbol: string;
  whole: boolean;
}

export function quantityUnit(option: ProductScanOptionModel | null, product: { QELUnitID: unknown; QELUnitName: string; QELUnitSymbol: string }): QuantityUnit {
  const own = option !== null && option.OptionUnitSymbol !== '';
  const symbol = own ? option.OptionUnitSymbol : product.QELUnitSymbol;
  return {
    id: own ? option.OptionUnitID : product.QELUnitID,
    name: own ? option.OptionUnitName : product.QELUnitName,
    symbol,
    whole: isQELUnitInteger(symbol),
  };
}

/** What the quantity field keeps of a typed text: digits for whole units, else at most four decimals. */
export function filterQuantityInput(text: string, whole: boolean): string {
  if (whole) return text.replace(/\D/g, '');
  return /^\d*\.?\d{0,4}/.exec(text)?.[0] ?? '';
}

/** The typed quantity as a number above 0, or none. */
export function parsedQuantity(text: string): number | null {
  const n = looseReal(text.trim(), Number.NaN);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** The quantity the edit sheet starts from: truncated for a whole unit, else as a real prints ("2.0"). */
export function editQuantityText(quantity: unknown, whole: boolean): string {
  const n = typeof quantity === 'number' ? quantity : looseReal(looseText(quantity), 0);
  return whole ? String(Math.trunc(n)) : realText(n);
}

/** "12 of 1.5lb(approx. wt.) per Case"; "???" for the pack size when it is not pre-packed. */
export function optionTileText(o: ProductScanOptionModel): string {
  const q = formatNumber(o.Quantity).trimEnd();
  const p = o.isPrePacked === 1 ? formatNumber(o.PrePackedQty).trimEnd() : '???';
  const approx = o.isPrePacked === 1 && o.PrePackedMeasurementType === 1 ? '(approx. wt.)' : '';
  return `${q} of ${p}${o.PrePackedUnitSymbol}${approx} per ${toCapitalize(o.OptionUnitName)}`;
}

/** A cart row's quantity: "#,##0" for a whole unit, else "#,##0.##". */
export function rowQuantityText(line: Pick<PScanTransactionItemModel, 'Quantity' | 'QELUnitSymbol'>): string {
  return formatNumber(line.Quantity, { format: isQELUnitInteger(line.QELUnitSymbol) ? '#,##0' : '#,##0.##' }).trim();
}

/** The summary's quantity: as a real prints, then the unit symbol. */
export function summaryQuantityText(line: Pick<PScanTransactionItemModel, 'Quantity' | 'QELUnitSymbol'>): string {
  const n = typeof line.Quantity === 'number' ? line.Quantity : looseReal(looseText(line.Quantity), 0);
  return `${realText(n)} ${line.QELUnitSymbol}`;
}

/** The row's tag, or none when month, day or product code is missing. */
export function lineTag(code: ProductProductionCodeModel | null): string | null {
  return code !== null && isCompleteCode(code) ? composeCode(code) : null;
}

/** The locations an enabled settings entry names; an empty settings list keeps all. */
export function allowedBySettings(locations: readonly ProductLocationModel[], entries: readonly ScanInLocationList[]): ProductLocationModel[] {
  if (entries.length === 0) return [...locations];
  const ids = new Set(entries.filter((e) => e.isEnabled).map((e) => e.inventoryID));
  return locations.filter((l) => ids.has(l.id));
}

/** A list's default: its first entry that is both default and enabled. */
export function defaultEntry(entries: readonly ScanInLocationList[]): ScanInLocationList | null {
  return entries.find((e) => e.isDefault && e.isEnabled) ?? null;
}

/** The sources offered beside a destination: the settings' choice, without the destination itself. */
export function filterSources(all: readonly ProductLocationModel[], entries: readonly ScanInLocationList[], destinationId: number): ProductLocationModel[] {
  const allowed = allowedBySettings(all, entries);
  return destinationId === 0 ? allowed : allowed.filter((l) => l.id !== destinationId);
}

export const LOCKED_UNAVAILABLE = 'Locked location unavailable';

export interface ScanInLocationSettings {
  scaninTolist: readonly ScanInLocationList[];
  scaninFromlist: readonly ScanInLocationList[];
  fixedScanInTo: boolean;
  fixedScanInFrom: boolean;
}

export interface LocationChoice {
  destinations: ProductLocationModel[];
  sources: ProductLocationModel[];
  destinationLocked: boolean;
  sourceLocked: boolean;
  /** What to store as the cart's destination, or none to leave it. */
  destination: number | null;
  /** What to store as the cart's source, or none to leave it. */
  source: number | null;
}

/**
 * The lists the settings allow and what the page stores for the cart. The two locks differ:
 * a destination locks only when its default is listed, a source whenever it has a default.
 * A stored destination that is listed beats the default unless locked; the default source
 * replaces a stored one when it is locked or listed.
 */
export function chooseLocations(
  allDestinations: readonly ProductLocationModel[],
  allSources: readonly ProductLocationModel[],
  settings: ScanInLocationSettings,
  cart: { DestinationInventoryID: number; SourceInventoryID: number } | null,
): LocationChoice {
  const destinations = allowedBySettings(allDestinations, settings.scaninTolist);
  const defaultTo = defaultEntry(settings.scaninTolist);
  const defaultFrom = defaultEntry(settings.scaninFromlist);
  const listed = (id: number) => destinations.some((l) => l.id === id);
  const destinationLocked = settings.fixedScanInTo && defaultTo !== null && listed(defaultTo.inventoryID);
  const sourceLocked = settings.fixedScanInFrom && defaultFrom !== null;
  let chosen: number | null = null;
  if (destinationLocked) chosen = defaultTo.inventoryID;
  else if (cart !== null && listed(cart.DestinationInventoryID)) chosen = cart.DestinationInventoryID;
  else if (defaultTo !== null && listed(defaultTo.inventoryID)) chosen = defaultTo.inventoryID;
  const sources = filterSources(allSources, settings.scaninFromlist, chosen ?? 0);
  const inSources = (id: number) => sources.some((l) => l.id === id);
  const source = defaultFrom !== null && (sourceLocked || inSources(defaultFrom.inventoryID)) ? defaultFrom.inventoryID : null;
  return {
    destinations,
    sources,
    destinationLocked,
    sourceLocked,
    destination: chosen !== null && chosen !== cart?.DestinationInventoryID ? chosen : null,
    source: source !== null && source !== cart?.SourceInventoryID && inSources(source) ? source : null,
  };
}
