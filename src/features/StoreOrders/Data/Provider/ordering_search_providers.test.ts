// The ordering product search, the product view and the purchases family over a fake service.
import { createStore } from 'jotai';
import { ApiResult } from '@/core/models/api_result';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { FakeStoresService, rowsResult } from '../../testing/fake_stores_service';
import { QelStoreFacade } from '../Facade/qel_store_facade';
import type { CartReader } from './cart_reader';
import { loadProductStorePurchases, parseStoreIds, productStorePurchasesProvider } from './product_store_purchases_provider';
import { categoryNumber, productSearchRequest, QelOrderProductsSearch } from './qel_order_products_search';
import { loadOrderViewProduct, NO_SESSION_MESSAGE } from './qel_order_view_product';

const product = (id: number) => ({ id, name: `Product ${id}` });
/**
 * Ids run on from `from`: rows(21, 20) gives products 21 to 40, which can follow rows(1, 20)
 * without repeating an id.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i));
const failed = (message: string): ApiResult => ({ ...ApiResult.empty(), QELResposneBase: { Status: 0, Code: 'EX', Message: message } });

/**
 * Null stands for no active cart, while an object, even an empty one, overrides fields of the
 * empty order. Session updates are only recorded in `sessions` and never change what current()
 * returns, so a test can check exactly what was written.
 */
function cartOf(changes: Partial<QelOrderModel> | null): CartReader & { sessions: unknown[] } {
  const sessions: unknown[] = [];
  return {
    sessions,
    current: () => (changes ? { ...QelOrderModel.empty(), ...changes } : null),
    updateProductViewSession: (s) => sessions.push(s),
  };
}

describe('the product request', () => {
  it('keeps the service key order and fills from the cart', () => {
    const cart = { ...QelOrderModel.empty(), customerTypeId: 2, searchKey: 'beef', selectedInventories: ['1', '3'], selectedCategoryId: '12' };
    // Comparing entries makes key order count; toEqual on the object itself would accept the same
    // keys in any order.
    expect(Object.entries(productSearchRequest(cart, 3))).toEqual([
      ['paging_page', 3],
      ['paging_limit', 20],
      ['CustomerTypeID', 2],
      ['SearchKey', 'beef'],
      ['SearchSelectedInventory', ['1', '3']],
      ['SelectedCategoryID', 12],
    ]);
  });

  it('without a cart asks dry storage on the first page and no inventory list later', () => {
    expect(productSearchRequest(null, 1)).toEqual({ paging_page: 1, paging_limit: 20, CustomerTypeID: 0, SearchKey: '', SearchSelectedInventory: ['4'], SelectedCategoryID: 0 });
    // Only the first page falls back to dry storage. Later pages send null, which is different
    // from an empty list.
    expect(productSearchRequest(null, 2).SearchSelectedInventory).toBeNull();
  });

  // The whole text must be a number: "12abc" gives 0, where parseInt would have given 12. A
  // leading minus sign is accepted, so "-3" stays -3.
  it.each([
    ['12', 12],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['-3', -3],
  ])('reads the category text %j as %j', (text, n) => expect(categoryNumber(text)).toBe(n));
});

