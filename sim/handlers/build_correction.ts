// Simulated build-correction information. The correction itself is an order update
// ("CorrectBuild"), handled with the other updates; its stock moves live in the data module.
import { buildCorrectInfoOf } from '../data/build_correction';
import { registerProcedure } from '../procedures/registry';
import { paramInt as int, paramKeys as keys } from '../procedures/params';
import { findOrder } from './store_orders';

registerProcedure('dbo.sp_mb_qel_order_BuildCorrectInfo', ({ params: p, db }) => {
  keys(p, ['OrderID']);
  const order = findOrder(db, int(p, 'OrderID', 1));
  const backOrders = db.storeOrders
    .filter((o) => o.sourceOrderID === order.id)
    .map((o) => ({ ID: o.id, ReferenceNumber: o.referenceNumber, OrderStatus: o.orderStatus, ProductIDs: o.products.map((l) => l.id) }));
  // The service hands the back orders over as a JSON text.
  return [{ ...buildCorrectInfoOf(db, order), BackOrders: JSON.stringify(backOrders) }];
});
