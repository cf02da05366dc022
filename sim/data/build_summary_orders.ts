// Shipped and completed orders for the build summary: shorted lines, option units, add-ons,
// boxes, pallets and wagons, a reference that is no file name ("SO 1/2") and one long order.
import { seedOrders, seedProducts, type SimOrder } from './store_orders';
import { buildRow, productRow, uuid, type SimProduct } from './rows';
import type { SeedContext } from './sim_db';

/**
 * The ids double as seeds for the line UUIDs and build rows, so they must differ from each other.
 */
export const BUILD_SUMMARY_ORDERS = { shipped: 5201, completed: 5202, long: 5203 } as const;

interface LineSpec {
  product: SimProduct;
  /** Index into the product's scan options; none for the product's own unit. */
  option?: number;
  /**
   * Ends up as `enteredQuantity`. It is not checked against the sum of `rows[].qty`; a smaller sum
   * is what makes a shorted line.
   */
  ordered: number;
  /** One build row per entry: its quantity, and the weight where the row is weighed. */
  rows: { qty: number; lbs?: number; box: number; pallet: number; wagon: number }[];
}

/**
 * The product row is spread first, so the selection, quantity and build fields below override it.
 * `n` must be unique within an order, add-ons included, because the line's UUID is derived from
 * it: in the first order the products take 1 to 4 and the add-on takes 5.
 */
function line(orderId: number, n: number, spec: LineSpec, created: Date): Record<string, unknown> {
  // Compared with `undefined` rather than tested for truth, because index 0 is a valid option.
  const option = spec.option === undefined ? null : spec.product.scanOptions[spec.option];
  return {
    ...productRow(spec.product, created),
    selectedScanOptionID: option ? option.ID : 0,
    selectedScanOption: option,
    enteredQuantity: spec.ordered,
    orderUUID: uuid(orderId, n),
    productOrderBuild: spec.rows.map((r, i) => ({
      ...buildRow(orderId, n, i, r.qty, spec.product),
      ...(r.lbs !== undefined ? { weightInLbs: r.lbs, weightInKgs: r.lbs / 2.204623 } : {}),
      boxNumber: r.box,
      palletNumber: r.pallet,
      wagonNumber: r.wagon,
    })),
  };
}

/**
 * Takes the product at position `skip` among the enabled ones that pass `test`, in catalogue
 * order.
 */
function pick(products: SimProduct[], test: (p: SimProduct) => boolean, skip = 0): SimProduct {
  const found = products.filter((p) => p.isEnabled && p.isProcessedProduct !== 4 && test(p))[skip];
  // Stops the seeding when the catalogue no longer has a fitting product, instead of building an
  // order around `undefined`.
  if (!found) throw new Error('build summary seed: no product fits');
  return found;
}