describe('QelOrderProductsSearch', () => {
  // Each search gets a jotai store of its own, so list state can't pass from one case to another.
  const make = (fake: FakeStoresService, cart = cartOf(null)) => new QelOrderProductsSearch({ stores: fake.service, cart, store: createStore() });

  it('pages 20 and 0: more after a full first page, none and no error after an empty later one', async () => {
    // Twenty rows fill the page limit, so another page is assumed to exist. The empty second page
    // then moves the page number to 2 and ends the paging, but it isn't an error as an empty first
    // page is.
    const fake = new FakeStoresService().answer('qelProductsListSelect', (p) => rowsResult(p.paging_page === 1 ? rows(1, 20) : []));
    const search = make(fake);
    await search.loadInitial();
    expect(search.list.current).toMatchObject({ isLoading: false, hasMore: true, page: 1, error: null });
    await search.loadMore();
    expect(search.list.current).toMatchObject({ isLoadingMore: false, hasMore: false, page: 2, error: null });
    expect(search.list.current.items).toHaveLength(20);
    expect(fake.paramsOf('qelProductsListSelect').map((p) => p.paging_page)).toEqual([1, 2]);
  });

  // Both replies end in the same state and differ only in the text: an empty success gets the
  // fixed message, a refusal passes on the message of the service.
  it.each([
    ['an empty first page', rowsResult([]), 'no results found'],
    ['a refused first page', failed('Search is down'), 'Search is down'],
  ])('%s leaves no items and the error', async (_name, reply, error) => {
    const search = make(new FakeStoresService().answer('qelProductsListSelect', () => reply));
    await search.loadInitial();
    expect(search.list.current).toMatchObject({ items: [], isLoading: false, error });
  });

  it('a failed further page keeps the rows and asks that page again next time', async () => {
    // The flag drops on the first request for page 2, so exactly that one fails and the repeat
    // succeeds.
    let failNext = true;
    const fake = new FakeStoresService().answer('qelProductsListSelect', (p) => {
      if (p.paging_page === 2 && failNext) {
        failNext = false;
        return failed('Timeout');
      }
      return rowsResult(rows(p.paging_page === 1 ? 1 : 21, 20));
    });
    const search = make(fake);
    await search.loadInitial();
    await search.loadMore();
    // The page number stays at 1 after the failure. The next loadMore asks for page 1 + 1 = 2
    // again, which gives the request order 1, 2, 2 and leaves no gap in the rows.
    expect(search.list.current).toMatchObject({ page: 1, isLoadingMore: false, error: 'Timeout' });
    expect(search.list.current.items).toHaveLength(20);
    await search.loadMore();
    // The retry appends products 21 to 40 to the 20 rows that were kept, and it also clears the
    // earlier error.
    expect(search.list.current.items).toHaveLength(40);
    expect(search.list.current.error).toBeNull();
    expect(fake.paramsOf('qelProductsListSelect').map((p) => p.paging_page)).toEqual([1, 2, 2]);
  });

  it('reads the cart at each request', async () => {
    let key = 'pork';
    // current() builds the order from `key` at call time. If the search took a copy of the cart
    // when constructed, the second request would still carry "pork".
    const cart: CartReader = { current: () => ({ ...QelOrderModel.empty(), searchKey: key, selectedInventories: ['1'] }), updateProductViewSession: () => undefined };
    const fake = new FakeStoresService().answer('qelProductsListSelect', () => rowsResult(rows(1, 3)));
    const search = make(fake, cartOf(null));
    const withCart = new QelOrderProductsSearch({ stores: fake.service, cart, store: createStore() });
    await withCart.loadInitial();
    key = 'beef';
    await withCart.loadInitial();
    expect(fake.paramsOf('qelProductsListSelect').map((p) => p.SearchKey)).toEqual(['pork', 'beef']);
    // This search shares the fake service but not the store, and it was never loaded, so the other
    // search's rows must not show up here.
    expect(search.list.current.items).toEqual([]);
  });

  it('facets: the cart type and text; a refusal or a throw gives none', async () => {
    const facet = { inventoryTypeID: 4, categoryID: 101, categoryName: 'Spices', categorySequence: 1, totalCount: 12 };
    const fake = new FakeStoresService().answer('qelProductsFacetCountsSelect', () => rowsResult([facet]));
    const search = make(fake, cartOf({ customerTypeId: 1, searchKey: 'beef' }));
    // The numeric ids of the service row become text in the facet, in the same form as the cart's
    // selected inventories.
    expect(await search.loadSearchFacets()).toEqual([{ inventoryTypeId: '4', categoryId: '101', categoryName: 'Spices', categorySequence: 1, totalCount: 12 }]);
    expect(fake.paramsOf('qelProductsFacetCountsSelect')).toEqual([{ CustomerTypeID: 1, SearchKey: 'beef' }]);
    // A later answer for the same procedure replaces the earlier one, so one search can meet
    // success, refusal and rejection in turn.
    fake.answer('qelProductsFacetCountsSelect', () => failed('No'));
    expect(await search.loadSearchFacets()).toEqual([]);
    // A rejected promise has to be caught inside loadSearchFacets; the caller sees an empty list,
    // just as after a refused reply.
    fake.answer('qelProductsFacetCountsSelect', () => Promise.reject(new Error('offline')));
    expect(await search.loadSearchFacets()).toEqual([]);
  });
});

