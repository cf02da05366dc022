/*
 * Pins down the helpers and hooks behind the ordering search: label and legend texts, the timing
 * of the cart notice, replies that arrive after unmount, and when recent products are requested.
 * Hooks run alone through renderHook, with fake timers or a fake stores service that records its
 * calls, so both timing and request parameters can be checked. The last test draws the pill row
 * itself.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import type { ProductSearchFacet, ProductStorePurchase } from '@/features/Orders/Model/qel_order_item_records';
import { FakeStoresService, rowsResult } from '../../testing/fake_stores_service';
import { InventoryPills, pillScrollFlags } from './inventory_pills';
import {
  INVENTORY_PILLS,
  inventoryPillLabel,
  legendOrdersText,
  legendTotalText,
  orderAgainVisible,
  purchasesLegend,
  useCartMessage,
  useOrderAgain,
  useSearchFacets,
} from './ordering_search_state';

/**
 * Only the type and the count vary, as the pill label reads no other field.
 */
const facet = (inventoryTypeId: string, totalCount: number): ProductSearchFacet => ({ inventoryTypeId, categoryId: '1', categoryName: 'C', categorySequence: 1, totalCount });
const purchase = (storeId: number, quantity: number, orderCount: number): ProductStorePurchase => ({ storeId, storeName: null, orderDate: new Date(2026, 2, 1), unitName: 'Pounds', unitSymbol: 'lbs', quantity, orderCount });

describe('labels and legend', () => {
  it('the pill counts the facets of its type; 0 is the plain label', () => {
    // Type 4 has two facets, 5 + 7 = 12. Type 3 has a facet that counts 0 and type 2 has none;
    // both end at 0 and so show the plain label.
    const facets = [facet('4', 5), facet('4', 7), facet('3', 0), facet('1', 2)];
    expect(INVENTORY_PILLS.map((p) => inventoryPillLabel(p, facets))).toEqual(['Dry Storage (12)', 'Frozen Products', 'Cooler Products', 'Fresh Meat (2)']);
  });

  it('sums each asked store in the asked order, names it and counts its orders', () => {
    // Store 1 adds up to 1000.5 + 234.125 = 1234.625, and store 2 has 2.255; both end in a half at
    // the third decimal and are expected to round up. The row of store 3 is ignored because that
    // store was not asked for.
    const rows = purchasesLegend([2, 1], [purchase(1, 1000.5, 1), purchase(2, 2.255, 2), purchase(1, 234.125, 1), purchase(3, 9, 9)]);
    expect(rows.map((r) => [r.name, legendTotalText(r.total, 'lbs'), legendOrdersText(r.orders)])).toEqual([
      ['Kilgarth', '2.26 lbs', '2 orders'],
      ['Tessford', '1,234.63 lbs', '2 orders'],
    ]);
    expect(legendOrdersText(1)).toBe('1 order');
    // A store without purchases still gets its row, with a total of 0.
    expect(purchasesLegend([1], [])[0].total).toBe(0);
  });

  // Both ends have a tolerance of 2: an offset of 2 still counts as the start and 98 of 100 as the
  // end, while 3 and 97 can scroll both ways. With 0 of 0 there is nowhere to scroll.
  it.each([
    [0, 100, false, true],
    [2, 100, false, true],
    [3, 100, true, true],
    [98, 100, true, false],
    [97, 100, true, true],
    [0, 0, false, false],
  ])('offset %d of %d: left %s, right %s', (offset, max, left, right) => expect(pillScrollFlags(offset, max)).toEqual({ canScrollLeft: left, canScrollRight: right }));
});

describe('the added notice', () => {
  // The fake clock must be in place before the hook calls setTimeout, and the real one must come
  // back for the promise-based tests below.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second call does not restart the 3 s', () => {
    const { result } = renderHook(() => useCartMessage());
    act(() => result.current.showCartMessage());
    act(() => void vi.advanceTimersByTime(2000));
    act(() => result.current.showCartMessage());
    expect(result.current.showing).toBe(true);
    // 2000 + 1000 ms reaches the 3000 counted from the first call. Had the second call restarted
    // the time, the notice would stay until 5000.
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.showing).toBe(false);
  });

  it('leaving the screen before the end writes nothing', () => {
    const error = vi.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useCartMessage());
    act(() => result.current.showCartMessage());
    unmount();
    // The timer is not cancelled by the unmount and still fires here; the hook's isShown check
    // makes it return before it sets state.
    act(() => void vi.advanceTimersByTime(3000));
    expect(error).not.toHaveBeenCalled();
  });
});

