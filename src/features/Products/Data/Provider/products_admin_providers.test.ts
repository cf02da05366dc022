/*
 * Checks the statistics and lookup providers through a mocked service module, and the movements
 * paging through a fake facade whose answers the test releases by hand. The provider tests run on
 * the app-wide store and subscribe to a provider until it leaves the loading state. Lookups that
 * loaded once stay in a module variable, so a case that needs them to fail has to run before the
 * first success. The movements tests get a fresh store each.
 */
import { createStore } from 'jotai';
import { BaseResult } from '@/core/models/base_result';
import { appStore } from '@/core/state/app_store';
import { loadedOf } from '@/core/state/auto_dispose';
import { ProductMovementModel } from '../../Model/product_admin_records';
import type { MovementsAnswer, ProductsAdminFacade } from '../Facade/products_admin_facade';
import { ProductMovements } from './product_movements';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory closes over this object.
 * The fields are read on each call, so a test can change them between two reads.
 */
const service = vi.hoisted(() => ({ stats: { status: 1, text: '[]' }, lookups: 0 as number, lookupFails: true }));
vi.mock('../Service/products_admin_service', () => {
  const envelope = (Status: number, apiResponse: string) => ({ QELResposneBase: { Status, Code: Status === 1 ? '' : 'NET-408', Message: Status === 1 ? '' : 'Timed out' }, apiResponse });
  // Stands for all three lookups, so one round adds 3 to the counter and they succeed or fail
  // together.
  const lookup = async () => {
    service.lookups += 1;
    return envelope(service.lookupFails ? 0 : 1, '[{"ID":1,"Name":"Beef"}]');
  };
  return {
    productsAdminService: {
      getDashboardStats: async () => envelope(service.stats.status, service.stats.text),
      getCategories: lookup,
      getSuppliers: lookup,
      getUnits: lookup,
    },
  };
});

const { productDashboardStatsProvider, productLookupsProvider } = await import('./products_admin_providers');

/**
 * Subscribing mounts the view so that the load can be followed to its end; the value is read while
 * the subscription still holds.
 */
const settle = async <T,>(a: Parameters<typeof loadedOf<T>>[0]) => {
  const view = loadedOf(a);
  const stop = appStore.sub(view, () => undefined);
  await vi.waitFor(() => expect(appStore.get(view).state).not.toBe('loading'));
  const value = appStore.get(view);
  stop();
  return value;
};

describe('the statistics and lookups', () => {
  it('fails the statistics on a refused call and gives zeros for a success without a row', async () => {
    service.stats = { status: 0, text: '' };
    expect(await settle(productDashboardStatsProvider)).toMatchObject({ state: 'hasError', error: { message: 'Timed out' } });
    service.stats = { status: 1, text: '[]' };
    expect(await settle(productDashboardStatsProvider)).toMatchObject({ state: 'hasData', data: { totalProducts: 0 } });
  });

  it('keeps only a full success of the lookups', async () => {
    // Has to come before the first success: nothing is kept yet, so the refusal reaches the
    // provider as an error.
    expect((await settle(productLookupsProvider)).state).toBe('hasError');
    service.lookupFails = false;
    expect(await settle(productLookupsProvider)).toMatchObject({ state: 'hasData', data: { categories: [{ id: 1, name: 'Beef' }] } });
    const asked = service.lookups;
    service.lookupFails = true;
    expect((await settle(productLookupsProvider)).state).toBe('hasData');
    // An unchanged count shows that the data came from the kept lists and not from three more
    // calls.
    expect(service.lookups).toBe(asked);
  });
});

describe('ProductMovements', () => {
  // Consecutive ids from `from` on: `rows(11, 20)` gives 11 to 30.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ProductMovementModel.fromJson({ ID: from + i, Quantity: 1 }));
  let answers: { resolve: (a: MovementsAnswer) => void; page: number }[];
  let store: ReturnType<typeof createStore>;
  const facade = {
    // Each promise stays pending until the test resolves it; its index in `answers` is the order
    // in which it was requested.
    getProductMovements: (_id: number, page: number) => new Promise<MovementsAnswer>((resolve) => answers.push({ resolve, page })),
  } as unknown as ProductsAdminFacade;
  const ok = (movements: ProductMovementModel[], totalCount = 120): MovementsAnswer => ({ movements, result: BaseResult.success(), totalCount });
  // A timer fires after the queued microtasks, so the code waiting on the resolved answers has run
  // by then.
  const settleAll = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    answers = [];
    store = createStore();
  });

  it('applies only the answer of the last of two first pages', async () => {
    const m = new ProductMovements(5001, facade, store);
    void m.loadInitial();
    void m.loadInitial();
    // The newer request is answered first. When the older one follows with ids from 100, the
    // counter is at 2 and its own number is 1, so it is dropped.
    answers[1].resolve(ok(rows(1, 20)));
    answers[0].resolve(ok(rows(100, 3)));
    await settleAll();
    expect(m.current.items.map((r) => r.id)[0]).toBe(1);
    expect(m.current.totalCount).toBe(120);
  });

  it('asks for nothing more while the first page loads; a page of repeated ids ends the list', async () => {
    const m = new ProductMovements(5001, facade, store);
    void m.loadInitial();
    void m.loadMore();
    expect(answers).toHaveLength(1);
    answers[0].resolve(ok(rows(1, 20)));
    await settleAll();
    void m.loadMore();
    expect(answers[1].page).toBe(2);
    // Ids 11 to 20 are already shown, so 10 of the 20 rows are added and the list holds 30.
    answers[1].resolve(ok(rows(11, 20)));
    await settleAll();
    expect([m.current.items.length, m.current.hasMore, m.current.page]).toEqual([30, true, 2]);
    void m.loadMore();
    answers[2].resolve(ok(rows(1, 20)));
    await settleAll();
    expect([m.current.items.length, m.current.hasMore]).toEqual([30, false]);
  });

  it('drops a next page overtaken by a first page', async () => {
    const m = new ProductMovements(5001, facade, store);
    void m.loadInitial();
    answers[0].resolve(ok(rows(1, 20)));
    await settleAll();
    void m.loadMore();
    // Raises the counter past the number `loadMore` remembered, so its 20 rows are ignored and the
    // 5 of the new first page remain.
    void m.loadInitial();
    answers[1].resolve(ok(rows(50, 20)));
    answers[2].resolve(ok(rows(1, 5)));
    await settleAll();
    expect(m.current.items).toHaveLength(5);
  });
});
