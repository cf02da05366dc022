import { looseReal, looseText } from '@/core/json/json_readers';
import { ProductStockStatus } from '@/features/Products';
import type { ProductInfoModel } from '@/features/ScanOut';

/** The maker's own supplier, behind "Show only Corvatt products". */
export const OWN_SUPPLIER_ID = 202406341;

export const SORT_FIELDS = [
  { key: 'relevance', label: 'Relevance' },
  { key: 'name', label: 'Name' },
  { key: 'code', label: 'Product Code' },
  { key: 'stockQty', label: 'Stock Quantity' },
] as const;

export const STORAGE_LOCATIONS = [
  { key: 'dry', label: 'Dry Storage' },
  { key: 'freezer', label: 'Freezer' },
  { key: 'cooler', label: 'Cooler' },
] as const;

/** The search page's filters and sort. Sets keep the order their members were added in. */
export interface ProductSearchFilters {
  categoryNames: ReadonlySet<string>;
  locationKeys: ReadonlySet<string>;
  suppliers: ReadonlySet<string>;
  ownSupplierOnly: boolean;
  /** Upper case. */
  codePrefix: string;
  statusCodes: ReadonlySet<number>;
  includeDiscontinued: boolean;
  sortBy: string;
  sortDirection: string;
}

export function initialFilters(): ProductSearchFilters {
  return {
    categoryNames: new Set(),
    locationKeys: new Set(),
    suppliers: new Set(),
    ownSupplierOnly: false,
    codePrefix: '',
    statusCodes: new Set(),
    includeDiscontinued: false,
    sortBy: 'relevance',
    sortDirection: 'ASC',
  };
}

export function sameSet<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

/** A non-default sort counts as a filter. */
export function activeFilterCount(f: ProductSearchFilters): number {
  return [
    f.categoryNames.size > 0,
    f.locationKeys.size > 0,
    f.suppliers.size > 0,
    f.ownSupplierOnly,
    f.statusCodes.size > 0,
    f.includeDiscontinued,
    f.codePrefix !== '',
    f.sortBy !== 'relevance',
  ].filter(Boolean).length;
}

/** The typed text, else the code prefix, else "%" (all) while any filter is active, else "". */
export function effectiveSearchKey(searchText: string, f: ProductSearchFilters): string {
  const text = searchText.trim();
  if (text !== '') return text;
  if (f.codePrefix !== '') return f.codePrefix;
  return activeFilterCount(f) >= 1 ? '%' : '';
}

export const isTruthy = (value: unknown): boolean => value === 1 || value === true || value === '1';

/** A number read from the text form of a value; 0 when it does not read. */
const numberOf = (value: unknown): number => looseReal(looseText(value), 0);