export function seedBuildSummaryOrders(ctx: SeedContext): SimOrder[] {
  const { orders } = seedOrders(ctx);
  const products = seedProducts();
  // Both templates are asserted, not checked: `seedOrders` must supply a status 5 order of store 1
  // and a status 6 order of customer type 2.
  const storeTemplate = orders.find((o) => o.orderStatus === 5 && o.zarurevEzeviStoreId === 1)!;
  const customerTemplate = orders.find((o) => o.orderStatus === 6 && o.customerTypeId === 2)!;
  // Lines of all three orders get this one date, the customer order's too, although that order has
  // another template.
  const created = new Date(String(storeTemplate.createdDate));

  const caseOf12 = pick(products, (p) => p.scanOptions.some((o) => o.Quantity === 12) && p.inventoryTypeId === 1);
  const box5kg = pick(products, (p) => p.scanOptions.some((o) => o.isPrePacked === 1) && p.inventoryTypeId === 3);
  const byWeight = pick(products, (p) => p.unit.symbol === 'lbs' && p.scanOptions.length === 0 && p.inventoryTypeId === 2);
  const byPiece = pick(products, (p) => p.unit.symbol === 'pcs' && p.scanOptions.length === 0 && p.inventoryTypeId === 1 && p.categoryName === 'Pork');
  const dryCase = pick(products, (p) => p.unit.symbol === 'case' && p.inventoryTypeId === 4);
  // Repeats the test that picked `caseOf12`, so it finds an index for that product. Change both
  // tests together, or the -1 of a failed search reaches `line` as an option index.
  const caseIndex = (p: SimProduct) => p.scanOptions.findIndex((o) => o.Quantity === 12);
  const boxIndex = (p: SimProduct) => p.scanOptions.findIndex((o) => o.isPrePacked === 1);

  // Copies the template and overrides what the summary needs. The copy is shallow, so nested
  // values not named here stay shared with the template order. `itemCount` counts products and
  // leaves add-ons out; id 5201 gives the code sequence "005201".
  const order = (template: SimOrder, id: number, referenceNumber: string, status: number, products: Record<string, unknown>[], productAddOns: Record<string, unknown>[] = []): SimOrder => ({
    ...template,
    id,
    referenceNumber,
    codeSequence: String(id).padStart(6, '0'),
    orderStatus: status,
    fulfillmentStatus: status === 6 ? 5 : 4,
    itemCount: products.length,
    products,
    productAddOns,
    orderSessionList: [],
  });

  const shipped = BUILD_SUMMARY_ORDERS.shipped;
  const soHalf = order(
    storeTemplate,
    shipped,
    'SO 1/2',
    5,
    [
      line(shipped, 1, { product: caseOf12, option: caseIndex(caseOf12), ordered: 2, rows: [{ qty: 1, box: 1, pallet: 1, wagon: 2 }, { qty: 1, box: 2, pallet: 1, wagon: 2 }] }, created),
      line(shipped, 2, { product: box5kg, option: boxIndex(box5kg), ordered: 3, rows: [{ qty: 1, lbs: 11.02, box: 2, pallet: 1, wagon: 2 }, { qty: 1, lbs: 11.05, box: 3, pallet: 1, wagon: 0 }] }, created),
      line(shipped, 3, { product: byWeight, ordered: 10, rows: [{ qty: 10, lbs: 10, box: 3, pallet: 2, wagon: 0 }] }, created),
      line(shipped, 4, { product: byPiece, ordered: 6, rows: [{ qty: 4, box: 4, pallet: 2, wagon: 0 }] }, created),
    ],
    [line(shipped, 5, { product: dryCase, ordered: 2, rows: [{ qty: 2, box: 4, pallet: 2, wagon: 0 }] }, created)],
  );

  const completed = BUILD_SUMMARY_ORDERS.completed;
  const customerOrder = order(customerTemplate, completed, 'SO-CUST-7', 6, [
    line(completed, 1, { product: byPiece, ordered: 5, rows: [{ qty: 5, box: 1, pallet: 1, wagon: 1 }] }, created),
    line(completed, 2, { product: caseOf12, option: caseIndex(caseOf12), ordered: 4, rows: [{ qty: 1, box: 1, pallet: 1, wagon: 1 }] }, created),
    line(completed, 3, { product: byWeight, ordered: 8, rows: [] }, created),
  ]);

  const long = BUILD_SUMMARY_ORDERS.long;
  // Cannot be empty here: `byWeight` passed the same conditions, and `pick` throws when nothing
  // does. The modulo below relies on that.
  const variety = products.filter((p) => p.isEnabled && p.isProcessedProduct !== 4 && p.scanOptions.length === 0);
  const longOrder = order(
    storeTemplate,
    long,
    'SO-LONG-120',
    5,
    Array.from({ length: 120 }, (_, i) => {
      // Steps through the list by 7, so neighbouring lines get different products; with a length
      // that is no multiple of 7, each product comes up before one repeats.
      const product = variety[(i * 7) % variety.length];
      const ordered = 2 + (i % 4);
      // Every sixth line is one short. Ordered quantities run from 2 to 5, so a short line still
      // has at least 1 built: i = 0 orders 2 and builds 1, i = 6 orders 4 and builds 3.
      const built = i % 6 === 0 ? ordered - 1 : ordered;
      // Box numbers repeat after 20 lines and pallets after 4. As 20 is a multiple of 4, a box
      // number stays on the same pallet: box 1 comes at i = 0, 20, 40 and so on, each time on
      // pallet 1.
      return line(long, i + 1, { product, ordered, rows: [{ qty: built, box: 1 + (i % 20), pallet: 1 + (i % 4), wagon: i % 3 }] }, created);
    }),
  );

  return [soHalf, customerOrder, longOrder];
}
