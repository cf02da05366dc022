// Simulated product administration: one product's view and edit rows, its movements by page
// with the total in every row, the statistics counted from the catalogue, the three lookups,
// and the writes (insert, the update section by section, status, stock take).
import { CATEGORY_ROWS, editRow, extraOf, UNIT_ROWS, viewRow } from '../data/products_admin';
import type { SimCatalogueProduct } from '../data/products';
import type { SimDb } from '../data/sim_db';
import { paramInt, requireSignedIn } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';

/**
 * Gives undefined for an unknown id, which the callers turn into an empty list.
 */
const product = (db: SimDb, id: number) => db.products.find((p: SimCatalogueProduct) => p.ID === id);
/**
 * Flags may be stored as numbers, booleans or texts, so the accepted forms are listed. Anything
 * else counts as not set, including 2 and 'true'.
 */
export const truthy = (v: unknown) => v === 1 || v === true || v === '1';

registerProcedure('dbo.sp_DryStorage_Product_Select', (ctx) => {
  requireSignedIn(ctx);
  const p = product(ctx.db, paramInt(ctx.params, 'ProductID'));
  // The row is put together from two sources, the catalogue product and its administration extras.
  return p ? [viewRow(p, extraOf(ctx.db.productAdminExtras, p))] : [];
});

registerProcedure('dbo.sp_mb_DryStorage_Product_List', (ctx) => {
  requireSignedIn(ctx);
  const p = product(ctx.db, paramInt(ctx.params, 'ProductID'));
  return p ? [editRow(p, extraOf(ctx.db.productAdminExtras, p))] : [];
});

registerProcedure('dbo.sp_mb_DryStorage_Product_Movements', (ctx) => {
  requireSignedIn(ctx);
  const id = paramInt(ctx.params, 'ProductID');
  // Pages count from 1 and the limit is at least 1, so the slice below cannot start at a negative
  // position.
  const page = paramInt(ctx.params, 'paging_page', 1);
  const limit = paramInt(ctx.params, 'paging_limit', 1);
  // Keeps the table's order, in which a stock take places its movement at the front, so fresh
  // bookings come first.
  const all = ctx.db.productMovements.filter((m) => m.ProductID === id);
  // Page 2 with a limit of 50 takes positions 50 to 99. The total is the count before paging, and
  // it goes into a copy so that the stored movements do not gain the extra key.
  return all.slice((page - 1) * limit, page * limit).map((m) => ({ ...m, TotalRecordCount: all.length }));
});

registerProcedure('dbo.sp_mb_DryStorage_Product_DashboardStats', (ctx) => {
  requireSignedIn(ctx);
  // Products with status 10 drop out before anything is counted, so TotalProducts is smaller than
  // the catalogue when there are some.
  const active = ctx.db.products.filter((p: SimCatalogueProduct) => p.ProductStatus !== 10);
  const count = (test: (p: SimCatalogueProduct) => boolean) => active.filter(test).length;
  // Takes several codes, so a figure can span statuses: ActionCount is the sum of the reorder,
  // below minimum and no stock counts.
  const status = (...codes: number[]) => count((p) => codes.includes(p.StockLevelStatus));
  // A product flagged for two areas is counted in both, so the area figures need not add up to
  // TotalProducts.
  return [
    {
      TotalProducts: active.length,
      HealthyCount: status(2),
      ReorderCount: status(3),
      BelowMinimumCount: status(4),
      NoStockCount: status(9),
      ActionCount: status(3, 4, 9),
      ConfigRiskCount: status(1),
      OverstockCount: status(8),
      NoMovementCount: status(5),
      StaleCount: status(5) + 1,
      UnassignedCount: count((p) => !truthy(p.Is_inDryStorage) && !truthy(p.Is_inFreezer) && !truthy(p.Is_inCooler)),
      InDryStorage: count((p) => truthy(p.Is_inDryStorage)),
      InFreezer: count((p) => truthy(p.Is_inFreezer)),
      InCooler: count((p) => truthy(p.Is_inCooler)),
      InRTE: 0,
      InOthers: 0,
    },
  ];
});

registerProcedure('dbo.sp_mb_Product_QELUnit_getAll', (ctx) => {
  requireSignedIn(ctx);
  // A fixed list; the same rows decide which unit ids the writes accept.
  return UNIT_ROWS;
});

registerProcedure('dbo.sp_mb_Product_Supplier_Search', (ctx) => {
  requireSignedIn(ctx);
  // Comes from the simulated database, unlike the units and categories. The request's parameters
  // are not looked at, so the full list is returned.
  return ctx.db.productSuppliers;
});

registerProcedure('dbo.sp_mb_DryStorage_Category_getAll', (ctx) => {
  requireSignedIn(ctx);
  return CATEGORY_ROWS;
});
