/*
 * Checks the create-order bar's logic without rendering it: the button's label, the cart a tap
 * starts from, and the order of calls a tap makes. For the last, `deps` fakes the session and the
 * screen change and writes each call into one `steps` list, together with the real loading
 * overlay's state at that moment. Comparing the whole list therefore proves the order, the calls
 * left out and that the overlay is down before the new screen shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '@/core/dialogs/loading_overlay';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import type { CartState } from '@/features/StoreOrders/Data/Provider/qel_order_session';
import { createOrContinue, createOrderLabel, startingOrder, type CreateOrderDeps, type CreateOrderFlags } from './create_order_bar';

const cart = (fields: Partial<QelOrderModel>): QelOrderModel => ({ ...QelOrderModel.empty(), ...fields });
/**
 * One line is enough, since the code under test looks only at how many products there are.
 */
const lines = [{ ...QELStoreProductModel.empty(), orderUUID: 'a' }];
const flags = (customer: boolean, tessford: boolean, kilgarth: boolean): CreateOrderFlags => ({ customer, tessford, kilgarth });

describe('the create-order bar', () => {
  it.each([
    [null, 'Create New Order'],
    [cart({}), 'Create New Order'],
    [cart({ orderTypeId: 1 }), 'Continue My Order'],
    [cart({ products: lines }), 'Continue My Order'],
  ])('%j reads %s', (order, label) => expect(createOrderLabel(order)).toBe(label));

  // cart type and store, rights → type, store, inventories
  it.each([
    ['TF only: a Tessford store order', 0, 0, flags(false, true, false), 1, 1, ['1', '2', '3', '4']],
    ['KGT only: a Kilgarth store order', 2, 0, flags(false, false, true), 1, 2, ['1', '2', '3', '4']],
    ['both stores keep the cart', 1, 2, flags(false, true, true), 1, 2, ['1', '2', '3', '4']],
    ['customer right keeps a customer order', 2, 0, flags(true, true, false), 2, 0, ['0']],
  ])('%s', (_name, type, store, f, wantType, wantStore, inventories) => {
    // The cart starts with the search 'ham', so the expected '' proves it was cleared. The KGT row
    // goes in as type 2, store 0 and comes out as 1 and 2 with four inventories, which shows that
    // the inventories follow the rewritten type, not the incoming one.
    const order = startingOrder(cart({ customerTypeId: type, zarurevEzeviStoreId: store, searchKey: 'ham' }), f);
    expect([order.customerTypeId, order.zarurevEzeviStoreId, order.selectedInventories, order.searchKey]).toEqual([wantType, wantStore, inventories, '']);
  });

  function deps(): CreateOrderDeps & { steps: string[] } {
    const steps: string[] = [];
    return {
      steps,
      session: {
        build: vi.fn(async () => {
          // The rebuilt cart already has a line for store 1, so the error row below expects no
          // `store 1` step after it.
          steps.push('build');
          return cart({ customerTypeId: 1, zarurevEzeviStoreId: 1, products: lines });
        }),
        updateSession: vi.fn(async (o: QelOrderModel) => {
          steps.push(`session ${o.customerTypeId}/${o.zarurevEzeviStoreId} overlay ${LoadingOverlay.isShown}`);
          return o;
        }),
        updateSelectedQELStoreID: vi.fn(async (id: number) => {
          steps.push(`store ${id}`);
          return null;
        }),
      },
      showNewOrder: vi.fn(() => void steps.push(`show, overlay ${LoadingOverlay.isShown}`)),
    };
  }
  // The status matters only beside a null order: 'error' leads to a rebuild, while 'loading'
  // starts from an empty cart.
  const state = (order: QelOrderModel | null, status: CartState['status'] = 'data'): CartState => ({ status, order, error: null });

  it.each([
    ['a new cart of a TF-only user gets its store', state(cart({})), flags(false, true, false), ['session 1/1 overlay true', 'store 1', 'show, overlay false']],
    ['a cart with lines for its store keeps them', state(cart({ customerTypeId: 1, zarurevEzeviStoreId: 1, products: lines })), flags(false, true, false), ['session 1/1 overlay true', 'show, overlay false']],
    ['a user with the customer right selects no store', state(null, 'loading'), flags(true, true, false), ['session 0/0 overlay true', 'show, overlay false']],
    ['a cart that failed to load is built again first, its lines kept', state(null, 'error'), flags(false, true, false), ['build', 'session 1/1 overlay true', 'show, overlay false']],
  ])('%s', async (_name, cartState, f, steps) => {
    const d = deps();
    await createOrContinue(cartState, f, d);
    expect(d.steps).toEqual(steps);
  });

  it('a cart that cannot be built again opens nothing and blanks nothing', async () => {
    const d = deps();
    // The rejection is caught inside `createOrContinue`, so the call below still resolves and the
    // test can look at what was not called.
    vi.mocked(d.session.build).mockRejectedValue(new Error('box'));
    await createOrContinue(state(null, 'error'), flags(false, true, false), d);
    expect(d.session.updateSession).not.toHaveBeenCalled();
    expect(d.showNewOrder).not.toHaveBeenCalled();
    // The early return sits inside the outer `try`, whose `finally` must still take the overlay
    // down.
    expect(LoadingOverlay.isShown).toBe(false);
  });
});