describe('loadOrderViewProduct', () => {
  const option = {
    ID: 77, ProductID: 5, OptionUnitID: 1, OptionUnitName: 'Case', OptionUnitSymbol: 'cs', Name: 'Case of 12', Description: '', Quantity: 12, isAvailableForCustomer: 1,
    PerQTYUnitID: 2, PerQTYUnitName: 'Pieces', PerQTYUnitSymbol: 'pcs', isPrePacked: 0, PrePackedQty: 0, PrePackedUnitID: 0, PrePackedUnitName: '', PrePackedUnitSymbol: '',
    PrePackedMeasurementType: 0, CreatedDate: '2025-03-01T09:00:00', CreatedBy: 'system',
  };
  const detail = (ScanOptionList: unknown[]) => ({ ID: 5, Name: 'Ribeye', ScanOptionList });
  // Stands in for the delay, so the cases that don't measure it finish without really waiting.
  const noWait = () => Promise.resolve();

  it('without a cart fails with "No active session found" and asks nothing', async () => {
    const fake = new FakeStoresService();
    // The missing cart must be noticed before the facade is used, which the empty call log below
    // confirms.
    await expect(loadOrderViewProduct({ facade: new QelStoreFacade(fake.service), cart: cartOf(null), wait: noWait })).rejects.toThrow(NO_SESSION_MESSAGE);
    expect(fake.calls).toEqual([]);
  });

  it('asks the chosen product with the cart values after 200 ms', async () => {
    const fake = new FakeStoresService().answer('getStoreItemDetailSelect', () => rowsResult([detail([])]));
    const waits: number[] = [];
    const cart = cartOf({ selectedOrderProductID: 5, selectedCustomerTypeID: 1, zarurevEzeviStoreId: 2, shipMethodId: 3, orderTypeId: 1 });
    // The wait function records the requested delay and resolves at once, so the 200 ms is checked
    // without spending it.
    const got = await loadOrderViewProduct({ facade: new QelStoreFacade(fake.service), cart, wait: async (ms) => void waits.push(ms) });
    expect(waits).toEqual([200]);
    expect(got.name).toBe('Ribeye');
    // CustomerTypeID comes from the cart's selectedCustomerTypeID, while the product search above
    // takes it from customerTypeId.
    expect(fake.paramsOf('getStoreItemDetailSelect')).toEqual([{ ID: 5, CustomerTypeID: 1, ZarurevEzeviStoreID: 2, ShipMethodID: 3, OrderTypeID: 1 }]);
    // An empty option list leaves the product-view session untouched.
    expect(cart.sessions).toEqual([]);
  });

  it('with scan options selects the first with quantity 1', async () => {
    const fake = new FakeStoresService().answer('getStoreItemDetailSelect', () => rowsResult([detail([option, { ...option, ID: 78 }])]));
    const cart = cartOf({ selectedOrderProductID: 5, selectedCustomerTypeID: 2 });
    await loadOrderViewProduct({ facade: new QelStoreFacade(fake.service), cart, wait: noWait });
    // Matching against an array also checks its length, so exactly one session update is allowed.
    // Option 77 wins over 78 by position, and the entered quantity is 1 even though the option
    // itself holds 12 pieces.
    expect(cart.sessions).toMatchObject([{ hasScanOption: true, selectedScanOptionID: 77, selectedScanOption: { ID: 77 }, enteredQuantity: 1 }]);
  });

  it('a product not found fails with its message', async () => {
    const fake = new FakeStoresService();
    await expect(loadOrderViewProduct({ facade: new QelStoreFacade(fake.service), cart: cartOf({ selectedOrderProductID: 5 }), wait: noWait })).rejects.toThrow('Product not found');
  });
});

describe('product store purchases', () => {
  // Blank pieces are dropped and the rest keep their order, so "2,1" isn't sorted. An empty text
  // splits into one blank piece and so gives an empty list.
  it.each([
    ['1,,2', [1, 2]],
    ['2,1', [2, 1]],
    ['', []],
  ])('the store text %j asks %j', (text, ids) => expect(parseStoreIds(text)).toEqual(ids));

  it('asks the facade with the parsed dates and stores; an empty store text asks nothing', async () => {
    const fake = new FakeStoresService();
    const facade = new QelStoreFacade(fake.service);
    await loadProductStorePurchases({ from: '2026-03-01', to: '2026-03-31', productId: 9, storeIds: '1,,2' }, facade);
    expect(fake.paramsOf('qelProductStorePurchasesSelect')).toEqual([{ ProductID: 9, DateFrom: '2026-03-01', DateTo: '2026-03-31', StoreIDs: [1, 2] }]);
    expect(await loadProductStorePurchases({ from: '2026-03-01', to: '2026-03-31', productId: 9, storeIds: '' }, facade)).toEqual([]);
    // The count is still one after the second load, so the empty store list was answered without
    // reaching the service.
    expect(fake.calls).toHaveLength(1);
  });

  it('fails for product 0 with the facade message, and for a date that is none', async () => {
    const facade = new QelStoreFacade(new FakeStoresService().service);
    // Dates and stores are valid here, so the failure can only come from the facade's check of the
    // product.
    await expect(loadProductStorePurchases({ from: '2026-03-01', to: '2026-03-31', productId: 0, storeIds: '1' }, facade)).rejects.toThrow('Validation Error - Product cannot be zero');
    // The date is parsed while the facade's arguments are being built, so this error is raised
    // before the facade is called. It reaches the caller as a rejection because the loader is
    // async.
    await expect(loadProductStorePurchases({ from: 'March', to: '2026-03-31', productId: 9, storeIds: '1' }, facade)).rejects.toThrow('"March" is not a date');
  });

  it('equal keys are one member; the store order makes another', () => {
    const key = { from: '2026-03-01', to: '2026-03-31', productId: 9, storeIds: '1,2' };
    // The spread makes a new object, so getting the same member back shows that keys are compared
    // by their values and not by identity.
    expect(productStorePurchasesProvider({ ...key })).toBe(productStorePurchasesProvider(key));
    expect(productStorePurchasesProvider({ ...key, storeIds: '2,1' })).not.toBe(productStorePurchasesProvider(key));
  });
});
