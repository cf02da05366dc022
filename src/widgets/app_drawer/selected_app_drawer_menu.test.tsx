/*
 * Exercises the shell's page selection end to end against the shared `appStore`: a test signs a
 * user in, moves to a page, then reads back the selected slot, the page list and the store-orders
 * state. Signing in only invalidates the selection, and the next read of it builds the home slot.
 * The later groups check what the registered features do during a move, namely the store-orders
 * tab and the end of an order edit. The store, the page list and the boxes outlive a single test,
 * so the setup before each one puts them back.
 */
import { pageListMainMenu } from '@/core/navigation/page_list_main_menu';
import { appStore } from '@/core/state/app_store';
import { BoxNames, closeBox, getBox, isBoxOpen, openBox } from '@/core/storage/key_value_box';
import { BarCodeScanPage } from '@/features/Home/Presentation/Screens/bar_code_scan_page';
import { HomePage } from '@/features/Home/Presentation/Screens/home_page';
import { TagScannerPage } from '@/features/OrderFulfillment';
import { DevicesHome } from '@/features/Devices';
import { EmRoomAddnew } from '@/features/EquipmentMaintenance';
import { editingOrderProvider } from '@/features/StoreOrders';
import { qelOrderSessionRefresh } from '@/features/StoreOrders';
import { selectedStoreOrderPage } from '@/features/StoreOrders';
import { StoreOrderAddNew } from '@/features/StoreOrders';
import { StoreOrderMain } from '@/features/StoreOrders';
import { StoreOrderManage } from '@/features/StoreOrders';
import { StoreOrderPending } from '@/features/StoreOrders';
import { StoreOrderProductSearch } from '@/features/StoreOrders';
import { StoreOrderViewProduct } from '@/features/StoreOrders';
import { QELStoreProductModel } from '@/features/Orders';
import { CCommon } from '@/core/qel_common/c_common';
import { SelectedAppDrawerMenu, selectedAppDrawerMenuProvider, setWindowRepaintFix, shellSelectionAtom } from './selected_app_drawer_menu';
import { openShellBoxes, resetShellForTest, signInForTest } from './shell_test_support';

const menu = SelectedAppDrawerMenu;
/**
 * Only looks at the list and builds nothing, so after a sign-in the selection has to be read first
 * for slot 0 to be up to date.
 */
const slotTypes = () => pageListMainMenu().map((p) => p.type);
const selected = () => appStore.get(selectedAppDrawerMenuProvider);

// The boxes are deleted and reopened first, so no rights or cart rows carry over. Passing null
// puts back the repaint fix that resolves at once; a fix left by an earlier test would otherwise
// be awaited by every later move.
beforeEach(async () => {
  await openShellBoxes();
  resetShellForTest();
  appStore.set(editingOrderProvider, null);
  appStore.set(selectedStoreOrderPage, 0);
  setWindowRepaintFix(null);
});

describe('page list', () => {
  it('starts with the home grid, the scanner test page and the tag reader', async () => {
    // Rights to two features give the `HomePage` grid in slot 0. With `DEV_DEVICES` alone that
    // slot holds `DevicesHome`, as the next-user test shows.
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    expect(selected()).toBe(0);
    expect(slotTypes()).toEqual([HomePage, BarCodeScanPage, TagScannerPage]);
  });

  it('appends a page of a new component and reuses its slot for a later object, whatever its props', async () => {
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    await menu.moveToWidget(<EmRoomAddnew locationId={0} />);
    // Slots 0 to 2 are taken by the fixed pages, so the first new component lands in 3.
    expect(selected()).toBe(3);
    const second = <EmRoomAddnew locationId={7} />;
    await menu.moveToWidget(second);
    expect(selected()).toBe(3);
    // Identity matters here: the slot must hold the second object, or the shell would go on
    // showing `locationId` 0 instead of 7.
    expect(pageListMainMenu()[3]).toBe(second);
    expect(pageListMainMenu()).toHaveLength(4);
  });

  it.each([
    ['the tag reader', <TagScannerPage />, 2],
    ['the scanner test page', <BarCodeScanPage />, 1],
    ['a new home grid', <HomePage />, 0],
  ])('files %s into its fixed slot', async (_case, page, slot) => {
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    await menu.moveToWidget(page);
    expect(selected()).toBe(slot);
    expect(pageListMainMenu()[slot]).toBe(page);
  });

  it('gives every selection a new change number, also for the page already shown', async () => {
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    await menu.moveToWidget(<DevicesHome />);
    const first = appStore.get(shellSelectionAtom);
    await menu.moveToWidget(<DevicesHome />);
    const second = appStore.get(shellSelectionAtom);
    // The slot alone cannot tell the two moves apart. The change text joins the generation and a
    // counter that `select` raises by one, so within one sign-in it goes from, say, "4.1" to
    // "4.2".
    expect(second.slot).toBe(first.slot);
    expect(second.change).not.toBe(first.change);
  });

  it('refills slot 0 for the next user and selects it, keeping the other slots', async () => {
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    await menu.moveToWidget(<StoreOrderMain />);
    expect(selected()).toBe(3);
    await signInForTest(['DEV_DEVICES']);
    // The second sign-in raises the generation, so the stored selection of slot 3 no longer
    // matches and slot 0 is reported. This read also refills the home slot, which the list check
    // below relies on.
    expect(selected()).toBe(0);
    expect(slotTypes()).toEqual([DevicesHome, BarCodeScanPage, TagScannerPage, StoreOrderMain]);
    // The single feature's landing page is the home slot: showing it selects 0.
    await menu.moveToWidget(<DevicesHome />);
    expect(selected()).toBe(0);
  });

  it('runs the window repaint fix before the page changes', async () => {
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    let release!: () => void;
    setWindowRepaintFix(() => new Promise<void>((resolve) => (release = resolve)));
    // Not awaited, because the move stays pending until `release` is called. The fix runs
    // synchronously inside this call, so `release` is already assigned when it returns.
    const moving = menu.moveToWidget(<DevicesHome />);
    await Promise.resolve();
    expect(selected()).toBe(0);
    release();
    await moving;
    expect(selected()).toBe(3);
  });

  it('goes back to slot 0 on update', async () => {
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    await menu.moveToWidget(<DevicesHome />);
    menu.update();
    expect(selected()).toBe(0);
  });
});

