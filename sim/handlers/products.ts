// Simulated product search over the seeded catalogue ("products" table). The status and supplier
// filters arrive as comma-separated texts: they are split and each part must be a whole number,
// then used as values only; the search key is matched as data (a LIKE pattern on code and name,
// "%" standing for any run of characters), never put into any query text.
import { DISCONTINUED, type SimCatalogueProduct } from '../data/products';
import { SimFault } from '../envelope';
import { BAD_REQUEST } from '../procedures/generic_request';
import { paramInt, paramText, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';

/** "9,4" → [9, 4]; absent → null. Anything but comma-separated whole numbers is refused. */
export function wholeNumberList(p: Params, key: string): number[] | null {
  const v = p[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new SimFault(BAD_REQUEST, `"${key}" must be a text of comma-separated whole numbers`);
  return v.split(',').map((part) => {
    const t = part.trim();
    if (!/^\d{1,10}$/.test(t)) throw new SimFault(BAD_REQUEST, `"${key}" must be a text of comma-separated whole numbers`);
    return Number(t);
  });
}

/** The search key as a LIKE pattern around the text: "%" any run, every other character itself. */
export function keyMatcher(key: string): (text: string) => boolean {
  const parts = key.toLowerCase().split('%');
  return (text) => {
    const t = text.toLowerCase();
    let at = 0;
    for (const part of parts) {
      const found = t.indexOf(part, at);
      if (found < 0) return false;
      at = found + part.length;
    }
    return true;
  };
}

registerProcedure('dbo.sp_mb_Product_Search_dynamic', (ctx) => {
  const { params, db } = ctx;
  requireSignedIn(ctx);
  const key = paramText(params, 'SearchKey');
  const page = paramInt(params, 'paging_page', 1);
  const limit = paramInt(params, 'paging_limit', 1);
  const statuses = wholeNumberList(params, 'StockLevelStatusFilter');
  const suppliers = wholeNumberList(params, 'SupplierFilter');
  const exclude = params.ExcludeDiscontinued;
  if (exclude !== undefined && exclude !== 0 && exclude !== 1) throw new SimFault(BAD_REQUEST, '"ExcludeDiscontinued" must be 0 or 1');
  const matches = keyMatcher(key.trim());
  const rows = db.products.filter(
    (p: SimCatalogueProduct) =>
      (matches(p.Code) || matches(p.Name)) &&
      (statuses === null || statuses.includes(p.StockLevelStatus)) &&
      (suppliers === null || suppliers.includes(p.SupplierID)) &&
      !(exclude === 1 && p.ProductStatus === DISCONTINUED),
  );
  return rows.slice((page - 1) * limit, page * limit);
});
