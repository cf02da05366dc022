// The cart's own work in Chromium at 4× CPU: storing a 60-line cart, the publish of a typed
// quantity, starting an edit of 60 lines whose item details each take 100 ms, and the fresh
// sausage sheet over 2,000 lines. The app's own cart runs in the page over a service that
// answers from memory, so the figures are the cart's and not the network's.
import { defineBenchmark } from '../harness';
import { configuredDevice } from '../app_steps';
import { addBundle, bundleForPage } from '../page_bundle';

/**
 * Lines get ids 1000 to 1059 and quantities cycling from 1 to 7. The warm-up write leaves out the
 * first line, so the measured write stores a different text from the one before it.
 */
const LINES = 60;
/**
 * Sixty lookups one after another would take 6,000 ms against a target of 1,500 ms, so the target
 * can only be met when lookups overlap. Four at a time would already use up all of it.
 */
const DETAIL_MS = 100;
/**
 * Eight lines share an order, which makes 250 orders, and 40 items get 50 lines each. Ship dates
 * spread over three days and quantities run from 0.5 to 2.
 */
const SAUSAGE_LINES = 2000;

/**
 * Kept as text because it is bundled for the page and runs there; the constants are filled in
 * here, before bundling. The service is a Proxy, so any method name gets an async answer, an empty
 * list unless it is one of the two handled by name. The fourth line starts at quantity 4, so
 * setting it to 5 is a real change. The sheet's second build gets a new Date with the same time,
 * so it is only quick if the memo compares the cutoff by value and not by identity.
 */
const source = `
import { createStore } from 'jotai';
import { ApiResult } from '@/core/models/api_result';
import { BoxNames, openBox } from '@/core/storage/key_value_box';
import { QelOrderModel, QELStoreProductModel } from '@/features/Orders';
import { QelOrderSession } from '@/features/StoreOrders';
import { buildFreshSausageSheet } from '@/features/StoreOrders/Utils/fresh_sausage_rules';

const ok = (rows) => ({ ...ApiResult.empty(), apiResponse: JSON.stringify(rows) });
const wait = (ms) => new Promise((r) => setTimeout(r, ms));
const detail = (id) => ({ ID: id, Name: 'p', ScanOptionList: [], InventoryProductInfo: { StockQty: 12 }, SelectedScanOptionID: 0, InventoryTypeID: 1, CategoryID: 1, ProductTypeID: 1,
  ProductCode: '', AnimalCategory: '', IsEnabled: true, NearestAvailableShipDate: '2026-05-20', NextAvailableShipDate: '2026-05-21', IsProcessedProduct: 2, ProductionCode: '' });
const service = new Proxy({}, { get: (_t, name) => async (text) => {
  if (name === 'getStoreItemDetailSelect') { await wait(${DETAIL_MS}); return ok([detail(JSON.parse(text).ID)]); }
  if (name === 'loadAllowedOrderShipDates') return ok([{ Year: 2026, Month: 5, Day: 14, FullDate: '2026-05-14T00:00:00', Title: '', Description: '' }]);
  return ok([]);
} });
const lines = Array.from({ length: ${LINES} }, (_, i) => ({ ...QELStoreProductModel.empty(), id: 1000 + i, name: 'Bone-in ribeye, dry aged 21 days ' + i,
  orderUUID: crypto.randomUUID(), enteredQuantity: 1 + (i % 7), stockQty: 40, productCode: 'RB-' + i, prodImageThumbURL: 'data:image/svg+xml,' + 'x'.repeat(300) }));

window.cartBench = async () => {
  const box = await openBox(BoxNames.storeOrderCache);
  const session = new QelOrderSession({ store: createStore(), stores: service, hasCreate: () => true, userId: () => 1 });
  await session.build();
  const order = { ...session.current, products: lines };

  // What the screen thread pays (the text and the mirror), then until the database has it; the
  // cart has been stored before (by its build), so the code is warm.
  await box.put('user_order_bench', JSON.stringify(QelOrderModel.toJson({ ...order, products: lines.slice(1) })));
  let t = performance.now();
  const stored = box.put('user_order_bench', JSON.stringify(QelOrderModel.toJson(order)));
  const boxWrite = performance.now() - t;
  await stored;
  const boxPersisted = performance.now() - t;

  await session.startEditing({ ...order, id: 77, referenceNumber: 'SO-77' });
  let published = 0;
  t = performance.now();
  const frame = new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  session.updateProductQuantity(lines[3].orderUUID, 5);
  if (session.current.products[3].enteredQuantity === 5) published = performance.now();
  const nextFrame = await frame;
  const publish = published > 0 && published <= nextFrame ? published - t : NaN;
  await session.stopEditing();

  t = performance.now();
  await session.startEditing({ ...order, id: 78, referenceNumber: 'SO-78' });
  const startEditing = performance.now() - t;
  await session.stopEditing();

  const cutoff = new Date(2026, 4, 20, 12);
  const items = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: 'Sausage ' + i, unit: i % 5 === 0 ? 'pc' : 'bsk', minimumTotal: 2 }));
  const sausage = Array.from({ length: ${SAUSAGE_LINES} }, (_, i) => ({ orderId: 1 + Math.floor(i / 8), itemId: 1 + (i % 40), storeId: 1 + (i % 2), shipDate: new Date(2026, 4, 21 + (i % 3)),
    submitted: new Date(2026, 4, 19, i % 24), qty: 0.5 + (i % 4) * 0.5, referenceNumber: 'SO-' + (1000 + Math.floor(i / 8)), orderStatus: 1, createdById: '11', createdBy: 'Tess',
    canEditItems: true, cutoff }));
  const data = { items, lines: sausage, cutoffs: [{ cutoff, isNext: true, kgtShipDate: null, tfShipDate: null }] };
  // The section has shown a sheet before (the code is warm); this is new data, say after a refresh.
  buildFreshSausageSheet({ ...data, lines: [...sausage] }, cutoff);
  t = performance.now();
  buildFreshSausageSheet(data, cutoff);
  const sheetFirst = performance.now() - t;
  t = performance.now();
  buildFreshSausageSheet(data, new Date(cutoff.getTime()));
  const sheetAgain = performance.now() - t;
  return { boxWrite, boxPersisted, publish, startEditing, sheetFirst, sheetAgain };
};
`;