describe('store-orders tab', () => {
  it('follows a store-order page by its position among the pages the user may view', async () => {
    await signInForTest(['ORM_ORDER_MANAGE_PAGE', 'ORM_ORDER_PENDING_PAGE', 'DEV_DEVICES']);
    await menu.moveToWidget(<StoreOrderManage />);
    expect(appStore.get(selectedStoreOrderPage)).toBe(0);
    await menu.moveToWidget(<StoreOrderPending />);
    expect(appStore.get(selectedStoreOrderPage)).toBe(1);
    await menu.moveToWidget(<DevicesHome />);
    // A page outside store orders leaves the tab where it was, so it stays at 1 rather than going
    // back to 0.
    expect(appStore.get(selectedStoreOrderPage)).toBe(1);
  });
});

describe('order edit', () => {
  const editKey = (id: number) => `user_order_edit_${id}`;

  async function startEdit(userId: number | null) {
    if (userId !== null) await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS'], { user: { ID: userId } });
    else {
      await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
      // The user is cleared only after the sign-in, so the rights and home page exist while nobody
      // is current. The cart key then falls back to `user_order_edit_0`.
      CCommon.currentUser = null;
    }
    await getBox(BoxNames.storeOrderCache).put(editKey(userId ?? 0), { cart: 1 });
    appStore.set(editingOrderProvider, { orderId: 5, referenceNumber: 'SO-5', originalLines: [] });
  }

  // The cases are page elements, so the title uses `%#`, the case's index, instead of printing
  // them.
  it.each([<StoreOrderAddNew />, <StoreOrderProductSearch />, <StoreOrderViewProduct product={QELStoreProductModel.empty()} customerTypeId={1} />])('keeps the edit going on its own pages (%#)', async (page) => {
    await startEdit(2);
    await menu.moveToWidget(page);
    expect(appStore.get(editingOrderProvider)).toEqual({ orderId: 5, referenceNumber: 'SO-5', originalLines: [] });
    expect(getBox(BoxNames.storeOrderCache).has(editKey(2))).toBe(true);
  });

  // Each way of leaving is a function so that it runs after `startEdit`. `update` returns nothing,
  // and its async wrapper lets both cases be awaited alike.
  it.each([
    ['another page', () => menu.moveToWidget(<StoreOrderMain />)],
    ['the home slot', async () => menu.update()],
  ])('ends the edit on %s: edit cleared, cart key deleted, cart rebuilt', async (_case, leave) => {
    await startEdit(2);
    // The counter is not reset between tests, so the check compares against its value just before
    // leaving and expects exactly one step.
    const cartBefore = appStore.get(qelOrderSessionRefresh);
    await leave();
    expect(appStore.get(editingOrderProvider)).toBeNull();
    expect(getBox(BoxNames.storeOrderCache).has(editKey(2))).toBe(false);
    expect(appStore.get(qelOrderSessionRefresh)).toBe(cartBefore + 1);
  });

  it('deletes the key also when the cart box has not been loaded yet (it loads after the first paint)', async () => {
    await startEdit(2);
    await closeBox(BoxNames.storeOrderCache);
    await menu.moveToWidget(<StoreOrderMain />);
    expect(appStore.get(editingOrderProvider)).toBeNull();
    // The leave hooks are not awaited by the move, so the edit is already null while the box may
    // still be opening; hence the polling.
    await vi.waitFor(() => expect(isBoxOpen(BoxNames.storeOrderCache)).toBe(true));
    // Flushing before the close lets the pending delete reach storage, so that the reopened box
    // shows what was really kept.
    await getBox(BoxNames.storeOrderCache).flush();
    await closeBox(BoxNames.storeOrderCache);
    // As stored, not only in the mirror.
    expect((await openBox(BoxNames.storeOrderCache)).has(editKey(2))).toBe(false);
  });

  it('deletes the key of user 0 when nobody is signed in', async () => {
    await startEdit(null);
    await menu.moveToWidget(<DevicesHome />);
    expect(getBox(BoxNames.storeOrderCache).has(editKey(0))).toBe(false);
  });
});
