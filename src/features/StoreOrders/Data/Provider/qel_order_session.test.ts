/*
 * Drives the store-order cart session against a fake service, a fixed clock and a cleared storage
 * box, and checks three places after each change: the published cart, the stored text and the
 * requests sent. The module-level variables are the shared fixtures: `beforeEach` resets them, a
 * test adjusts them, and the session reads them through the callbacks it was given. A session must
 * be built before its cart can change, and `settle` has to run before the box or the request log
 * is checked for work that a change left running. The groups cover building, changing, saving and
 * clearing, and editing a placed order, which has its own storage key.
 */
import { createStore } from 'jotai';
import { formatLocalIso } from '@/core/json/json_readers';
import { appLogProvider } from '@/core/logging/app_logger';
import { ApiResult } from '@/core/models/api_result';
import { appStore } from '@/core/state/app_store';
import { BoxNames, getBox, openBox } from '@/core/storage/key_value_box';
import { QELBuildProductOrder } from '@/features/Orders';
import type { ClientModel } from '@/features/ManageClients';
import { QelOrderModel } from '@/features/Orders/Model/qel_order_model';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { deferred, FakeStoresService, rowsResult } from '../../testing/fake_stores_service';
import { editingOrderProvider } from './editing_order_provider';
import { QelOrderSession, quarantineKey } from './qel_order_session';

const USER = 7;
const NEW_KEY = `user_order_${USER}`;
const EDIT_KEY = `user_order_edit_${USER}`;
const TODAY = new Date(2026, 4, 13, 10, 30); // a Wednesday
/**
 * Date months count from 0, so 4 is May here, while `dateRow` adds 1 for the service's rows.
 */
const day = (d: number) => new Date(2026, 4, d);
const dateRow = (d: Date) => ({ Year: d.getFullYear(), Month: d.getMonth() + 1, Day: d.getDate(), FullDate: formatLocalIso(d), Title: '', Description: '' });
/**
 * Thursday, Friday and Monday. All three are weekdays, so with no holidays the first one, the
 * 14th, is the ship date a fresh cart ends on.
 */
const ALLOWED = [day(14), day(15), day(18)];

let fake: FakeStoresService;
let store: ReturnType<typeof createStore>;
/**
 * Read at each rights question, so a test can replace the set before it builds its session.
 */
let rights: Set<string>;
let holidays: { year: number; month: number; day: number }[];
let uuids: number;

/**
 * Null runs a frame's action at once; an array collects the actions so that a test decides when
 * the frame comes.
 */
let paintQueue: (() => void)[] | null;

/**
 * Each call gives a new session with no cart of its own, but over the same atom store, fake
 * service and box. A cart written to the box beforehand is what `build` picks up.
 */
function session(): QelOrderSession {
  return new QelOrderSession({
    store,
    // Steps store at once unless a test holds the frame.
    afterPaint: (action) => (paintQueue ? paintQueue.push(action) : action()),
    stores: fake.service,
    hasCreate: (code) => rights.has(code),
    userId: () => USER,
    holidays: async () => holidays,
    // Counts up before use, so the first id drawn in a test is `uuid-1`. The expected ids below
    // depend on how many were drawn earlier in the same test.
    newUuid: () => `uuid-${++uuids}`,
    now: () => TODAY,
  });
}

const box = () => getBox(BoxNames.storeOrderCache);
/**
 * Reads the cart back from the box's text, which can lag behind `current`; comparing the two shows
 * whether a change was only published or also stored.
 */
const stored = (key = NEW_KEY) => QelOrderModel.fromJson(JSON.parse(box().get<string>(key)!));
/**
 * Fills the gaps from the empty model, so a case names just the fields it is about. The returned
 * promise has to be awaited before `build`, which reads this key.
 */
const storeCart = (order: Partial<QelOrderModel>, key = NEW_KEY) => box().put(key, JSON.stringify(QelOrderModel.toJson({ ...QelOrderModel.empty(), ...order })));
/**
 * The id is 100 unless given, so two lines made without an id are the same product and merge when
 * their scan options match too.
 */
