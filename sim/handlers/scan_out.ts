// Simulated scan-out: the stock locations with a product's quantity at each, its availability
// beside the holds for open orders, the reservation guard, the barcode lookup and the scan-out
// itself, which lowers the stock and records the caller's movement. Codes are matched without
// regard to case (the hand-held's reads arrive lower-cased).
import { SimFault, fail, ok } from '../envelope';
import { registerEndpoint } from '../endpoints/registry';
import {
  DRY_STORAGE_LOCATION,
  SCAN_IN_SOURCES,
  SCAN_IN_SOURCES_INVENTORY,
  STOCK_LOCATIONS,
  availability,
  changeStock,
  productLabelCodes,
  stockAt,
  type SimStockLocation,
} from '../data/scan_out';
import { nextId, type SimDb } from '../data/sim_db';
import { simDateTime } from '../data/rows';
import type { SimCatalogueProduct } from '../data/products';
import { BAD_REQUEST } from '../procedures/generic_request';
import { NOT_SIGNED_IN, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';

/**
 * A missing or null key counts as 0, which the callers read as "not given". Anything else must
 * already be a whole number: the text "5", 2.5 and -1 are all refused rather than converted.
 */
function wholeNumber(params: Params, key: string): number {
  const v = params[key] ?? 0;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new SimFault(BAD_REQUEST, `"${key}" must be a whole number from 0`);
  return v;
}

/**
 * Null and arrays also have the type "object" in JavaScript, so each needs its own test before the
 * cast to a key-value body.
 */
function objectBody(json: unknown): Params {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new SimFault(BAD_REQUEST, 'The request body is not a JSON object');
  return json as Params;
}

/** Exactly these keys, in any order: the service refuses a body it does not expect. */
function onlyKeys(body: Params, keys: readonly string[]): void {
  // Both directions are compared: a key too many and a key too few are refused alike. A key that
  // is present with the value null still counts as present, so its value has to be checked by the
  // caller.
  const extra = Object.keys(body).filter((k) => !keys.includes(k));
  const missing = keys.filter((k) => !(k in body));
  if (extra.length > 0 || missing.length > 0) throw new SimFault(BAD_REQUEST, `Expected exactly the keys ${keys.join(', ')}`);
}

/**
 * Keeps six decimals so that binary fractions do not pile up in stored quantities: 0.1 + 0.2 gives
 * 0.30000000000000004 and is kept as 0.3.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Strict comparison on an unknown value: an id sent as text finds no product, which callers then
 * treat as an unknown one.
 */
export function findProduct(db: SimDb, id: unknown): SimCatalogueProduct | undefined {
  return db.products.find((p) => p.ID === id);
}

/**
 * Copies the location and adds the three stock fields after its own. Without a product the
 * quantity is 0 and the unit falls back to "Each".
 */
function locationRow(db: SimDb, l: SimStockLocation, product: SimCatalogueProduct | undefined) {
  return {
    ...l,
    stockQty: product ? stockAt(db, product.ID, l.id) : 0,
    stockQtyUnitName: product ? product.QELUnitName : 'Each',
    stockQtyUnitSymbol: product ? product.QELUnitSymbol : 'ea',
  };
}

registerProcedure('dbo.sp_mb_Product_Location_select', ({ params, db }) => {
  const inventoryId = wholeNumber(params, 'InventoryID');
  const productId = wholeNumber(params, 'ProductID');
  // Tested before the product is looked up, so the scan-in sources are listed with quantity 0
  // whatever product id came along.
  if (inventoryId === SCAN_IN_SOURCES_INVENTORY) return SCAN_IN_SOURCES.map((l) => locationRow(db, l, undefined));
  // Product 0 asks for the bare locations, while an id that matches nothing ends in an empty list
  // on the next line. The two cases must stay apart.
  const product = productId === 0 ? undefined : findProduct(db, productId);
  if (productId !== 0 && !product) return [];
  // Inventory 0 lists every location; another id keeps the one that matches, or none when the id
  // is unknown.
  const listed = inventoryId === 0 ? STOCK_LOCATIONS : STOCK_LOCATIONS.filter((l) => l.id === inventoryId);
  return listed.map((l) => locationRow(db, l, product));
});

registerProcedure('dbo.sp_mb_DryStorage_Product_Availability', (ctx) => {
  requireSignedIn(ctx);
  // An unknown product answers no rows instead of an error; a known one answers exactly one row.
  const product = findProduct(ctx.db, wholeNumber(ctx.params, 'productId'));
  if (!product) return [];
  const a = availability(ctx.db, product.ID);
  return [{ ProductID: product.ID, OnHandQty: a.onHand, ReservedQty: a.held, FreeQty: a.free, ActiveReservations: a.holds, BaseUnitSymbol: product.QELUnitSymbol, ReservedForOrders: a.orders.join(', ') }];
});

/** Refuses to take out of Dry Storage what open orders hold. */
registerProcedure('dbo.sp_mb_DryStorage_ScanOut_Guard', (ctx) => {
  requireSignedIn(ctx);
  const { params, db } = ctx;
  const product = findProduct(db, wholeNumber(params, 'productId'));
  const quantity = params.quantity;
  // Written as a negated comparison so that NaN is refused too. Fractions such as 0.5 pass.
  if (typeof quantity !== 'number' || !(quantity > 0)) throw new SimFault(BAD_REQUEST, '"quantity" must be a number above 0');
  const inventoryId = wholeNumber(params, 'inventoryId');
  // Holds are weighed against Dry Storage alone, so any other location is allowed at once. An
  // unknown product is let through here as well; the scan-out endpoint answers that case itself
  // with SO-404.
  if (!product || inventoryId !== DRY_STORAGE_LOCATION) return [{ IsAllowed: 1, Message: '' }];
  const a = availability(db, product.ID);
  // The small tolerance absorbs floating-point residue: a request of 0.30000000000000004 against
  // 0.3 free is allowed. With 3 free, a request for 5 falls through to the refusal row, which is a
  // normal answer with IsAllowed 0, not a fault.
  if (quantity <= a.free + 1e-9) return [{ IsAllowed: 1, Message: '' }];
  const unit = product.QELUnitSymbol;
  return [{ IsAllowed: 0, Message: `Only ${a.free} ${unit} of ${product.Name} is free to scan out: ${a.held} ${unit} is held for orders ${a.orders.join(', ')}.` }];
});

registerEndpoint('/Products/GetByBarCode', ({ json, db }) => {
  const body = objectBody(json);
  onlyKeys(body, ['Type', 'BarCode']);
  if (typeof body.Type !== 'string' || typeof body.BarCode !== 'string') throw new SimFault(BAD_REQUEST, '"Type" and "BarCode" must be texts');
  // The scanned code is trimmed and lower-cased once; the label codes and linked codes are
  // lower-cased on their side of the comparison.
  const code = body.BarCode.trim().toLowerCase();
  // A product matches by one of its label codes or by a code linked by hand. Products are tried in
  // table order, so if two share a code the earlier one is answered.
  const product = db.products.find((p) => productLabelCodes(p).some((c) => c.code.toLowerCase() === code) || linkedCodesOf(db, p.ID).includes(code));
  return product ? [product] : [];
});

/** Codes linked to a product by hand, lower-cased. */
function linkedCodesOf(db: SimDb, productId: number): string[] {
  return db.productLinkedBarcodes.filter((l) => l.ProductID === productId).map((l) => l.Barcode.toLowerCase());
}

/**
 * All twelve keys must be in the body, although the handler reads only the login, product,
 * quantity and location. Adding or dropping a key here changes which requests are accepted.
 */
const SCAN_OUT_KEYS = ['LoginID', 'ProductID', 'StockRemoveQty', 'InventoryID', 'ipAddress', 'browserInfo', 'channel', 'deviceInfo', 'AppVersion', 'Latitude', 'Longitude', 'Accuracy'];

// Every check runs before the stock is touched, so a refused scan-out leaves both the stock and
// the movements as they were. A malformed body throws, while a business refusal is returned as a
// failed answer with its own code.
registerEndpoint('/Products/ScanOutMobile', ({ json, db }) => {
  const body = objectBody(json);
  onlyKeys(body, SCAN_OUT_KEYS);
  const user = db.users.find((u) => u.ID === body.LoginID);
  if (!user) return fail(NOT_SIGNED_IN, 'Nobody is signed in.');
  const product = findProduct(db, body.ProductID);
  if (!product) return fail('SO-404', 'Product not found.');
  const text = body.StockRemoveQty;
  // The quantity travels as text. "2.5" passes; "-1", "1e3", ".5" and "5." fail the pattern, and
  // "0.0" fits the pattern but fails the test above zero.
  if (typeof text !== 'string' || !/^\d+(\.\d+)?$/.test(text.trim()) || !(Number(text) > 0)) return fail('SO-400', 'Invalid quantity.');
  const quantity = Number(text);
  const location = STOCK_LOCATIONS.find((l) => l.id === body.InventoryID);
  if (!location) return fail('SO-400', 'Unknown stock location.');
  const there = stockAt(db, product.ID, location.id);
  // Same tolerance as in the guard, here against the whole quantity at the chosen location.
  if (quantity > there + 1e-9) return fail('SO-409', `Only ${there} ${product.QELUnitSymbol} of ${product.Name} is in ${location.Name}.`);
  // Stock goes down by a negative change, while the movement below keeps the quantity positive;
  // its direction lies in the activity name and the source location.
  changeStock(db, product.ID, location.id, -quantity);
  // The reversal procedures depend on this row: status 0 with reversal enabled makes it
  // cancellable, a returned total of 0 leaves the full quantity to give back, and the user id
  // decides whose movement it is. The source location is where a reversal puts the stock again.
  db.scanOutMovements.push({
    ID: nextId(db.scanOutMovements, 'ID'),
    ProductID: product.ID,
    ActivityName: 'SCANOUT',
    QELUnit: product.QELUnitID,
    Quantity: round(quantity),
    UserMobileID: user.ID,
    UserMobileEmployeeID: user.EmployeeID,
    Code: product.Code,
    Name: product.Name,
    Description: product.Description,
    QELUnitName: product.QELUnitName,
    CreatedBy: `${user.FirstName} ${user.LastName}`,
    CreatedDate: simDateTime(new Date()),
    TotalQuantityReturned: 0,
    IsReversalEnabled: 1,
    PSM_Status: 0,
    PSM_StatusName: 'Completed',
    ProdImageThumbURL: product.ProdImageThumbURL,
    SourceInventoryID: location.id,
    SourceInventoryName: location.Name,
    DestinationInventoryID: 0,
    DestinationInventoryName: '',
  });
  return ok([], { message: 'Scan Out successful.' });
});
