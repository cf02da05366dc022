// Simulated settings handlers: the stock locations the device-settings panels (and the scan
// screens) choose from. Inventory 0 with product 0 lists every stock location, inventory 8888
// the sources stock can be scanned in from; with a product, its locations and quantities.
import { SimFault } from '../envelope';
import { BAD_REQUEST } from '../procedures/generic_request';
import { registerProcedure } from '../procedures/registry';

export const SCAN_IN_SOURCES_INVENTORY = 8888;

export interface SimStockLocation {
  id: number;
  Code: string;
  Name: string;
  Type: number;
  TypeName: string;
}

export const STOCK_LOCATIONS: readonly SimStockLocation[] = [
  { id: 1, Code: 'DRY', Name: 'Dry Storage', Type: 1, TypeName: 'Storage' },
  { id: 2, Code: 'CLR-A', Name: 'Cooler A', Type: 2, TypeName: 'Cooler' },
  { id: 3, Code: 'FRZ', Name: 'Freezer', Type: 3, TypeName: 'Freezer' },
  { id: 4, Code: 'STR-1', Name: 'Butcher Block Store 1', Type: 4, TypeName: 'Store' },
  { id: 5, Code: 'STR-2', Name: 'Butcher Block Store 2', Type: 4, TypeName: 'Store' },
];

export const SCAN_IN_SOURCES: readonly SimStockLocation[] = [
  { id: 8801, Code: 'RCV', Name: 'Supplier Receiving', Type: 9, TypeName: 'Source' },
  { id: 8802, Code: 'PRD', Name: 'Plant Production', Type: 9, TypeName: 'Source' },
];

function wholeNumber(params: Record<string, unknown>, key: string): number {
  const v = params[key] ?? 0;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new SimFault(BAD_REQUEST, `"${key}" must be a whole number from 0`);
  return v;
}

function row(l: SimStockLocation) {
  return { ...l, stockQty: 0, stockQtyUnitName: 'Each', stockQtyUnitSymbol: 'ea' };
}

registerProcedure('dbo.sp_mb_Product_Location_select', ({ params }) => {
  const inventoryId = wholeNumber(params, 'InventoryID');
  wholeNumber(params, 'ProductID');
  if (inventoryId === SCAN_IN_SOURCES_INVENTORY) return SCAN_IN_SOURCES.map(row);
  if (inventoryId === 0) return STOCK_LOCATIONS.map(row);
  return STOCK_LOCATIONS.filter((l) => l.id === inventoryId).map(row);
});