const line = (over: Partial<QELStoreProductModel>): QELStoreProductModel => ({ ...QELStoreProductModel.empty(), id: 100, enteredQuantity: 1, ...over });
/**
 * Lets ten rounds of promise callbacks run, enough for the fake's replies to pass through the
 * session, and then flushes the box. A longer chain of awaits in the session would need more
 * rounds.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await box().flush();
};

beforeEach(async () => {
  // Any test that builds a cart needs an answer for the dates; those that want other dates or a
  // failure replace this one.
  fake = new FakeStoresService().answer('loadAllowedOrderShipDates', () => rowsResult(ALLOWED.map(dateRow)));
  store = createStore();
  // With a store right alone, a new cart becomes type 1. Several expectations below rest on this
  // default.
  rights = new Set(['ORM_ORDER_ACCESS_STORE_KGT']);
  holidays = [];
  uuids = 0;
  paintQueue = null;
  // The box has to be open before it can be cleared, and clearing keeps one test's cart from being
  // restored in the next.
  await openBox(BoxNames.storeOrderCache);
  await box().clear();
});

describe('building the cart', () => {
  // rights, stored type and store → type, store, inventory codes
  const cases: [string, string[], number, number, number, number, string[]][] = [
    ['a customer cart without the customer right gives way', ['KGT'], 2, 0, 1, 0, ['4']],
    ['a Kilgarth cart with only the Tessford right gives way', ['TF'], 1, 2, 1, 0, ['4']],
    ['an untyped cart of a user with customer and store rights becomes a customer cart', ['CUSTOMER', 'TF'], 0, 0, 2, 0, ['0']],
    ['a user with only store rights gets a store cart', ['TF', 'KGT'], 2, 0, 1, 0, ['4']],
    ['a user with both kinds keeps a typed store cart', ['CUSTOMER', 'KGT'], 1, 2, 1, 2, []],
    ['a user with only the customer right gets a customer cart', ['CUSTOMER'], 1, 1, 2, 0, ['0']],
    ['no right keeps an untyped cart', [], 0, 0, 0, 0, []],
  ];

  it.each(cases)('%s', async (_name, granted, type, storeId, wantType, wantStore, inventories) => {
    // `CUSTOMER` stands for the customer right, and any other short code is put behind the store
    // prefix, so `TF` becomes `ORM_ORDER_ACCESS_STORE_TF`.
    rights = new Set(granted.map((g) => (g === 'CUSTOMER' ? 'ORM_ORDER_ACCESS_CUSTOMER' : `ORM_ORDER_ACCESS_STORE_${g}`)));
    await storeCart({ customerTypeId: type, zarurevEzeviStoreId: storeId, products: [line({ orderUUID: 'a' })] });
    const cart = await session().build();
    expect([cart.customerTypeId, cart.zarurevEzeviStoreId]).toEqual([wantType, wantStore]);
    expect(cart.selectedInventories).toEqual(inventories);
  });

  it('asks the short dates request first, then the full one, with the restored store as ship method', async () => {
    await storeCart({ customerTypeId: 1, zarurevEzeviStoreId: 2, shipMethodId: 0 });
    const cart = await session().build();
    // The short request has no ship method or order type. The full one carries ship method 2,
    // taken from the store, although the stored cart said 0.
    expect(fake.paramsOf('loadAllowedOrderShipDates')).toEqual([
      { OrderInputDate: '2026-05-13', customertypeId: 1, zarurevezevistoreId: 2 },
      { OrderInputDate: '2026-05-13', customertypeId: 1, zarurevezevistoreId: 2, shipMethodId: 2, orderTypeId: 0 },
    ]);
    expect(cart.shipMethodId).toBe(2);
    expect(cart.shipDate).toEqual(day(14));
    expect(stored().cartAllowedShipDates.map((d) => d.Day)).toEqual([14, 15, 18]);
  });

  it('takes the first allowed weekday that is no holiday, and the first allowed day when there is none', async () => {
    holidays = [{ year: 2026, month: 5, day: 18 }];
    // The 16th is a Saturday, the 18th is the holiday set above, and so the 19th wins. In the
    // second round both days fall on a weekend, and the first of them, the 16th, is taken.
    fake.answer('loadAllowedOrderShipDates', () => rowsResult([day(16), day(18), day(19)].map(dateRow)));
    expect((await session().build()).shipDate).toEqual(day(19));
    fake.answer('loadAllowedOrderShipDates', () => rowsResult([day(16), day(17)].map(dateRow)));
    expect((await session().build()).shipDate).toEqual(day(16));
  });

  it('without dates from the plant ships now and keeps no dates', async () => {
    fake.answer('loadAllowedOrderShipDates', () => ApiResult.failure('SIM-400', 'no'));
    const cart = await session().build();
    expect(cart.cartAllowedShipDates).toEqual([]);
    // Equal to the injected clock down to 10:30, so the fallback is the present moment and not the
    // start of the day.
    expect(cart.shipDate).toEqual(TODAY);
  });

  it('sets a stored text that does not read aside, logs it and starts empty', async () => {
    // The closing brace is missing, so the text cannot be parsed as JSON.
    await box().put(NEW_KEY, '{"id": "broken"');
    const cart = await session().build();
    expect(cart.products).toEqual([]);
    // Setting the text aside and storing the fresh cart may still be under way when `build`
    // returns.
    await settle();
    expect(box().get(quarantineKey(NEW_KEY))).toBe('{"id": "broken"');
    // The log lives in the app-wide store, not in the store made for this test. It may hold other
    // entries, hence the search for one that names the set-aside key.
    expect(appStore.get(appLogProvider).some((e) => e.tag === 'StoreOrderCart' && e.message.includes(quarantineKey(NEW_KEY)))).toBe(true);
    expect(stored().customerTypeId).toBe(1);
  });
});

describe('changing the cart', () => {
  it('merges a repeated product and scan option (clamped), appends others under a new UUID', async () => {
    const s = session();
    await s.build();
    await s.addProducttoCart(line({ orderUUID: 'mine', enteredQuantity: 2 }));
    // 2 + 999998 is 1000000, one over the limit, so the merged line holds 999999 and keeps the
    // UUID of the line that was there first.
    await s.addProducttoCart(line({ orderUUID: 'other', enteredQuantity: 999998 }));
    // Same product but another scan option, so it becomes its own line. Its UUID `x` is replaced
    // by a drawn one.
    await s.addProducttoCart(line({ orderUUID: 'x', selectedScanOptionID: 3, enteredQuantity: 1 }));
    expect(s.current!.products.map((l) => [l.orderUUID, l.enteredQuantity])).toEqual([
      ['mine', 999999],
      ['uuid-1', 1],
    ]);
  });

  it('clamps a typed quantity, removes a line by identity, and publishes at once', async () => {
    const s = session();
    await s.build();
    await s.addProducttoCart(line({ orderUUID: 'a' }));
    await s.addProducttoCart(line({ id: 101 }));
    // The lower limit is 0.001, so typing 0 does not remove a line; removal has its own call.
    s.updateProductQuantity('a', 0);
    expect(s.current!.products[0].enteredQuantity).toBe(0.001);
    s.updateProductQuantity('a', 1_000_000);
    expect(s.current!.products[0].enteredQuantity).toBe(999999);
    // A copy with equal fields is a different object, so nothing is removed. Callers must pass the
    // very line the cart holds.
    await s.removeProductfromCart({ ...s.current!.products[1] });
    expect(s.current!.products).toHaveLength(2);
    await s.removeProductfromCart(s.current!.products[1]);
    expect(s.current!.products.map((l) => l.orderUUID)).toEqual(['a']);
  });

  it('a quantity step publishes at once; the box and the dates wait for its frame, and steps before it go out together', async () => {
    const s = session();
    await s.build();
    await s.addProducttoCart(line({ orderUUID: 'a' }));
    // The add has its own write and dates request. They must be finished before the count is
    // taken, or they would be mistaken for work of the quantity steps.
    await settle();
    const asked = fake.paramsOf('loadAllowedOrderShipDates').length;
    paintQueue = [];
    s.updateProductQuantity('a', 3);
    s.updateProductQuantity('a', 4);
    expect(s.current!.products[0].enteredQuantity).toBe(4);
    await settle();
    // The box still has the quantity from the add, while the published cart already shows 4.
    expect(stored().products[0].enteredQuantity).toBe(1);
    expect(fake.paramsOf('loadAllowedOrderShipDates')).toHaveLength(asked);
    // Two steps, one waiting action: the second step joins the frame that the first one asked for.
    expect(paintQueue).toHaveLength(1);
    paintQueue.shift()!();
    await settle();
    expect(stored().products[0].enteredQuantity).toBe(4);
    expect(fake.paramsOf('loadAllowedOrderShipDates')).toHaveLength(asked + 1);
  });

  it('a step still waiting for its frame is stored when the cart is let go or built again', async () => {
    const s = session();
    await s.build();
    await s.addProducttoCart(line({ orderUUID: 'a' }));
    paintQueue = [];
    s.updateProductQuantity('a', 5);
    // The frame never ran, so the 5 can reach the box only through `dispose`.
    s.dispose();
    await settle();
    expect(stored().products[0].enteredQuantity).toBe(5);
    expect((await s.build()).products[0].enteredQuantity).toBe(5);
    s.updateProductQuantity('a', 6);
    // Building reads the box again, so the waiting 6 has to be written first or the restored cart
    // would fall back to 5.
    await s.build();
    expect(s.current!.products[0].enteredQuantity).toBe(6);
    const asked = fake.paramsOf('loadAllowedOrderShipDates').length;
    // The late frames find nothing left to do.
    for (const action of paintQueue) action();
    await settle();
    expect(fake.paramsOf('loadAllowedOrderShipDates')).toHaveLength(asked);
  });

  it('keeps every change made while the dates are on their way, and drops an older reply whole', async () => {
    const s = session();
    await s.build();
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    const replies = [first.promise, second.promise];
    // Hands out replies in the order of the requests: the ship method change gets `first`, the
    // ship date change gets `second`.
    fake.answer('loadAllowedOrderShipDates', () => replies.shift()!);
    const storeChange = s.updateShipMethodId(5);
    const later = s.updateShipDate('2026-05-15');
    // Both calls return before any dates arrive, and the second result still has ship method 5, so
    // it was built on the first change and not on an older cart.
    expect([storeChange?.shipMethodId, later?.shipMethodId]).toEqual([5, 5]);
    // The newer request is answered first. When the older one then brings the 20th, neither its
    // dates nor a ship date based on them may replace the 15th and 19th.
    second.resolve(rowsResult([day(15), day(19)].map(dateRow)));
    await settle();
    first.resolve(rowsResult([day(20)].map(dateRow)));
    await settle();
    expect(s.current!.cartAllowedShipDates.map((d) => d.Day)).toEqual([15, 19]);
    expect(s.current!.shipDate).toEqual(day(15));
    expect(stored().cartAllowedShipDates.map((d) => d.Day)).toEqual([15, 19]);
  });

  it('ten adds started together all end in the cart and the box', async () => {
    const s = session();
    await s.build();
    // The adds are not awaited one by one. Each has to start from the latest cart, since working
    // from a copy taken before an await would lose its neighbours.
    await Promise.all(Array.from({ length: 10 }, (_, i) => s.addProducttoCart(line({ id: 200 + i }))));
    await settle();
    expect(s.current!.products.map((l) => l.id)).toEqual(Array.from({ length: 10 }, (_, i) => 200 + i));
    expect(stored().products).toHaveLength(10);
  });

  it('several lines added in one change: merged in turn, stored once, dated once; without a cart it refuses', async () => {
    const s = session();
    await s.build();
    await s.addProducttoCart(line({ orderUUID: 'held', enteredQuantity: 2 }));
    await settle();
    const dates = () => fake.paramsOf('loadAllowedOrderShipDates').length;
    const before = dates();
    // The spy still calls the real `put`, so the stored cart can be read as usual below.
    const puts = vi.spyOn(box(), 'put');
    await s.addProductsToCart([line({ orderUUID: '', enteredQuantity: 3 }), line({ id: 101, orderUUID: '' }), line({ id: 102, orderUUID: '', enteredQuantity: 1.5 })]);
    await settle();
    // The first line joins the held one, 2 + 3 = 5. The other two are new products and draw ids in
    // the order they were passed.
    expect(s.current!.products.map((l) => [l.id, l.orderUUID, l.enteredQuantity])).toEqual([
      [100, 'held', 5],
      [101, 'uuid-1', 1],
      [102, 'uuid-2', 1.5],
    ]);
    expect(dates() - before).toBe(1);
    // Once at once, once more with the dates that came back.
    expect(puts.mock.calls.filter(([key]) => key === NEW_KEY)).toHaveLength(2);
    expect(stored().products).toHaveLength(3);
    // This session was never built. Unlike the single add, which quietly does nothing without a
    // cart, the add of several lines rejects.
    await expect(session().addProductsToCart([line({})])).rejects.toThrow('The cart is not open');
  });

  it('a ship date off the allowed days ends on the first allowed one; an allowed day is kept at any hour', async () => {
    const s = session();
    await s.build();
    // A Saturday outside the allowed list, so once the dates reply is in, the cart goes back to
    // the 14th.
    s.updateShipDate('2026-05-16');
    await settle();
    expect(s.current!.shipDate).toEqual(day(14));
    // Allowed days are matched by calendar day, and the hour the caller gave is kept.
    s.updateShipDate('2026-05-18T15:00:00');
    await settle();
    expect(s.current!.shipDate).toEqual(new Date(2026, 4, 18, 15));
  });

  it('a store change takes the store\'s customer data and empties the lines; a failed lookup keeps them; store 0 keeps customer and contact', async () => {
    const defaults = {
      customerInfo: { isCompany: 1, companyName: 'Kilgarth', firstName: 'Kira', lastName: 'Garth' },
      addressAndContactInfoList: [{ addressTypeID: 1, address1: '3 Quarry Lane', address2: '', city: 'Kilgarth', state: 'ON', country: 'Canada', zipCode: 'K9', mobileNumber: '555', emailAddress: 'k@x' }],
      contactPersonsList: [{ firstName: 'Kira', lastName: 'Garth', mobileNumber: '555', emailAddress: 'k@x' }],
    };
    // Only store 2 is known. Its defaults come as JSON text inside the row, so they are parsed a
    // second time after the reply itself.
    fake.answer('getStoreInfoByID', (p) => (p.ID === 2 ? rowsResult([{ jsonReturnString: JSON.stringify(defaults) }]) : ApiResult.failure('EX-404', 'Store not found')));
    const s = session();
    await s.build();
    await s.addProducttoCart(line({}));
    const kgt = await s.updateSelectedQELStoreID(2);
    expect(kgt).toMatchObject({ zarurevEzeviStoreId: 2, shipMethodId: 2, products: [], customerInfo: defaults.customerInfo });
    expect(kgt!.contactPersonsList).toEqual(defaults.contactPersonsList);
    await s.addProducttoCart(line({}));
    const failed = await s.updateSelectedQELStoreID(9);
    // After the failed lookup the store and ship method fall to 0 and the previous store's address
    // and contacts are gone, but the line stays.
    expect(failed).toMatchObject({ zarurevEzeviStoreId: 0, shipMethodId: 0, addressAndContactInfoList: [], contactPersonsList: [] });
    expect(failed!.products).toHaveLength(1);
    await s.updateSelectedQELStoreID(2);
    const none = await s.updateSelectedQELStoreID(0);
    expect(none).toMatchObject({ zarurevEzeviStoreId: 0, addressAndContactInfoList: [], customerInfo: defaults.customerInfo, contactPersonsList: defaults.contactPersonsList });
    // Store 0 sends no lookup, which is why three requests stand against four store changes.
    expect(fake.paramsOf('getStoreInfoByID')).toEqual([{ ID: 2 }, { ID: 9 }, { ID: 2 }]);
  });

  it('a client brings its chosen or default address with the default contact\'s phone and e-mail', async () => {
    // Only the fields this test needs are filled in, hence the cast through `unknown`.
    const client = {
      id: 41,
      clientTypeId: 1,
      companyName: 'Hartwell Catering',
      firstName: 'Ada',
      lastName: 'Hart',
      addresses: [
        { id: 1, clientId: 41, addressLabelTypeId: 2, address1: 'Billing 1', address2: '', city: 'A', state: 'S', country: 'C', zipCode: 'Z', isDefault: false },
        { id: 2, clientId: 41, addressLabelTypeId: 1, address1: 'Dock 2', address2: '', city: 'B', state: 'S', country: 'C', zipCode: 'Z', isDefault: true },
      ],
      contacts: [
        { id: 5, clientId: 41, firstName: 'Bo', lastName: 'B', mobileNumber: '111', emailAddress: 'b@x', isDefault: false },
        { id: 6, clientId: 41, firstName: 'Cy', lastName: 'C', mobileNumber: '222', emailAddress: 'c@x', isDefault: true },
      ],
    } as unknown as ClientModel;
    const s = session();
    await s.build();
    // Switched on first, so that the false expected below shows that applying a client resets it.
    s.updateSaveClientOnOrderCreate(true);
    s.applyClientToSession(client);
    // Address 2 and contact 6 are the defaults. The phone and e-mail come from the contact, as the
    // client's addresses carry none.
    expect(s.current!.addressAndContactInfoList).toEqual([expect.objectContaining({ addressTypeID: 1, address1: 'Dock 2', mobileNumber: '222', emailAddress: 'c@x' })]);
    expect(s.current).toMatchObject({ selectedClientId: 41, saveClientOnOrderCreate: false, customerInfo: { isCompany: 1, companyName: 'Hartwell Catering' } });
    s.applyClientToSession(client, { selectedAddressId: 1 });
    expect(s.current!.addressAndContactInfoList[0].address1).toBe('Billing 1');
    await settle();
    expect(stored().selectedClientId).toBe(41);
  });

  it('changes that are only published wait for the next write', async () => {
    const s = session();
    await s.build();
    await settle();
    // The keyword reaches the published cart only. The box gets it when some later change writes
    // the whole cart.
    s.updateSearchKeyword('brisket');
    await settle();
    expect(s.current!.searchKey).toBe('brisket');
    expect(stored().searchKey).toBe('');
  });

  it('without a cart every operation does nothing', async () => {
    const s = session();
    expect(await s.updateCustomerType(2)).toBeNull();
    expect(s.updateShipDate('2026-05-14')).toBeNull();
    expect(await s.updateSelectedZarurevEzeviID(2)).toBeNull();
    await s.addProducttoCart(line({}));
    expect(s.current).toBeNull();
    expect(fake.calls).toEqual([]);
  });
});

describe('saving and clearing', () => {
  it('a partial save keeps exactly the kept lines; a full save deletes the new-order key; a failure changes nothing', async () => {
    const saved = vi.fn();
    // No id generator is passed here, so the second line's UUID is not predictable, and the test
    // takes the lines from the cart instead of naming their ids.
    const s = new QelOrderSession({ store, stores: fake.service, hasCreate: (c) => rights.has(c), userId: () => USER, now: () => TODAY, afterOrderSaved: saved });
    await s.build();
    await s.addProducttoCart(line({ orderUUID: 'a', id: 1 }));
    await s.addProducttoCart(line({ id: 2, isProcessedProduct: 4, enteredQuantity: 2.5, productQELUnitID: 9 }));
    const [a, b] = s.current!.products;
    fake.answer('qelNewOrderSave', () => ApiResult.failure('SIM-400', 'refused'));
    // A refused save is returned as a result with status 0 and not thrown. Both lines stay, even
    // the one that was being sent.
    expect((await s.saveOrderPartial({ ...s.current!, products: [a], orderStatus: 1 }, [b])).QELResposneBase.Status).toBe(0);
    expect(s.current!.products).toEqual([a, b]);
    fake.answer('qelNewOrderSave', () => rowsResult([{ ID: 1 }]));
    await s.saveOrderPartial({ ...s.current!, products: [b], orderStatus: 1 }, [a]);
    // Index 1 is the second request, because the refused save also reached the service.
    const body = fake.paramsOf('qelNewOrderSave')[1] as { products: { productOrderBuild: { perUnitQty: number; perUnitQtyUnitId: number }[] }[] };
    // The 2.5 rounds to 3 rows, each for one unit in the line's own unit, 9.
    expect(body.products[0].productOrderBuild.map((r) => [r.perUnitQty, r.perUnitQtyUnitId])).toEqual([[1, 9], [1, 9], [1, 9]]);
    // The hook ran for the successful save alone, not for the refused one.
    expect(saved).toHaveBeenCalledTimes(1);
    expect(s.current!.products).toEqual([a]);
    await settle();
    expect(stored().products.map((l) => l.orderUUID)).toEqual(['a']);
    // With no lines to keep, the cart is finished: its key is removed from the box and the
    // published cart is emptied.
    await s.saveOrderPartial({ ...s.current!, orderStatus: 1 }, []);
    expect(box().has(NEW_KEY)).toBe(false);
    expect(s.current!.products).toEqual([]);
  });

  it('a dates reply that arrives after the cart was cleared stores nothing', async () => {
    const s = session();
    await s.build();
    const late = deferred<ApiResult>();
    // The add publishes and stores its line while its dates request stays open, so the clearing
    // happens in between.
    fake.answer('loadAllowedOrderShipDates', () => late.promise);
    await s.addProducttoCart(line({}));
    await s.clearSession();
    late.resolve(rowsResult(ALLOWED.map(dateRow)));
    await settle();
    // Had the late reply been applied, it would have written the cart again and brought the
    // cleared key back.
    expect(box().has(NEW_KEY)).toBe(false);
    expect(s.current!.products).toEqual([]);
  });
});

describe('editing a placed order', () => {
  // Builds a new order at each call, so a change in one test cannot reach another.
  const placed = (): QelOrderModel => ({
    ...QelOrderModel.empty(),
    id: 5002,
    referenceNumber: 'SO-5002',
    customerTypeId: 2,
    products: [line({ id: 1, orderUUID: 'p1', stockQty: 1 }), line({ id: 2, orderUUID: 'p2', stockQty: 1 })],
  });

  it('refreshes the lines from the item details (a failed one stays as copied), stores under the edit key, and ends leaving the new order as it was', async () => {
    const detail = { ID: 1, Name: 'x', ScanOptionList: [], InventoryProductInfo: { StockQty: 40 }, SelectedScanOptionID: 0, InventoryTypeID: 1, CategoryID: 1, ProductTypeID: 1, ProductCode: '', AnimalCategory: '', IsEnabled: true, NearestAvailableShipDate: '2026-05-20', NextAvailableShipDate: '2026-05-21', IsProcessedProduct: 3, ProductionCode: '' };
    fake.answer('getStoreItemDetailSelect', (p) => (p.ID === 1 ? rowsResult([detail]) : ApiResult.failure('EX', 'down')));
    const s = session();
    await s.build();
    await s.addProducttoCart(line({ id: 9, orderUUID: 'new' }));
    await settle();
    // Kept as raw text, so the later comparisons catch any rewrite of the new order that changes
    // it, not only a changed line.
    const before = box().get<string>(NEW_KEY);
    const order = placed();
    await s.startEditing(order);
    const editing = store.get(editingOrderProvider)!;
    expect(editing).toMatchObject({ orderId: 5002, referenceNumber: 'SO-5002' });
    // The original lines are separate objects, so later changes to the cart leave the starting
    // point of the edit as it was.
    expect(editing.originalLines[0]).not.toBe(s.current!.products[0]);
    expect(s.current!.products.map((l) => [l.stockQty, l.nearestAvailableShipDate, l.isProcessedProduct])).toEqual([
      [40, '2026-05-20', 3],
      [1, '', 0],
    ]);
    expect(s.current!.selectedInventories).toEqual(['0']);
    const datesAsked = fake.paramsOf('loadAllowedOrderShipDates').length;
    s.updateProductQuantity('p1', 3);
    await settle();
    // A quantity change on a new order asks for the dates again; during an edit it only stores the
    // cart.
    expect(fake.paramsOf('loadAllowedOrderShipDates')).toHaveLength(datesAsked);
    expect(stored(EDIT_KEY).products[0].enteredQuantity).toBe(3);
    expect(box().get<string>(NEW_KEY)).toBe(before);
    await s.stopEditing();
    await settle();
    expect(store.get(editingOrderProvider)).toBeNull();
    expect(box().has(EDIT_KEY)).toBe(false);
    expect(box().get<string>(NEW_KEY)).toBe(before);
    // The new order is back in the published cart too, not just untouched in the box.
    expect(s.current!.products.map((l) => l.orderUUID)).toEqual(['new']);
  });

  it('carcass rows before an edit is saved: unchanged lines keep theirs, a changed one keeps what was captured', async () => {
    // The captured row has an id and a weight, while the blank ones are placeholders. This is what
    // decides which rows survive a smaller quantity.
    const captured = { ...QELBuildProductOrder.empty(), uuid: 'cap', id: 77, perUnitQty: 1, weightInLbs: 210 };
    const blank = (uuid: string) => ({ ...QELBuildProductOrder.empty(), uuid, perUnitQty: 1, perUnitQtyUnitId: 4 });
    const carcass = line({ id: 3, orderUUID: 'c', isProcessedProduct: 4, enteredQuantity: 3, productQELUnitID: 4, productOrderBuild: [captured, blank('e1'), blank('e2')] });
    const s = session();
    await s.build();
    await s.startEditing({ ...placed(), products: [carcass, line({ orderUUID: 'n', productOrderBuild: [blank('keep')] })] });
    const [c, other] = s.current!.products;
    expect(s.withCarcassRowsForEdit([c, other])).toEqual([c, other]);
    const uuidsOf = (l: QELStoreProductModel) => l.productOrderBuild!.map((r) => r.uuid);
    // From 3 down to 1 the blank rows go and the captured one stays.
    expect(uuidsOf(s.withCarcassRowsForEdit([{ ...c, enteredQuantity: 1 }])[0])).toEqual(['cap']);
    // 0.4 rounds to no rows at all, yet the captured row is still kept, so its weight is not lost.
    expect(uuidsOf(s.withCarcassRowsForEdit([{ ...c, enteredQuantity: 0.4 }])[0])).toEqual(['cap']);
    // 4.5 rounds to 5: the three existing rows stay in order and two new ones are added.
    expect(uuidsOf(s.withCarcassRowsForEdit([{ ...c, enteredQuantity: 4.5 }])[0])).toEqual(['cap', 'e1', 'e2', 'uuid-1', 'uuid-2']);
  });

  it('fresh carcass rows round halves away from zero', () => {
    const s = session();
    const rows = (q: number) => s.withCarcassBuildRows([line({ isProcessedProduct: 4, enteredQuantity: q, productQELUnitID: 6 })])[0].productOrderBuild!;
    // 2.5 gives 3 rows, 2.4 gives 2 and 0.4 gives none. No cart has been built here, so making
    // fresh rows does not depend on one.
    expect([2.5, 2.4, 0.4].map((q) => rows(q).length)).toEqual([3, 2, 0]);
    expect(rows(1)[0]).toEqual({ ...QELBuildProductOrder.empty(), uuid: expect.stringMatching(/^uuid-/), perUnitQty: 1, perUnitQtyUnitId: 6 });
    const other = line({ isProcessedProduct: 2, enteredQuantity: 2 });
    // A line with another `isProcessedProduct` value comes back as the same object, not as a copy.
    expect(s.withCarcassBuildRows([other])[0]).toBe(other);
  });
});
