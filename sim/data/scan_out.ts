// Scan-out's tables: the stock of every product per stock location, the users' stock movements,
// and the dry-storage products as search rows. A dry-storage product's stock in Dry Storage is
// its on-hand quantity of the reservations' table ("stockProducts"), so holds and scan-outs meet.
import type { SimCatalogueProduct } from './products';
import { seedCatalogue } from './products';
import { seedStockProducts, type SimStockProduct, type SimStockReservation } from './dry_storage';
import { FULFILMENT_VIEW_ORDERS, PLACED_REFERENCE } from './fulfilment_order_view';
import type { SimMenuRight } from './profiles';
import type { SimUser } from './users';
import { seedMovements } from './scan_out_movements';
import { registerSeeds, type SimDb } from './sim_db';

export interface SimStockLocation {
  id: number;
  Code: string;
  Name: string;
  Type: number;
  TypeName: string;
}

export const DRY_STORAGE_LOCATION = 1;
export const SCAN_IN_SOURCES_INVENTORY = 8888;

export const STOCK_LOCATIONS: readonly SimStockLocation[] = [
  { id: DRY_STORAGE_LOCATION, Code: 'DRY', Name: 'Dry Storage', Type: 1, TypeName: 'Storage' },
  { id: 2, Code: 'CLR-A', Name: 'Cooler A', Type: 2, TypeName: 'Cooler' },
  { id: 3, Code: 'FRZ', Name: 'Freezer', Type: 3, TypeName: 'Freezer' },
  { id: 4, Code: 'STR-1', Name: 'Butcher Block Store 1', Type: 4, TypeName: 'Store' },
  { id: 5, Code: 'STR-2', Name: 'Butcher Block Store 2', Type: 4, TypeName: 'Store' },
];

export const SCAN_IN_SOURCES: readonly SimStockLocation[] = [
  { id: 8801, Code: 'RCV', Name: 'Supplier Receiving', Type: 9, TypeName: 'Source' },
  { id: 8802, Code: 'PRD', Name: 'Plant Production', Type: 9, TypeName: 'Source' },
];

/** A product's quantity at one location other than a dry-storage product's Dry Storage. */
export interface SimLocationStock {
  ProductID: number;
  InventoryID: number;
  Qty: number;
}

/** One stock movement of a user, in the service's row form (what "MyRecentActivities" answers). */
export interface SimStockMovement {
  ID: number;
  ProductID: number;
  ActivityName: string;
  QELUnit: number;
  Quantity: number;
  UserMobileID: number;
  UserMobileEmployeeID: string;
  Code: string;
  Name: string;
  Description: string;
  QELUnitName: string;
  CreatedBy: string;
  CreatedDate: string;
  TotalQuantityReturned: number;
  IsReversalEnabled: number | boolean;
  PSM_Status: number;
  PSM_StatusName: string;
  ProdImageThumbURL: string;
  SourceInventoryID: number;
  SourceInventoryName: string;
  DestinationInventoryID: number;
  DestinationInventoryName: string;
  [scanInKey: `SCANIN_${string}`]: unknown;
}

/** A code linked to a product by hand; the barcode lookup finds the product by it too. */
export interface SimLinkedBarcode {
  ID: number;
  BarCodeType: string;
  Barcode: string;
  ProductID: number;
}

declare module './sim_db' {
  interface SimTables {
    scanOutStock: SimLocationStock[];
    scanOutMovements: SimStockMovement[];
    productLinkedBarcodes: SimLinkedBarcode[];
  }
}

const DRY_UNITS: Record<string, { id: number; name: string }> = {
  kg: { id: 202307004, name: 'KG' },
  L: { id: 202307008, name: 'L' },
  pcs: { id: 202307001, name: 'PCS' },
};

const categoryOf = (code: string) => (code.startsWith('SP-') ? 'Spices' : code.startsWith('CS-') ? 'Casings' : 'Packaging');

/** Stock of the dry-storage products outside Dry Storage: a few in the stores, none elsewhere. */
const DRY_ELSEWHERE: readonly SimLocationStock[] = [
  { ProductID: 8810, InventoryID: 4, Qty: 6 },
  { ProductID: 8805, InventoryID: 5, Qty: 2.5 },
  { ProductID: 8803, InventoryID: 4, Qty: 150 },
];

