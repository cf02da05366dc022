// Simulated scan-in: a product's scan options and the multi-line scan-in, which checks the
// shape the service reads (every line with its twenty keys, every option with its eighteen, the
// four audit keys after the transaction's own), moves the stock into the destination and books
// one "SCANIN" movement per line among the user's recent movements.
import { SCAN_IN_MENU } from '../data/scan_in';
import { changeStock, SCAN_IN_SOURCES, STOCK_LOCATIONS, type SimStockMovement } from '../data/scan_out';
import type { SimCatalogueProduct } from '../data/products';
import { nextId } from '../data/sim_db';
import { simDateTime } from '../data/rows';
import { SimFault } from '../envelope';
import { BAD_REQUEST } from '../procedures/generic_request';
import { holdsRight, paramInt, paramText, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';

/**
 * Answers a product's scan options and books scan-ins of several lines. A scan-in passes through
 * two stages: first the right, the keys, the locations and every line are checked, each failure
 * ending the call with a SimFault; after that the lines are booked one by one. Stock and movements
 * are therefore untouched when a check fails. Both procedures work on the database in the context,
 * and the movements join the list that also supplies their next ID.
 */
export const NO_SCAN_IN_RIGHT = 'SCN-403';
/**
 * Also the code for a product that is not in the catalogue.
 */
export const UNKNOWN_LOCATION = 'SCN-404';

/**
 * The order is part of the rule, since exactKeys compares position by position. Moving an entry
 * changes which requests are accepted.
 */
export const TRANSACTION_KEYS = ['ScanType', 'DestinationInventoryID', 'SourceInventoryID', 'CustomReferenceNumber', 'PScanTransactionItems', 'AppVersion', 'Latitude', 'Longitude', 'Accuracy'] as const;
export const LINE_KEYS = [
  'ProductID',
  'ProductName',
  'ProductImageURL',
  'QELUnitID',
  'QELUnitName',
  'QELUnitSymbol',
  'ScanOptionID',
  'ScanOption',
  'Quantity',
  'CustomUnitQuantity',
  'IsPrePacked',
  'PrePackedQty',
  'PrePackedUnitID',
  'PrePackedUnitName',
  'PrePackedUnitSymbol',
  'IsProcessedProduct',
  'ProductionCodeMonth',
  'ProductionCodeDay',
  'ProductionCode',
  'ProductionCodeBatch',
] as const;
/**
 * Spelling counts down to the case: an option has isPrePacked where a line has IsPrePacked.
 */
export const OPTION_KEYS = [
  'ID',
  'ProductID',
  'OptionUnitID',
  'OptionUnitName',
  'OptionUnitSymbol',
  'Name',
  'Description',
  'Quantity',
  'PerQTYUnitID',
  'PerQTYUnitName',
  'PerQTYUnitSymbol',
  'isPrePacked',
  'PrePackedQty',
  'PrePackedUnitID',
  'PrePackedUnitName',
  'PrePackedUnitSymbol',
  'PrePackedMeasurementType',
  'isAvailableForCustomer',
] as const;

/**
 * Refuses missing, extra, misspelt and reordered keys alike; Latitude and Longitude swapped fail
 * although all nine keys are there. The length must be compared as well, because the position
 * check walks just the keys received and would let a list that stops early pass.
 */
function exactKeys(p: Params, keys: readonly string[], what: string): void {
  const got = Object.keys(p);
  if (got.length !== keys.length || got.some((k, i) => k !== keys[i])) throw new SimFault(BAD_REQUEST, `${what} must have the keys ${keys.join(', ')} in this order`);
}

function asParams(v: unknown, what: string): Params {
  // typeof gives "object" for null and for arrays too, so both are ruled out by name.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new SimFault(BAD_REQUEST, `${what} must be an object`);
  return v as Params;
}

/**
 * Takes fractions such as 1.5 but does not convert text: "3" is refused.
 */
function realParam(p: Params, key: string): number {
  const v = p[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new SimFault(BAD_REQUEST, `"${key}" must be a number`);
  return v;
}

registerProcedure('dbo.sp_mb_Product_ScanOptions_SelectByProductID', (ctx) => {
  requireSignedIn(ctx);
  const productId = paramInt(ctx.params, 'ProductID', 0);
  // Filters on the product alone, so options not available to customers are included, and an
  // unknown product gives an empty list.
  return ctx.db.scanInOptions.filter((o) => o.ProductID === productId);
});

registerProcedure('dbo.sp_mb_DryStorage_Product_StockMovement_ScanInMultiple', (ctx) => {
  const user = requireSignedIn(ctx);
  const { params: p, db } = ctx;
  // The right comes before the shape, so a user without it gets SCN-403 even for a malformed
  // request.
  if (!holdsRight(db, user, SCAN_IN_MENU, 'IsView')) throw new SimFault(NO_SCAN_IN_RIGHT, 'You are not allowed to scan in.');
  exactKeys(p, TRANSACTION_KEYS, 'The scan-in');
  if (paramText(p, 'ScanType') !== 'SCANIN') throw new SimFault(BAD_REQUEST, '"ScanType" must be "SCANIN"');
  const destinationId = paramInt(p, 'DestinationInventoryID', 1);
  const sourceId = paramInt(p, 'SourceInventoryID', 1);
  paramText(p, 'CustomReferenceNumber');
  const destination = STOCK_LOCATIONS.find((l) => l.id === destinationId);
  // Goods may come from a receiving source or from another stock location, while the destination
  // must be a stock location. Source 8801 is fine; as a destination it gives SCN-404.
  const source = [...SCAN_IN_SOURCES, ...STOCK_LOCATIONS].find((l) => l.id === sourceId);
  if (!destination || !source) throw new SimFault(UNKNOWN_LOCATION, 'The location was not found.');
  // An empty list is refused here; otherwise the call would report success with nothing booked.
  if (!Array.isArray(p.PScanTransactionItems) || p.PScanTransactionItems.length === 0) throw new SimFault(BAD_REQUEST, '"PScanTransactionItems" must be a list of lines');
  // Checks all lines before the first one is booked. With checking and booking in one loop, a bad
  // second line would leave the first in stock although the caller is told of a failure. Messages
  // count lines from 1.
  const lines = p.PScanTransactionItems.map((raw, i) => {
    const line = asParams(raw, `Line ${i + 1}`);
    exactKeys(line, LINE_KEYS, `Line ${i + 1}`);
    const option = asParams(line.ScanOption, `The option of line ${i + 1}`);
    exactKeys(option, OPTION_KEYS, `The option of line ${i + 1}`);
    const productId = paramInt(line, 'ProductID', 1);
    const product = db.products.find((r: SimCatalogueProduct) => r.ID === productId);
    if (!product) throw new SimFault(UNKNOWN_LOCATION, `Product ${productId} was not found.`);
    const quantity = realParam(line, 'Quantity');
    if (quantity <= 0) throw new SimFault(BAD_REQUEST, 'Every quantity must be above 0');
    return { line, option, product, quantity };
  });
  // Taken once, so the lines of one scan-in share the same time.
  const when = simDateTime(new Date());
  // Asked for once and then counted up, giving the lines consecutive IDs in the order they were
  // sent.
  let id = nextId(db.scanOutMovements, 'ID');
  for (const { line, option, product, quantity } of lines) {
    changeStock(db, product.ID, destination.id, quantity);
    // Product texts come from the catalogue, while unit, option and pre-packed details are taken
    // from the request. Those numbers are not checked earlier, so anything that is not a number is
    // stored as 0. In the two totals a factor of 0 counts as 1: quantity 3 with option quantity 2
    // and pre-packed quantity 4 gives 6 and 24, and with both at 0 the totals stay 3.
    const movement: SimStockMovement = {
      ID: id++,
      ProductID: product.ID,
      ActivityName: 'SCANIN',
      QELUnit: Number(line.QELUnitID) || 0,
      Quantity: quantity,
      UserMobileID: user.ID,
      UserMobileEmployeeID: user.EmployeeID,
      Code: product.Code,
      Name: product.Name,
      Description: product.Description,
      QELUnitName: String(line.QELUnitName),
      CreatedBy: `${user.FirstName} ${user.LastName}`,
      CreatedDate: when,
      TotalQuantityReturned: 0,
      IsReversalEnabled: 0,
      PSM_Status: 0,
      PSM_StatusName: 'Completed',
      ProdImageThumbURL: product.ProdImageThumbURL,
      SourceInventoryID: source.id,
      SourceInventoryName: source.Name,
      DestinationInventoryID: destination.id,
      DestinationInventoryName: destination.Name,
      SCANIN_ProductId: product.ID,
      SCANIN_ProductName: product.Name,
      SCANIN_QelUnitId: product.QELUnitID,
      SCANIN_QelUnitName: product.QELUnitName,
      SCANIN_QelUnitSymbol: product.QELUnitSymbol,
      SCANIN_ScanOptionId: Number(option.ID) || 0,
      SCANIN_ScanOptionName: String(option.Name),
      SCANIN_ScanOptionDescription: String(option.Description),
      SCANIN_ScanOptionQuantity: Number(option.Quantity) || 0,
      SCANIN_ScanOptionQelUnitId: Number(option.OptionUnitID) || 0,
      SCANIN_ScanOptionQelUnitName: String(option.OptionUnitName),
      SCANIN_ScanOptionQelUnitSymbol: String(option.OptionUnitSymbol),
      SCANIN_Quantity: quantity,
      SCANIN_IsPrePacked: Number(line.IsPrePacked) || 0,
      SCANIN_PrePackedQty: Number(line.PrePackedQty) || 0,
      SCANIN_PrePackedUnitName: String(line.PrePackedUnitName),
      SCANIN_PrePackedUnitSymbol: String(line.PrePackedUnitSymbol),
      SCANIN_ScanOutOptionDetailTotalQty: quantity * (Number(option.Quantity) || 1),
      SCANIN_CustomUnitQuantity: quantity,
      SCANIN_ScanOutProductDefaultUnitTotal: quantity * (Number(option.Quantity) || 1) * (Number(line.PrePackedQty) || 1),
    };
    db.scanOutMovements.push(movement);
  }
  // Success carries no rows; the caller reads the outcome from the envelope's status.
  return [];
});