/** The filters applied on the device to the rows loaded so far; the list state is never changed. */
export function applyClientFilters(rows: readonly ProductInfoModel[], f: ProductSearchFilters): readonly ProductInfoModel[] {
  if (activeFilterCount(f) === 0) return rows;
  return rows.filter((p) => {
    if (f.categoryNames.size > 0 && !f.categoryNames.has(p.CategoryName)) return false;
    if (f.locationKeys.size > 0) {
      const held = (f.locationKeys.has('dry') && isTruthy(p.Is_inDryStorage)) || (f.locationKeys.has('freezer') && isTruthy(p.Is_inFreezer)) || (f.locationKeys.has('cooler') && isTruthy(p.Is_inCooler));
      if (!held) return false;
    }
    if (f.codePrefix !== '' && !p.Code.toUpperCase().startsWith(f.codePrefix)) return false;
    if (f.suppliers.size > 0 && !f.suppliers.has(p.SupplierName)) return false;
    if (f.ownSupplierOnly && Math.trunc(numberOf(p.SupplierID)) !== OWN_SUPPLIER_ID) return false;
    if (f.statusCodes.size > 0 && !f.statusCodes.has(p.StockLevelStatus)) return false;
    return true;
  });
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function compareBy(field: string): ((a: ProductInfoModel, b: ProductInfoModel) => number) | null {
  switch (field) {
    case 'name':
      return (a, b) => byText(a.Name.toLowerCase(), b.Name.toLowerCase());
    case 'code':
      return (a, b) => byText(a.Code.toLowerCase(), b.Code.toLowerCase());
    case 'stockQty':
      return (a, b) => numberOf(a.StockQty) - numberOf(b.StockQty);
    default:
      return null;
  }
}

/** "relevance" keeps the server's order; any direction but "ASC" reverses the comparison. */
export function applySort(rows: readonly ProductInfoModel[], field: string, direction: string): readonly ProductInfoModel[] {
  if (field === 'relevance') return rows;
  const compare = compareBy(field);
  if (!compare) return rows;
  return [...rows].sort(direction === 'ASC' ? compare : (a, b) => compare(b, a));
}

/** What the filter sheet offers: only the values of the rows loaded so far. */
export function availableValues(rows: readonly ProductInfoModel[], key: 'CategoryName' | 'SupplierName'): string[] {
  return [...new Set(rows.map((p) => p[key]).filter((v) => v !== ''))].sort(byText);
}

export const sortLabel = (field: string) => SORT_FIELDS.find((s) => s.key === field)?.label ?? field;
export const locationLabel = (key: string) => STORAGE_LOCATIONS.find((l) => l.key === key)?.label ?? key;

/** One active filter: its text and what its cross does. `reload` changes the server's answer. */
export interface ActiveChipSpec {
  label: string;
  clear: (f: ProductSearchFilters) => ProductSearchFilters;
  then: 'reload' | 'reloadIfSearchEmpty';
}

export function activeChips(f: ProductSearchFilters): ActiveChipSpec[] {
  const chips: ActiveChipSpec[] = [];
  const join = (values: Iterable<string>) => [...values].join(', ');
  if (f.codePrefix !== '') chips.push({ label: `Code: ${f.codePrefix}…`, clear: (x) => ({ ...x, codePrefix: '' }), then: 'reloadIfSearchEmpty' });
  if (f.categoryNames.size > 0) chips.push({ label: `Category: ${join(f.categoryNames)}`, clear: (x) => ({ ...x, categoryNames: new Set() }), then: 'reloadIfSearchEmpty' });
  if (f.locationKeys.size > 0) chips.push({ label: `Location: ${join([...f.locationKeys].map(locationLabel))}`, clear: (x) => ({ ...x, locationKeys: new Set() }), then: 'reloadIfSearchEmpty' });
  if (f.suppliers.size > 0) chips.push({ label: `Supplier: ${join(f.suppliers)}`, clear: (x) => ({ ...x, suppliers: new Set() }), then: 'reloadIfSearchEmpty' });
  if (f.ownSupplierOnly) chips.push({ label: 'Corvatt only', clear: (x) => ({ ...x, ownSupplierOnly: false }), then: 'reload' });
  if (f.statusCodes.size > 0)
    chips.push({ label: `Status: ${join([...f.statusCodes].map(ProductStockStatus.nameForCode))}`, clear: (x) => ({ ...x, statusCodes: new Set() }), then: 'reload' });
  if (f.includeDiscontinued) chips.push({ label: 'Incl. discontinued', clear: (x) => ({ ...x, includeDiscontinued: false }), then: 'reload' });
  if (f.sortBy !== 'relevance')
    chips.push({ label: `Sort: ${sortLabel(f.sortBy)} ${f.sortDirection === 'ASC' ? '↑' : '↓'}`, clear: (x) => ({ ...x, sortBy: 'relevance', sortDirection: 'ASC' }), then: 'reloadIfSearchEmpty' });
  return chips;
}

/** Resets every filter and the sort; "reload" when one the server applies was set. */
export function clearedFilters(f: ProductSearchFilters): { filters: ProductSearchFilters; then: 'reload' | 'reloadIfSearchEmpty' } {
  const serverSide = f.statusCodes.size > 0 || f.includeDiscontinued || f.ownSupplierOnly;
  return { filters: initialFilters(), then: serverSide ? 'reload' : 'reloadIfSearchEmpty' };
}