it('facets that come after the screen has gone are dropped', async () => {
  // The promise's resolver is kept outside, so the test picks the moment of the reply.
  let answer!: (f: ProductSearchFacet[]) => void;
  const load = () => new Promise<ProductSearchFacet[]>((r) => (answer = r));
  const { result, unmount } = renderHook(() => useSearchFacets(load));
  let pending!: Promise<void>;
  // The promise is stored, not awaited: the reply is given further down, so waiting here would
  // never end.
  act(() => void (pending = result.current.refreshFacets()));
  unmount();
  answer([facet('4', 1)]);
  // Lets refreshFacets run to its end after the reply; without this the check below would pass
  // before the hook had a chance to write.
  await pending;
  expect(result.current.facets).toEqual([]);
});

describe('order again', () => {
  beforeEach(() => {
    CCommon.currentUser = { ...UserInfoModel.empty(), ID: 14 };
  });

  it('loads per type change, never for 0, and an empty load waits for the type to change', async () => {
    // Only type 2 has a product; the other types get a successful reply with no rows.
    const fake = new FakeStoresService().answer('qelOrderRecentProductsSelect', (p) => rowsResult(p.CustomerTypeID === 2 ? [{ id: 7, name: 'Ribeye' }] : []));
    const { result, rerender } = renderHook(({ type }) => useOrderAgain(type, fake.service), { initialProps: { type: 0 } });
    expect(fake.calls).toEqual([]);
    expect(orderAgainVisible(0, result.current)).toBe(false);
    rerender({ type: 1 });
    // An empty async act lets the pending reply arrive and its state be applied.
    await act(async () => undefined);
    // Same type again: loadedType is already 1, so no second request goes out although the list
    // was empty.
    rerender({ type: 1 });
    expect(orderAgainVisible(1, result.current)).toBe(false);
    rerender({ type: 2 });
    await act(async () => undefined);
    expect(result.current.items.map((i) => i.name)).toEqual(['Ribeye']);
    expect(orderAgainVisible(2, result.current)).toBe(true);
    // Only the last loaded type is remembered, not its items, so going back to type 1 asks again
    // and makes the third request.
    rerender({ type: 1 });
    await act(async () => undefined);
    expect(fake.paramsOf('qelOrderRecentProductsSelect')).toEqual([
      { EmployeeID: 14, CustomerTypeID: 1, Limit: 10 },
      { EmployeeID: 14, CustomerTypeID: 2, Limit: 10 },
      { EmployeeID: 14, CustomerTypeID: 1, Limit: 10 },
    ]);
  });

  it('a refusal or a throw is an empty, loaded type; no user sends 0', async () => {
    CCommon.currentUser = null;
    const failed: ApiResult = { ...ApiResult.empty(), QELResposneBase: { Status: 0, Code: 'X', Message: 'no' } };
    const fake = new FakeStoresService().answer('qelOrderRecentProductsSelect', () => failed);
    const { result, rerender } = renderHook(({ type }) => useOrderAgain(type, fake.service), { initialProps: { type: 1 } });
    await act(async () => undefined);
    expect(result.current).toEqual({ items: [], loading: false, loadedType: 1 });
    fake.answer('qelOrderRecentProductsSelect', () => Promise.reject(new Error('offline')));
    // The type has to change for the rejecting answer to be used, since the refused type 1 already
    // counts as loaded.
    rerender({ type: 2 });
    await act(async () => undefined);
    expect(result.current).toEqual({ items: [], loading: false, loadedType: 2 });
    expect(fake.paramsOf('qelOrderRecentProductsSelect').map((p) => p.EmployeeID)).toEqual([0, 0]);
  });
});

it('the pill row selects a type and names the chosen pill', () => {
  const chosen: string[] = [];
  // Only pill 4 has an entry in labels; the others are found by their plain label, as "Fresh Meat"
  // is below.
  render(<InventoryPills pills={INVENTORY_PILLS} labels={{ '4': 'Dry Storage (12)' }} selectedId="4" onSelect={(id) => chosen.push(id)} />);
  expect(screen.getByRole('radio', { name: 'Dry Storage (12)' })).toHaveAttribute('aria-checked', 'true');
  screen.getByRole('radio', { name: 'Fresh Meat' }).click();
  expect(chosen).toEqual(['1']);
  expect(screen.queryByRole('button', { name: 'Scroll left' })).toBeNull();
});