export function dryStorageSearchRow(s: SimStockProduct, dryQty: number, elsewhere: number): SimCatalogueProduct {
  const unit = DRY_UNITS[s.BaseUnitSymbol] ?? { id: 0, name: s.BaseUnitName };
  const total = dryQty + elsewhere;
  return {
    ID: s.ProductID,
    Code: s.ProductCode,
    Name: s.ProductName,
    Description: `${s.ProductName} (${s.ProductCode})`,
    CategoryID: 7,
    CategoryName: categoryOf(s.ProductCode),
    SupplierID: 310142,
    SupplierName: 'Heartland Spice Mills',
    QELUnitID: unit.id,
    QELUnitName: unit.name,
    QELUnitSymbol: s.BaseUnitSymbol,
    PerUnitCost: 4.75,
    StockQty: total,
    minStockLevel: s.MinimumLevel,
    maxStockLevel: 500,
    Is_inDryStorage: 1,
    Is_inFreezer: 0,
    Is_inCooler: 0,
    StockQTY_DryStorage: dryQty,
    StockQTY_Freezer: 0,
    StockQTY_Cooler: 0,
    StockQTY_RTE: 0,
    StockQTY_Others: elsewhere,
    StockQTY_NotAssigned: 0,
    ProdImageThumbURL: '',
    isProcessedProduct: 0,
    production_code: '',
    StockLevelStatus: total <= 0 ? 9 : total < s.MinimumLevel ? 4 : 2,
    StockLevelStatusName: total <= 0 ? 'Out of Stock' : total < s.MinimumLevel ? 'Below Minimum Stock' : 'Good',
    HasOpenOrder: false,
    OpenOrder_REFNUM: '',
    ProductStatus: 1,
  };
}

function seedDryStorageSearchRows(): SimCatalogueProduct[] {
  return seedStockProducts().map((s) => {
    const elsewhere = DRY_ELSEWHERE.filter((e) => e.ProductID === s.ProductID).reduce((sum, e) => sum + e.Qty, 0);
    return dryStorageSearchRow(s, s.OnHandQty, elsewhere);
  });
}

/** The catalogue's own products hold their storage quantities in Dry Storage, Cooler A and the Freezer. */
function seedLocationStock(): SimLocationStock[] {
  const rows: SimLocationStock[] = [];
  for (const p of seedCatalogue()) {
    const at = (InventoryID: number, qty: number) => qty > 0 && rows.push({ ProductID: p.ID, InventoryID, Qty: qty });
    at(DRY_STORAGE_LOCATION, p.StockQTY_DryStorage);
    at(2, p.StockQTY_Cooler);
    at(3, p.StockQTY_Freezer);
  }
  return [...rows, ...DRY_ELSEWHERE];
}

registerSeeds({ products: seedDryStorageSearchRows, scanOutStock: seedLocationStock, scanOutMovements: seedMovements, productLinkedBarcodes: () => [] });

const round = (n: number) => Math.round(n * 1e6) / 1e6;

/** The quantity of a product at a location. */
export function stockAt(db: SimDb, productId: number, inventoryId: number): number {
  const dry = db.stockProducts.find((s) => s.ProductID === productId);
  if (dry && inventoryId === DRY_STORAGE_LOCATION) return dry.OnHandQty;
  return db.scanOutStock.find((s) => s.ProductID === productId && s.InventoryID === inventoryId)?.Qty ?? 0;
}

/** Adds (or, negative, takes) stock at a location, and keeps the search row's figures with it. */
export function changeStock(db: SimDb, productId: number, inventoryId: number, change: number): void {
  const dry = db.stockProducts.find((s) => s.ProductID === productId);
  if (dry && inventoryId === DRY_STORAGE_LOCATION) dry.OnHandQty = round(dry.OnHandQty + change);
  else {
    let row = db.scanOutStock.find((s) => s.ProductID === productId && s.InventoryID === inventoryId);
    if (!row) db.scanOutStock.push((row = { ProductID: productId, InventoryID: inventoryId, Qty: 0 }));
    row.Qty = round(row.Qty + change);
  }
  const product = db.products.find((p) => p.ID === productId);
  if (!product) return;
  product.StockQty = round(Number(product.StockQty) + change);
  const key = inventoryId === DRY_STORAGE_LOCATION ? 'StockQTY_DryStorage' : inventoryId === 2 ? 'StockQTY_Cooler' : inventoryId === 3 ? 'StockQTY_Freezer' : 'StockQTY_Others';
  product[key] = round(product[key] + change);
}

