/*
 * Exercises the scanner lookup, the product detail, the movement lists and the image gallery
 * against a scripted facade, without a service. Each case queues answers per facade method, runs
 * the notifier in a fresh store, then checks both the resulting state and the logged calls. Two
 * things lie outside those stores and need care between cases: the device settings, which the
 * detail cases overwrite, and the reload family, which links a scan-out to the movement lists.
 */
import { createStore } from 'jotai';
import { BaseResult } from '@/core/models/base_result';
import { CCommon } from '@/core/qel_common/c_common';
import { invalidateFamily, registerFamily } from '@/core/state/app_store';
import { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { ProductImageModel } from '@/features/ScanOut/Model/product_image_model';
import { ProductLocationModel } from '@/features/ScanOut/Model/product_location_model';
import { ScanoutActivityModel } from '@/features/ScanOut/Model/scanout_activity_model';
import type { ProductFacade } from '../Facade/product_facade';
import { MyScanoutActivities } from './my_scanout_activities_provider';
import { ProductDetail } from './product_detail_provider';
import { ProductImages } from './product_gallery_providers';
import { ProductScanner } from './product_scanner_provider';
import { ScanOutReloads } from './scan_out_reloads';

const ok = BaseResult.success();
const refused = BaseResult.failure('X', 'Refused');

/** A facade whose methods answer from queues and log their arguments. */
function fakeFacade(answers: Record<string, unknown[]>) {
  const calls: [string, unknown[]][] = [];
  // Any property read yields an async method, even one with no queue, which answers undefined. The
  // proxy must therefore not be awaited or returned bare from an async function: `then` would look
  // like a method too, and the await would never settle.
  const facade = new Proxy({} as ProductFacade, {
    get: (_t, method: string) => async (...args: unknown[]) => {
      calls.push([method, args]);
      const next = answers[method]?.shift();
      // A queued function runs only when its call arrives. It can thus log the moment, build a
      // fresh answer or return a promise that the case settles later.
      return typeof next === 'function' ? (next as () => unknown)() : next;
    },
  });
  return { facade, calls };
}

const image = (uuid: string, Sequence: number) => ({ ...ProductImageModel.placeholder(Sequence), UUID: uuid });
const location = (id: number, stockQty: unknown) => ({ ...ProductLocationModel.empty(), id, stockQty });

describe('ProductScanner', () => {
  it('a blank code is refused without a call; a lookup overtaken by a later one is dropped', async () => {
    // The promise executor runs at once, so `release` is set before the first lookup; the `!`
    // tells the compiler so.
    let release!: (v: unknown) => void;
    const first = new Promise((r) => (release = r));
    const product = { ...ProductInfoModel.empty(), ID: 2, Name: 'Second' };
    const { facade, calls } = fakeFacade({ getProductByBarcode: [() => first, { products: [product], result: ok }] });
    const scanner = new ProductScanner(facade, createStore());
    // Spaces trim to nothing, so the lookup ends before the facade is reached and the queue stays
    // whole for the two real lookups.
    await scanner.lookup({ Type: 'EAN-13', BarCode: '   ' });
    expect(scanner.current).toEqual({ product: null, isLoading: false, errorMessage: 'Invalid barcode.' });
    expect(calls).toEqual([]);
    // Deliberately not awaited: this lookup takes request number 1 and waits on `first` while the
    // next takes number 2 and finishes. When `release` lets it go on, 1 no longer equals 2 and its
    // product with ID 1 is dropped.
    const one = scanner.lookup({ Type: 'EAN-13', BarCode: ' 111 ' });
    await scanner.lookup({ Type: 'EAN-13', BarCode: '222' });
    release({ products: [{ ...product, ID: 1 }], result: ok });
    await one;
    expect(scanner.current.product?.ID).toBe(2);
    expect(calls.map(([, args]) => args)).toEqual([['EAN-13', '111'], ['EAN-13', '222']]);
  });

  it('a code that finds nothing keeps the product found before, with the message', async () => {
    const product = { ...ProductInfoModel.empty(), ID: 5 };
    const { facade } = fakeFacade({ getProductByBarcode: [{ products: [product], result: ok }, { products: [], result: BaseResult.failure('EX-999', 'BarCode not Found') }] });
    const scanner = new ProductScanner(facade, createStore());
    await scanner.lookup({ Type: 't', BarCode: 'a' });
    await scanner.lookup({ Type: 't', BarCode: 'b' });
    expect(scanner.current).toEqual({ product, isLoading: false, errorMessage: 'BarCode not Found' });
    expect(scanner.reset()).toEqual({ product: null, isLoading: false, errorMessage: null });
  });
});

describe('ProductDetail.refresh', () => {
  // The settings are one shared object that `offeredLocations` and `chooseSource` read directly,
  // so the original is kept here and put back after each case.
  const settings = CCommon.deviceSettingsCache;
  afterEach(() => (CCommon.deviceSettingsCache = settings));

  // Columns after the name: configured sources, default location, fixed flag, ids expected in
  // order, id expected to be chosen. In the third row default 5 is not among 3, 4 and 2, and the
  // fixed flag rules out falling back to 3, so the choice is 0.
  it.each([
    ['enabled sources only', [{ inventoryID: 2, name: '', isEnabled: true, isDefault: false }, { inventoryID: 3, name: '', isEnabled: false, isDefault: false }], 0, false, [2], 2],
    ['stocked first, each group in service order', [], 0, false, [3, 4, 2], 3],
    ['a fixed default that is not offered chooses nothing', [], 5, true, [3, 4, 2], 0],
    ['the default when it is offered', [], 4, false, [3, 4, 2], 4],
  ])('%s', async (_name, sources, defaultId, fixed, listed, chosen) => {
    CCommon.deviceSettingsCache = { defaultLocationID: defaultId, fixedScanOutSource: fixed, scanOutSourceList: sources };
    // Stocks are 0, 12 and the text '3.5', which counts as a quantity too, so 3 and 4 move ahead
    // of 2. In the first row only source 2 is enabled, and it is kept although its stock is 0.
    const { facade, calls } = fakeFacade({ getProductReservationInfo: [null], getProductLocations: [{ locations: [location(2, 0), location(3, 12), location(4, '3.5')], result: ok }] });
    const detail = new ProductDetail(ProductInfoModel.empty(), undefined, { facade, store: createStore() });
    await detail.refresh();
    expect(detail.current.locations.map((l) => l.id)).toEqual(listed);
    expect(detail.current.selectedInventoryId).toBe(chosen);
    expect(calls.map(([m]) => m)).toEqual(['getProductReservationInfo', 'getProductLocations']);
  });

  it('keeps an earlier choice that is still offered; one no longer offered counts as none', async () => {
    // Default 9 is never among the offered locations, so it cannot decide either outcome: 4
    // survives as the current choice, while 7 falls through to the first location, 3.
    CCommon.deviceSettingsCache = { defaultLocationID: 9, fixedScanOutSource: false, scanOutSourceList: [] };
    const answer = () => ({ locations: [location(3, 12), location(4, 1)], result: ok });
    const { facade } = fakeFacade({ getProductReservationInfo: [null, null], getProductLocations: [answer, answer] });
    const detail = new ProductDetail(ProductInfoModel.empty(), undefined, { facade, store: createStore() });
    detail.selectLocation(4);
    await detail.refresh();
    expect(detail.current.selectedInventoryId).toBe(4);
    detail.selectLocation(7);
    await detail.refresh();
    expect(detail.current.selectedInventoryId).toBe(3);
  });

  it('a failed locations call keeps the locations, the choice and the figures beside its message', async () => {
    CCommon.deviceSettingsCache = { defaultLocationID: 3, fixedScanOutSource: false, scanOutSourceList: [] };
    const reservation = { OnHandQty: 14, ReservedQty: 10, FreeQty: 4, ActiveReservations: 1, BaseUnitSymbol: 'kg', ReservedForOrders: 'ORD-1' };
    // The second refresh gets null figures along with the refused locations. The first figures
    // must survive, because `refresh` stores a reservation only once the locations call has
    // succeeded.
    const { facade } = fakeFacade({ getProductReservationInfo: [reservation, null], getProductLocations: [{ locations: [location(3, 12)], result: ok }, { locations: [], result: refused }] });
    const detail = new ProductDetail(ProductInfoModel.empty(), undefined, { facade, store: createStore() });
    await detail.refresh();
    await detail.refresh();
    expect(detail.current).toMatchObject({ isLoading: false, errorMessage: 'Refused', selectedInventoryId: 3, reservation });
    expect(detail.current.locations).toHaveLength(1);
  });

  it('a scan-out that succeeds empties the quantity, refreshes, then reloads every movement list', async () => {
    const order: string[] = [];
    const { facade } = fakeFacade({
      scanOut: [ok],
      getProductReservationInfo: [null],
      getProductLocations: [() => (order.push('refresh'), { locations: [], result: ok })],
    });
    const detail = new ProductDetail(ProductInfoModel.empty(), undefined, { facade, store: createStore() });
    detail.setQty('2');
    const reload = vi.fn(() => order.push('movements'));
    // Takes the place of a watched movement list: it joins the same family, so the invalidation
    // calls `reload` after the awaited refresh.
    const stop = registerFamily(ScanOutReloads.myActivities, reload);
    expect((await detail.performScanOut()).Status).toBe(1);
    stop();
    expect(detail.current.enteredQty).toBe('');
    expect(order).toEqual(['refresh', 'movements']);
  });
});

describe('MyScanoutActivities', () => {
  const rows = (...ids: number[]) => ({ activities: ids.map((ID) => ({ ...ScanoutActivityModel.placeholder(), ID })), result: ok });

  it('a cancel that succeeds loads page 1 again before answering; a refused one changes nothing', async () => {
    // The cancel queue refuses first and accepts second; the second list answer lacks row 1, as
    // after a real cancel.
    const { facade, calls } = fakeFacade({ getMyRecentActivities: [rows(1, 2), rows(2)], cancelScanOutTransaction: [refused, ok] });
    const list = new MyScanoutActivities('scanout', undefined, { facade, store: createStore() });
    await list.loadInitial();
    expect(await list.cancelActivity(1)).toBe(refused);
    expect(list.paged.current.items).toHaveLength(2);
    await list.cancelActivity(1);
    expect(list.paged.current.items.map((a) => a.ID)).toEqual([2]);
    // The two cancels stand side by side, which shows that the refused one caused no load. The
    // reload asks for page 1 again, not page 2.
    expect(calls.map(([m, a]) => `${m}(${a.join(',')})`)).toEqual(['getMyRecentActivities(scanout,1)', 'cancelScanOutTransaction(1)', 'cancelScanOutTransaction(1)', 'getMyRecentActivities(scanout,1)']);
  });

  it('the whole family reloads when invalidated while watched', async () => {
    const store = createStore();
    const { facade, calls } = fakeFacade({ getMyRecentActivities: [rows(1), rows(1)] });
    const list = new MyScanoutActivities('scanin', undefined, { facade, store });
    // Subscribing mounts the state, which registers the list with the reload family; without a
    // watcher the invalidation would not reach it.
    const stop = store.sub(list.state, () => undefined);
    // The first load has to be on record before the invalidation, or the second call could not be
    // told from it.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    invalidateFamily(ScanOutReloads.myActivities);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    stop();
  });
});

describe('ProductImages', () => {
  it('a new image takes the place after those shown', async () => {
    // The new image arrives with Sequence 0, but two images are shown, so it must be sent with 2.
    // The second list answer serves the reload that follows the insert.
    const { facade, calls } = fakeFacade({ getProductImageList: [{ images: [image('a', 0), image('b', 1)], result: ok }, { images: [], result: ok }], insertProductImage: [ok] });
    const gallery = new ProductImages(12, undefined, { facade, store: createStore() });
    await gallery.loadInitial();
    await gallery.addImage(image('new', 0));
    expect(calls[1]).toEqual(['insertProductImage', [expect.objectContaining({ UUID: 'new', Sequence: 2, ProductID: 12 })]]);
    expect(calls[2][0]).toBe('getProductImageList');
  });

  it('a reorder numbers the images by place and shows them at once; a refusal brings the old order back', async () => {
    let answer!: (r: BaseResult) => void;
    // The sort answer is held open so that the state can be examined while the call is still under
    // way.
    const { facade, calls } = fakeFacade({ getProductImageList: [{ images: [image('a', 0), image('b', 1), image('c', 2)], result: ok }], sortProductImages: [() => new Promise((r) => (answer = r))] });
    const gallery = new ProductImages(12, undefined, { facade, store: createStore() });
    await gallery.loadInitial();
    const [a, b, c] = gallery.current.items;
    // Without an await, `reorder` has already run up to its facade call when it returns: the new
    // order is in the state and `answer` is set.
    const pending = gallery.reorder([b, c, a]);
    expect(gallery.current.items.map((i) => [i.UUID, i.Sequence])).toEqual([['b', 0], ['c', 1], ['a', 2]]);
    // The first argument of the second call: the service gets the renumbered images, not the old
    // sequences 1, 2, 0.
    expect((calls[1][1][0] as ProductImageModel[]).map((i) => i.Sequence)).toEqual([0, 1, 2]);
    answer(refused);
    expect(await pending).toBe(refused);
    // The refusal restores the list held before the move, so a, b, c return in their first order.
    expect(gallery.current.items.map((i) => i.UUID)).toEqual(['a', 'b', 'c']);
  });
});
