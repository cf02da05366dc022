import { StockReservationModel } from '../Model/stock_reservation_model';

/** `_ProductGroup`: the holds of one product in the service's order; the first names the group. */
export interface ProductGroup {
  readonly first: StockReservationModel;
  readonly rows: readonly StockReservationModel[];
  /** Held now. */
  readonly open: number;
  /** What could not be held. */
  readonly short: number;
}

/**
 * The active holds kept by the product filter and the trimmed query (lower-case contains on
 * the product's name or code or the order's reference), grouped by product, groups in the
 * lower-case name order of their first row.
 */
export function groupReservations(rows: readonly StockReservationModel[], productId: number | null, query: string): ProductGroup[] {
  const q = query.trim().toLowerCase();
  const byProduct = new Map<number, StockReservationModel[]>();
  for (const r of rows) {
    if (!StockReservationModel.isActive(r)) continue;
    if (productId !== null && r.ProductID !== productId) continue;
    if (q !== '' && !r.ProductName.toLowerCase().includes(q) && !r.ProductCode.toLowerCase().includes(q) && !r.OrderRef.toLowerCase().includes(q)) continue;
    const list = byProduct.get(r.ProductID);
    if (list) list.push(r);
    else byProduct.set(r.ProductID, [r]);
  }
  const groups: ProductGroup[] = [];
  for (const list of byProduct.values()) {
    let open = 0;
    let short = 0;
    for (const r of list) {
      open += r.OpenQty;
      if (r.ShortQty > 0) short += r.ShortQty;
    }
    groups.push({ first: list[0], rows: list, open, short });
  }
  const names = new Map(groups.map((g) => [g, g.first.ProductName.toLowerCase()]));
  return groups.sort((a, b) => {
    const x = names.get(a)!;
    const y = names.get(b)!;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