/**
 * The two box figures share one start: the first stops when put returns its promise, the second
 * when that promise settles. The publish figure needs the new quantity to be readable right after
 * the call and no later than the frame requested just before it; otherwise it is NaN and not a
 * misleading small number. Each edit is stopped before the next part begins, so the timed start of
 * 60 lines does not begin inside an earlier edit.
 */
export default defineBenchmark({
  description: `the cart at 4× CPU: a ${LINES}-line box write, a typed quantity's publish, an edit of ${LINES} lines at ${DETAIL_MS} ms per item detail, the sausage sheet over ${SAUSAGE_LINES} lines`,
  metrics: {
    boxWrite: { label: `box write of a ${LINES}-line cart (screen thread)`, unit: 'ms', target: 5 },
    boxPersisted: { label: `box write of a ${LINES}-line cart, until stored`, unit: 'ms' },
    publish: { label: 'updateProductQuantity → published (before the next frame)', unit: 'ms', target: 16 },
    startEditing: { label: `startEditing of ${LINES} lines, ${DETAIL_MS} ms per detail`, unit: 'ms', target: 1500 },
    sheetFirst: { label: `buildFreshSausageSheet, ${SAUSAGE_LINES} lines, new data`, unit: 'ms' },
    sheetAgain: { label: 'buildFreshSausageSheet, same data and cutoff (memoised)', unit: 'ms', target: 10 },
  },
  async measure(ctx) {
    // Bundled before the page is opened, so the build is no part of the page's work.
    const code = await bundleForPage('store-order-cart-bench', source);
    const page = await ctx.newPage();
    await configuredDevice(page, ctx.sim);
    // The name has to match the function that the source puts on window, since the call below
    // looks it up there.
    await addBundle(page, code, 'cartBench');
    // evaluate waits for the promise and brings back plain numbers, all timed inside the page, so
    // the trip between Node and the browser is in none of them. The keys of the result are the
    // metric names above and must change together with them.
    return page.evaluate(() => (window as unknown as { cartBench: () => Promise<Record<string, number>> }).cartBench());
  },
});