/** On hand over every location, what open holds keep, and what is free to take (never below 0). */
export function availability(db: SimDb, productId: number): { onHand: number; held: number; free: number; holds: number; orders: string[] } {
  const onHand = round(STOCK_LOCATIONS.reduce((sum, l) => sum + stockAt(db, productId, l.id), 0));
  const open = db.stockReservations.filter((r) => r.Status === 0 && r.ProductID === productId && r.OpenQty > 0);
  const held = round(open.reduce((sum, r) => sum + r.OpenQty, 0));
  return { onHand, held, free: Math.max(0, round(onHand - held)), holds: open.length, orders: [...new Set(open.map((r) => r.OrderRef))] };
}

/** The 13th digit of an EAN-13 (or, with 11 digits, of a UPC-A). */
function checkDigit(digits: string): string {
  let sum = 0;
  [...digits].reverse().forEach((d, i) => (sum += Number(d) * (i % 2 === 0 ? 3 : 1)));
  return String((10 - (sum % 10)) % 10);
}

/** The codes printed on a product's labels: EAN-13, UPC-A, Code 128 (its code, in capitals) and the inventory QR code. */
export function productLabelCodes(p: { ID: number; Code: string }): { type: string; code: string }[] {
  const ean = `20${String(p.ID).padStart(10, '0')}`;
  const upc = `4${String(p.ID).padStart(10, '0')}`;
  return [
    { type: 'EAN-13', code: ean + checkDigit(ean) },
    { type: 'UPC-A', code: upc + checkDigit(upc) },
    { type: 'code128', code: p.Code.toUpperCase() },
    { type: 'qr_code', code: `QELVX:${String(p.ID).padStart(16, '0')}` },
  ];
}

/** A dry-storage product of which open orders hold most: 14 kg on hand, 10 kg held. */
export const MAPLE_CURE = 8811;
const MAPLE: SimStockProduct = { ProductID: MAPLE_CURE, ProductName: 'Maple Cure Blend', ProductCode: 'SP-MAPLE', BaseUnitName: 'Kilograms', BaseUnitSymbol: 'kg', OnHandQty: 14, MinimumLevel: 2, UsagePerDay: 0.5, UnconvertedLots: 0, orderUnits: {} };

function seedMapleHold(): SimStockReservation[] {
  return [
    {
      ReservationID: 2001,
      OrderID: FULFILMENT_VIEW_ORDERS.placed,
      OrderRef: PLACED_REFERENCE,
      OrderLineUUID: '6a0c1d2e-0000-4000-8000-000000008811',
      ProductID: MAPLE_CURE,
      OrderedQty: 10,
      OrderedUnitName: 'Kilograms',
      OrderedUnitSymbol: 'kg',
      ConversionFactor: 1,
      RequestedQty: 10,
      ReservedQty: 10,
      ConsumedQty: 0,
      ReleasedQty: 0,
      OpenQty: 10,
      ShortQty: 0,
      Status: 0,
      ShipDate: null,
      ExpiresDate: null,
      ClosedDate: null,
      CloseReason: '',
      CreatedBy: 'Sam Supervisor',
      CreatedDate: '2025-12-29T09:00:00',
    },
  ];
}

/** Vera sees the scan-out home and its stock, and may take nothing out. */
const VIEWER: SimUser = {
  ID: 1190,
  EmployeeID: '1190',
  FirstName: 'Vera',
  LastName: 'Viewer',
  Email: 'vera.viewer@corvatt.example',
  PIN: '9090',
  ProfileCode: 'SCAN_VIEWER',
  ProfileName: 'Scan Viewer',
  DomainUserName: 'vera.viewer',
  DomainPassword: 'View#2026',
  Domain: 'CORVATT',
  IsEnabled: true,
  CreatedDate: '2025-01-06T08:00:00',
  CreatedBy: 'system',
};
const viewOnly: SimMenuRight = { ProfileCode: 'SCAN_VIEWER', MenuCode: 'INV_SCANOUT', MenuCategoryCode: 'INV', IsView: true, IsCreate: false, IsEdit: false, IsDelete: false, IsApprove: false, IsCancel: false, IsReturn: false };

registerSeeds({
  stockProducts: () => [MAPLE],
  stockReservations: seedMapleHold,
  products: () => [dryStorageSearchRow(MAPLE, MAPLE.OnHandQty, 0)],
  users: () => [VIEWER],
  profiles: () => [{ ProfileCode: 'SCAN_VIEWER', ProfileName: 'Scan Viewer' }],
  menuRights: () => [viewOnly],
});
