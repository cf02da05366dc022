// Simulated recent stock movements: the caller's own, newest first, 20 a page by "activity_scope";
// a cancel puts the whole remainder back, a return part of it. A movement id that is not the
// caller's is refused: the app names it by id alone.
import { DRY_STORAGE_LOCATION, changeStock, type SimStockMovement } from '../data/scan_out';
import type { SimDb } from '../data/sim_db';
import type { SimUser } from '../data/users';
import { SimFault, fail } from '../envelope';
import { BAD_REQUEST } from '../procedures/generic_request';
import { paramInt, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';

const round = (n: number) => Math.round(n * 1e6) / 1e6;
/**
 * Compared without case because activity names are stored in capitals, as in "SCANOUT". Every
 * movement that is not a scan-in is handled as a scan-out.
 */
const isScanIn = (m: SimStockMovement) => m.ActivityName.toLowerCase() === 'scanin';

/**
 * Ids are compared as text, so 12 and "12" find the same movement. An unknown id and another
 * user's movement both give null, so the caller cannot tell them apart.
 */
function ownMovement(db: SimDb, user: SimUser, params: Params): SimStockMovement | null {
  const id = params.PSMID;
  if (typeof id !== 'number' && typeof id !== 'string') throw new SimFault(BAD_REQUEST, '"PSMID" must be a movement id');
  return db.scanOutMovements.find((m) => String(m.ID) === String(id) && m.UserMobileID === user.ID) ?? null;
}

/**
 * The flag may be stored as 1 or as true. Status must still be 0, and both reversals below set
 * another status, so a movement takes one reversal.
 */
const reversible = (m: SimStockMovement) => (m.IsReversalEnabled === 1 || m.IsReversalEnabled === true) && m.PSM_Status === 0;

/** The stock a reversal gives back goes where it came from (a scan-out) or leaves where it went (a scan-in). */
function putBack(db: SimDb, m: SimStockMovement, qty: number): void {
  // Location 0 means none is recorded, as in the destination of a scan-out, and falls back to Dry
  // Storage.
  const at = (isScanIn(m) ? m.DestinationInventoryID : m.SourceInventoryID) || DRY_STORAGE_LOCATION;
  // Undoing a scan-out of 4 adds 4 at its source; undoing a scan-in of 4 takes 4 from its
  // destination.
  changeStock(db, m.ProductID, at, isScanIn(m) ? -qty : qty);
}

registerProcedure('dbo.sp_mb_Product_StockMovement_MyRecentActivities', (ctx) => {
  const user = requireSignedIn(ctx);
  const page = paramInt(ctx.params, 'paging_page', 1);
  const limit = paramInt(ctx.params, 'paging_limit', 1, 200);
  const scope = ctx.params.activity_scope;
  if (scope !== undefined && typeof scope !== 'string') throw new SimFault(BAD_REQUEST, '"activity_scope" must be text');
  // The filter makes a new array, so sorting in place does not reorder the stored movements. A
  // scope other than "scanout" or "scanin", or none at all, lists both kinds. Movements with the
  // same timestamp are ordered by the higher id first.
  const rows = ctx.db.scanOutMovements
    .filter((m) => m.UserMobileID === user.ID && (scope === 'scanout' ? !isScanIn(m) : scope === 'scanin' ? isScanIn(m) : true))
    .sort((a, b) => (a.CreatedDate === b.CreatedDate ? b.ID - a.ID : a.CreatedDate < b.CreatedDate ? 1 : -1));
  // Pages count from 1: page 2 with a limit of 20 takes rows 21 to 40, and a page past the end is
  // empty.
  return rows.slice((page - 1) * limit, page * limit);
});

registerProcedure('dbo.sp_mb_Product_StockMovement_ScanOutCancel_v2', (ctx) => {
  const user = requireSignedIn(ctx);
  const m = ownMovement(ctx.db, user, ctx.params);
  if (!m) return fail('PSM-404', 'This movement is not one of yours.');
  if (!reversible(m)) return fail('PSM-409', 'This movement can no longer be cancelled.');
  // Gives back what has not been returned yet, and happens before the status changes so that the
  // movement is marked only once the stock has moved.
  putBack(ctx.db, m, round(m.Quantity - m.TotalQuantityReturned));
  m.PSM_Status = 2;
  m.PSM_StatusName = 'Cancelled';
});

registerProcedure('dbo.sp_mb_Product_StockMovement_ScanOutReturn_v2', (ctx) => {
  const user = requireSignedIn(ctx);
  const m = ownMovement(ctx.db, user, ctx.params);
  if (!m) return fail('PSM-404', 'This movement is not one of yours.');
  if (!reversible(m)) return fail('PSM-409', 'This movement can no longer be returned.');
  const text = ctx.params.Quantity;
  // Unlike the scan-out quantity, a leading point is accepted here: ".5" is half a unit. "5." and
  // "0" are still refused.
  if (typeof text !== 'string' || !/^\d*\.?\d+$/.test(text.trim()) || !(Number(text) > 0)) return fail('PSM-400', 'Enter a quantity above 0.');
  const qty = Number(text);
  // With 5 scanned out and nothing returned, 5 are left, and a return of 6 is refused with that
  // number in the message.
  const left = round(m.Quantity - m.TotalQuantityReturned);
  if (qty > left + 1e-9) return fail('PSM-400', `Only ${left} ${m.QELUnitName} can be returned.`);
  putBack(ctx.db, m, qty);
  m.TotalQuantityReturned = round(m.TotalQuantityReturned + qty);
  // The tolerance makes a total that misses the full quantity only by rounding count as complete.
  // From 5 scanned out, a return of 2 gives status 3 and a return of 5 gives status 4.
  const all = m.TotalQuantityReturned >= m.Quantity - 1e-9;
  m.PSM_Status = all ? 4 : 3;
  m.PSM_StatusName = all ? 'Returned' : 'Partly Returned';
});
