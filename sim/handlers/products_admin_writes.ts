// Simulated product administration, the writes: a new product (its code must be free), the
// update of one section at a time (a test may make one section fail), the status, and the stock
// take of one storage area, which books a movement.
import type { SimCatalogueProduct } from '../data/products';
import { CATEGORY_ROWS, extraOf, stamp, UNIT_ROWS, type SimProductAdminExtra } from '../data/products_admin';
import type { SimDb } from '../data/sim_db';
import { fail } from '../envelope';
import { badParam, paramInt, paramText, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';

/**
 * The order is part of the contract, since an insert with the same keys in another order is
 * refused. A new key has to be added at the place where the sender puts it.
 */
export const INSERT_KEYS = ['Code', 'Name', 'Description', 'CategoryID', 'SupplierID', 'QELUnitID', 'minStockLevel', 'reorderStockLevel', 'maxStockLevel', 'Is_inDryStorage', 'Is_inFreezer', 'Is_inCooler', 'Is_inRTE', 'Is_inOthers'] as const;
/**
 * Names the keys that must follow "ID" and "Section" in an update. A section missing here is
 * refused as unknown.
 */
export const SECTION_KEYS: Record<string, readonly string[]> = {
  GeneralInfo: ['Code', 'Name', 'Description', 'CategoryID'],
  Pricing: ['QELUnitID', 'default_StockUnitID', 'default_StockUnitPrice'],
  Suppliers: ['SupplierID', 'LinkedSuppliersJSONString', 'LeadTimeDaysProductOverride'],
  Inventory: ['manualoverrideStockLevel', 'minStockLevel', 'reorderStockLevel', 'maxStockLevel', 'Is_inDryStorage', 'Is_inFreezer', 'Is_inCooler', 'Is_inRTE', 'Is_inOthers'],
};
/**
 * The position is the meaning: "InventoryID" minus 1 picks the entry, here and in AREA_CODES, so
 * both lists must keep the same order and length.
 */
const AREA_KEYS = ['StockQTY_DryStorage', 'StockQTY_Freezer', 'StockQTY_Cooler', 'StockQTY_RTE', 'StockQTY_Others'] as const;
const AREA_CODES = ['DRY', 'FRZ', 'CLR', 'RTE', 'OTH'];

/** The keys must come exactly in this order: the app writes them from fixed lists. */
function keysInOrder(p: Params, keys: readonly string[]): void {
  // Object.keys gives text keys in the order they were added, so a missing, extra or moved key
  // makes the joined texts differ.
  const sent = Object.keys(p);
  if (sent.join(',') !== keys.join(',')) badParam(`the keys must be ${keys.join(', ')}; got ${sent.join(', ')}`);
}

/**
 * Takes fractions such as 2.5 but refuses the text "2.5", NaN and negative numbers. The return
 * type holds only because badParam does not come back.
 */
function level(p: Params, key: string): number {
  const v = p[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) badParam(`"${key}" must be a number of 0 or more`);
  return v;
}

const flag01 = (p: Params, key: string) => paramInt(p, key, 0, 1);

/**
 * Turns an id into its lookup row, so that callers can copy the name along with the id. An id that
 * is not listed ends the request; "key" serves just to name the parameter in the message.
 */
function named<T extends { ID: number }>(rows: readonly T[], id: number, key: string): T {
  const row = rows.find((r) => r.ID === id);
  if (!row) badParam(`"${key}" ${id} is not on the list`);
  return row;
}

/**
 * Gives the stored record of the extras and creates it at the first write. The object returned is
 * the one in the table, so what callers set on it stays.
 */
function extraFor(db: SimDb, p: SimCatalogueProduct): SimProductAdminExtra {
  let x = db.productAdminExtras.find((e) => e.ID === p.ID);
  if (!x) {
    // Copied before it is stored, so later writes land on this record and not on an object that
    // extraOf may share.
    x = { ...extraOf([], p) };
    db.productAdminExtras.push(x);
  }
  return x;
}

/**
 * Id, name and symbol are written together so that they keep matching. An unlisted unit is refused
 * before the product is touched.
 */
function setUnit(p: SimCatalogueProduct, unitId: number): void {
  const unit = named(UNIT_ROWS, unitId, 'QELUnitID');
  Object.assign(p, { QELUnitID: unit.ID, QELUnitName: unit.Name, QELUnitSymbol: unit.Symbol });
}

/**
 * The storage settings live in two records: the product has the dry, freezer and cooler flags with
 * the minimum and maximum, the extras have the RTE and other flags with the reorder level. Shared
 * by the insert and the "Inventory" section.
 */
function setStorage(db: SimDb, p: SimCatalogueProduct, params: Params): void {
  Object.assign(p, { Is_inDryStorage: flag01(params, 'Is_inDryStorage'), Is_inFreezer: flag01(params, 'Is_inFreezer'), Is_inCooler: flag01(params, 'Is_inCooler') });
  const x = extraFor(db, p);
  x.Is_inRTE = flag01(params, 'Is_inRTE');
  x.Is_inOthers = flag01(params, 'Is_inOthers');
  x.reorderStockLevel = level(params, 'reorderStockLevel');
  // The flags set above are the numbers 0 and 1, so the record must no longer say that they are
  // booleans.
  x.flagsAsBooleans = false;
  p.minStockLevel = level(params, 'minStockLevel');
  p.maxStockLevel = level(params, 'maxStockLevel');
}

registerProcedure('dbo.sp_mb_DryStorage_Product_Insert', (ctx) => {
  requireSignedIn(ctx);
  const params = ctx.params;
  keysInOrder(params, INSERT_KEYS);
  const code = paramText(params, 'Code', { empty: false });
  // Codes are unique regardless of case, so "new-1" clashes with a stored "NEW-1". The new code
  // itself keeps the case it was sent in.
  if (ctx.db.products.some((p) => p.Code.toLowerCase() === code.toLowerCase())) return fail('DUP-001', `Product code ${code} already exists.`);
  const category = named(CATEGORY_ROWS, paramInt(params, 'CategoryID'), 'CategoryID');
  const supplier = named(ctx.db.productSuppliers, paramInt(params, 'SupplierID'), 'SupplierID');
  // One above the highest id: after 5901 comes 5902. The 0 makes the first id 1 in an empty
  // catalogue, where Math.max without arguments would give -Infinity.
  const ID = Math.max(0, ...ctx.db.products.map((p) => p.ID)) + 1;
  const name = paramText(params, 'Name', { empty: false });
  // The unit, flags and stock levels are placeholders that setUnit and setStorage fill in below.
  // The stock starts at 0 in each area, so quantities come in later, for example by a stock take.
  const product: SimCatalogueProduct = {
    ID,
    Code: code,
    Name: name,
    Description: paramText(params, 'Description'),
    CategoryID: category.ID,
    CategoryName: category.Name,
    SupplierID: supplier.ID,
    SupplierName: supplier.Name,
    QELUnitID: 0,
    QELUnitName: '',
    QELUnitSymbol: '',
    PerUnitCost: 0,
    StockQty: 0,
    minStockLevel: 0,
    maxStockLevel: 0,
    Is_inDryStorage: 0,
    Is_inFreezer: 0,
    Is_inCooler: 0,
    StockQTY_DryStorage: 0,
    StockQTY_Freezer: 0,
    StockQTY_Cooler: 0,
    StockQTY_RTE: 0,
    StockQTY_Others: 0,
    StockQTY_NotAssigned: 0,
    ProdImageThumbURL: '',
    isProcessedProduct: 0,
    production_code: '',
    StockLevelStatus: 1,
    StockLevelStatusName: 'For Configuration',
    HasOpenOrder: false,
    OpenOrder_REFNUM: '',
    ProductStatus: 1,
  };
  // Done before the push, so a product with an unknown unit does not enter the catalogue.
  setUnit(product, paramInt(params, 'QELUnitID'));
  ctx.db.products.push(product);
  setStorage(ctx.db, product, params);
  return [{ ID }];
});

registerProcedure('dbo.sp_Product_Update_Section', (ctx) => {
  requireSignedIn(ctx);
  const params = ctx.params;
  const section = paramText(params, 'Section');
  const keys = SECTION_KEYS[section];
  if (!keys) badParam(`unknown section "${section}"`);
  // Can run only once the section is known, because the section decides which keys are expected.
  keysInOrder(params, ['ID', 'Section', ...keys]);
  // Looked up after the key check and before the product, so a malformed request does not use a
  // fault up, while one for an unknown product does.
  const fault = ctx.db.productSectionFaults.find((f) => f.Section === section && f.Times > 0);
  if (fault) {
    // A fault with Times 1 drops to 0 here, and the search above then passes over it, so the next
    // update goes through.
    fault.Times -= 1;
    return fail(fault.Code, fault.Message);
  }
  const p = ctx.db.products.find((r) => r.ID === paramInt(params, 'ID'));
  if (!p) return fail('EX-404', 'Product not found.');
  if (section === 'GeneralInfo') {
    // The code has to be sent with the section but must equal the stored one exactly, case
    // included.
    if (paramText(params, 'Code') !== p.Code) badParam('"Code" cannot change');
    const category = named(CATEGORY_ROWS, paramInt(params, 'CategoryID'), 'CategoryID');
    // The texts are read before Object.assign runs, so an empty name is refused with the product
    // unchanged.
    Object.assign(p, { Name: paramText(params, 'Name', { empty: false }), Description: paramText(params, 'Description'), CategoryID: category.ID, CategoryName: category.Name });
  } else if (section === 'Pricing') setUnit(p, paramInt(params, 'QELUnitID'));
  else if (section === 'Suppliers') {
    const supplier = named(ctx.db.productSuppliers, paramInt(params, 'SupplierID'), 'SupplierID');
    if (typeof params.LinkedSuppliersJSONString !== 'string') badParam('"LinkedSuppliersJSONString" must be a text');
    Object.assign(p, { SupplierID: supplier.ID, SupplierName: supplier.Name });
  } else setStorage(ctx.db, p, params);
  return [{ ID: p.ID, Section: section }];
});

registerProcedure('dbo.sp_mb_DryStorage_Product_SetStatus', (ctx) => {
  requireSignedIn(ctx);
  keysInOrder(ctx.params, ['ID', 'ProductStatus']);
  const status = paramInt(ctx.params, 'ProductStatus');
  // These are the values a request may send, not the ones stored: 0 is translated below.
  if (status !== 0 && status !== 10) badParam('"ProductStatus" must be 0 or 10');
  const p = ctx.db.products.find((r) => r.ID === paramInt(ctx.params, 'ID'));
  if (!p) return fail('EX-404', 'Product not found.');
  // 10 is stored as it is, while 0 brings the product back to status 1. The answer repeats the
  // value sent, so reactivating stores 1 and answers 0.
  p.ProductStatus = status === 10 ? 10 : 1;
  return [{ ID: p.ID, ProductStatus: status }];
});

registerProcedure('dbo.sp_mb_DryStorage_Product_StockTake', (ctx) => {
  // The user is kept because the movement records the name and employee id of whoever counted.
  const user = requireSignedIn(ctx);
  const params = ctx.params;
  keysInOrder(params, ['ProductID', 'PhysicalCount', 'InventoryID', 'Remarks', 'AdjustAsMovement']);
  const p = ctx.db.products.find((r) => r.ID === paramInt(params, 'ProductID'));
  if (!p) return fail('EX-404', 'Product not found.');
  // This and the next three parameters are read before the stock changes, so a refused value
  // leaves the quantities as they were.
  const counted = level(params, 'PhysicalCount');
  const area = paramInt(params, 'InventoryID', 1, 5);
  // Chooses the activity name of the movement and nothing else: a movement is booked either way,
  // named plain "Stock Take" when this is 0.
  const asMovement = paramInt(params, 'AdjustAsMovement', 0, 1) === 1;
  const remarks = paramText(params, 'Remarks');
  // Area 2 picks entry 1, StockQTY_Freezer, and the code "FRZ" for the movement. The range 1 to 5
  // checked above keeps the index inside the list.
  const key = AREA_KEYS[area - 1];
  // Has to be read before the count overwrites it, as the discrepancy and the answer need the old
  // quantity.
  const previous = p[key];
  // Positive when more was counted than recorded: 12 against 10 gives 2. A difference of 0 is
  // named ScanIn when it is booked as a scan.
  const discrepancy = counted - previous;
  p[key] = counted;
  // Taken before the total is recalculated, to serve as the movement's opening balance. A value
  // that is not a number counts as 0.
  const before = Number(p.StockQty) || 0;
  // Adds up the five areas and the unassigned stock afresh instead of adding the discrepancy to
  // the old total. With 12 in dry storage, 5 in the freezer and nothing elsewhere this gives 17.
  p.StockQty = AREA_KEYS.reduce((sum, k) => sum + p[k], 0) + p.StockQTY_NotAssigned;
  const ids = ctx.db.productMovements.map((m) => m.ID);
  // Put at the front because the movements list keeps the table's order and should begin with the
  // latest. Ids start at 80001 or go one above the highest present.
  ctx.db.productMovements.unshift({
    ID: Math.max(80000, ...ids) + 1,
    ProductID: p.ID,
    ActivityName: asMovement ? (discrepancy >= 0 ? 'Stock Take ScanIn (355)' : 'Stock Take ScanOut (356)') : 'Stock Take',
    InventoryCode: AREA_CODES[area - 1],
    QELUnitName: p.QELUnitName,
    Quantity: discrepancy,
    StockStartBalance: before,
    StockEndingBalance: Number(p.StockQty),
    CreatedDate: stamp(new Date()),
    CreatedBy: `${user.FirstName} ${user.LastName}`,
    UserMobileEmployeeID: user.EmployeeID,
    OrderID: 0,
    PSM_Status: 0,
    Channel: remarks,
    ParentID: 0,
  });
  // These are the figures of the counted area, not of the product's total stock.
  return [{ PreviousQty: previous, NewQty: counted, Discrepancy: discrepancy }];
});
