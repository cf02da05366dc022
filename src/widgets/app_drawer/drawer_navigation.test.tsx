/*
 * Tests the functions behind the drawer against the real menu, store and shell selection, with a
 * test sign-in supplying the menu rows. They follow the order of use: building the entry list,
 * highlighting sub-entries, setting tabs before a page change, the change itself with its loading
 * overlay, and the sign-out. Tabs and the selection are shared atoms, so they are reset before
 * each test and then set to a telling value where a test depends on them. Spies and faked timers
 * are used where a failure or a delay has to be forced.
 */
import { AppDrawerMenus } from '@/core/navigation/app_drawer_menus';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { IdleDetector } from '@/core/idle/idle_detector';
import { BaseResult } from '@/core/models/base_result';
import { DevicesHome } from '@/features/Devices';
import { EquipmentMaintenance } from '@/features/EquipmentMaintenance';
import { ProductsHome } from '@/features/Products';
import { selectedProductsPageProvider } from '@/features/Products';
import { selectedScanOutPageProvider } from '@/features/ScanOut';
import { ScanOutHome } from '@/features/ScanOut';
import { qelOrderPendingListRefresh } from '@/features/StoreOrders';
import { selectedStoreOrderPage } from '@/features/StoreOrders';
import { StoreOrderPending } from '@/features/StoreOrders';
import { LoadingOverlay } from '@/core/dialogs/loading_overlay';
import {
  DRAWER_LOADING_MS,
  beforeSubEntry,
  beforeTopLevel,
  drawerInitials,
  drawerLogout,
  getMenuList,
  isSubMenuSelected,
  navigateToDrawerPage,
  shouldShowNavigationLoading,
} from './drawer_navigation';
import { SelectedAppDrawerMenu, selectedAppDrawerMenuProvider } from './selected_app_drawer_menu';
import { openShellBoxes, resetShellForTest, signInForTest } from './shell_test_support';

/**
 * The menu codes in the order the drawer shows them, after `getMenuList` has worked on the home
 * grid's list.
 */
const codes = () => getMenuList(AppDrawerMenus.mainAppDrawerList()).map((e) => e.menuCode);

beforeEach(async () => {
  await openShellBoxes();
  resetShellForTest();
  // Tests below leave this tab on another value, which would otherwise carry over into the next
  // one.
  appStore.set(selectedStoreOrderPage, 0);
});

// Also runs after a failed test, so faked timers, spies or an open overlay do not leak into the
// next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  LoadingOverlay.hide();
});

describe("the drawer's entries", () => {
  it('follows the order of the rows at sign-in, not the category order of the home grid', async () => {
    // The category sequence is the reverse of the row order, so the two lists compared below
    // cannot agree by chance.
    await signInForTest(['INV_SCANOUT', 'DEV_DEVICES', 'CLM_MANAGE_CLIENTS'], { sequence: { CLM: 1, DEV: 2, INV: 3 } });
    expect(AppDrawerMenus.mainAppDrawerList().map((e) => e.menuCode)).toEqual(['CLM_MANAGE_CLIENTS', 'DEV_DEVICES', 'INV_SCANOUT']);
    expect(codes()).toEqual(['INV_SCANOUT', 'DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
  });

  it('lists a code stored twice once, as its first row decides', async () => {
    // The repeated code stands first and last; keeping the last row instead of the first would
    // swap the expected result.
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS', 'DEV_DEVICES']);
    expect(codes()).toEqual(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
  });

  it('leaves out rows without the view right and codes without an entry', async () => {
    // The first row has its view right set to 0. The second may be viewed but has no drawer entry,
    // so just the third is left.
    await signInForTest([['DEV_DEVICES', 0], 'SET_FORCE_CRASH', 'BRM_MANAGE_BREAKING_ROOM']);
    expect(codes()).toEqual(['BRM_MANAGE_BREAKING_ROOM']);
  });
});

describe('sub-entry highlight', () => {
  it('highlights only the scan-out sub-entry of the tab shown', async () => {
    await signInForTest(['INV_SCANOUT']);
    const subs = AppDrawerMenus.subMenusOf('INV_SCANOUT');
    appStore.set(selectedScanOutPageProvider, 2);
    // Tab 2 belongs to the third sub-entry, counted from zero.
    expect(subs.map((s) => isSubMenuSelected(<ScanOutHome />, s))).toEqual([false, false, true]);
    // The tab is still 2, but another page is showing: the tab counts only while its own home is
    // on screen.
    expect(subs.map((s) => isSubMenuSelected(<DevicesHome />, s))).toEqual([false, false, false]);
  });

  it('highlights every fulfilment sub-entry of the page class shown', async () => {
    const subs = AppDrawerMenus.subMenusOf('ORF_ORDER_FULLFILLMENT');
    // Here the page itself decides, not a tab: the second sub-entry's own page is passed as the
    // one shown.
    expect(subs.map((s) => isSubMenuSelected(subs[1].page ?? undefined, s))).toEqual([false, true, false]);
  });
});

describe('before navigating', () => {
  it('sets the store-orders tab for a store-order page and reloads the pending list', async () => {
    await signInForTest(['ORM_ORDER_MANAGE_PAGE', 'ORM_ORDER_PENDING_PAGE']);
    // The refresh atom is a counter, so the test compares with its earlier value instead of a
    // fixed number.
    const pending = appStore.get(qelOrderPendingListRefresh);
    beforeSubEntry(AppDrawerMenus.subMenusOf('ORM_ORDERING_MAIN')[1]);
    expect(appStore.get(selectedStoreOrderPage)).toBe(1);
    expect(appStore.get(qelOrderPendingListRefresh)).toBe(pending + 1);
    expect(AppDrawerMenus.subMenusOf('ORM_ORDERING_MAIN')[1].page?.type).toBe(StoreOrderPending);
  });

  it('resets the store-orders tab for any other page, and the products tab for "Products"', async () => {
    await signInForTest(['INV_PRODUCT_MANAGE', 'DEV_DEVICES']);
    // Both tabs start away from 0, otherwise a missing reset would go unnoticed.
    appStore.set(selectedStoreOrderPage, 3);
    appStore.set(selectedProductsPageProvider, 2);
    // Found by the page it opens, so the test does not rely on its position in the list.
    const [products] = AppDrawerMenus.mainAppDrawerList().filter((e) => e.page?.type === ProductsHome);
    beforeTopLevel(products);
    expect(appStore.get(selectedStoreOrderPage)).toBe(0);
    expect(appStore.get(selectedProductsPageProvider)).toBe(0);
  });

  it('keeps the scan-out tab for the "Scan Out" entry, and sets it for a sub-entry', async () => {
    await signInForTest(['INV_SCANOUT']);
    // The top-level entry leaves tab 2 alone, while the sub-entry at index 1 sets tab 1; starting
    // at 2 tells the two apart.
    appStore.set(selectedScanOutPageProvider, 2);
    beforeTopLevel(AppDrawerMenus.mainAppDrawerList()[0]);
    expect(appStore.get(selectedScanOutPageProvider)).toBe(2);
    beforeSubEntry(AppDrawerMenus.subMenusOf('INV_SCANOUT')[1]);
    expect(appStore.get(selectedScanOutPageProvider)).toBe(1);
  });
});

describe('navigating to an entry', () => {
  // Each row gives a menu code and whether opening it shows the overlay. Codes that do not show it
  // switch pages without the wait.
  it.each([
    ['EQM_EQUIPMENT_MAINTENANCE', true],
    ['ORM_ORDERING_MAIN', true],
    ['ORF_ORDER_FULLFILLMENT', true],
    ['CLM_MANAGE_CLIENTS', false],
    ['INV_SCANOUT', false],
    ['DEV_DEVICES', false],
    ['BRM_MANAGE_BREAKING_ROOM', false],
    ['PROFILE', false],
  ])('%s shows the loading overlay: %s', (code, shows) => {
    expect(shouldShowNavigationLoading(code)).toBe(shows);
  });

  it('waits 120 ms under "Loading..." before the maintenance page, then dismisses the overlay', async () => {
    await signInForTest(['EQM_EQUIPMENT_MAINTENANCE', 'DEV_DEVICES']);
    // With the clock faked, the wait passes only when the test advances it, so its exact length
    // can be checked.
    vi.useFakeTimers();
    const show = vi.spyOn(LoadingOverlay, 'show');
    const closeDrawer = vi.fn();
    // Not awaited here: the promise cannot settle before the clock is advanced below.
    const done = navigateToDrawerPage('EQM_EQUIPMENT_MAINTENANCE', <EquipmentMaintenance />, { closeDrawer });
    expect(closeDrawer).toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith('Loading...');
    // One millisecond before the end the selection must still be unchanged; the next millisecond
    // completes the wait and lets the page change.
    await vi.advanceTimersByTimeAsync(DRAWER_LOADING_MS - 1);
    expect(appStore.get(selectedAppDrawerMenuProvider)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(SelectedAppDrawerMenu.shownPage().type).toBe(EquipmentMaintenance);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('dismisses the overlay when the page switch fails and hands the failure on', async () => {
    await signInForTest(['EQM_EQUIPMENT_MAINTENANCE', 'DEV_DEVICES']);
    vi.useFakeTimers();
    // Makes the switch itself fail after the wait, to show that the overlay is removed on that
    // path as well.
    vi.spyOn(SelectedAppDrawerMenu, 'moveToWidget').mockRejectedValue(new Error('boom'));
    const done = navigateToDrawerPage('EQM_EQUIPMENT_MAINTENANCE', <EquipmentMaintenance />);
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler in place, and the run would report an unhandled rejection.
    const failed = expect(done).rejects.toThrow('boom');
    await vi.advanceTimersByTimeAsync(DRAWER_LOADING_MS);
    await failed;
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('changes the page at once for other codes', async () => {
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS']);
    // Real timers and no advancing: this code has no wait, so awaiting the call is enough.
    await navigateToDrawerPage('DEV_DEVICES', <DevicesHome />);
    expect(SelectedAppDrawerMenu.shownPage().type).toBe(DevicesHome);
  });
});

describe('header and sign-out', () => {
  // Lower-case names give upper-case initials, and an empty name part adds no letter, so the
  // result has two, one or no characters.
  it.each([
    [{ FirstName: 'sam', LastName: 'supervisor' }, 'SS'],
    [{ FirstName: 'Sam', LastName: '' }, 'S'],
    [{ FirstName: '', LastName: '' }, ''],
  ])('initials of %o: "%s"', async (names, initials) => {
    await signInForTest([], { user: names });
    expect(drawerInitials()).toBe(initials);
  });

  it('signs out on every failure and shows the sign-in screen only while the drawer is shown', async () => {
    await signInForTest(['DEV_DEVICES']);
    // Both the server call and the removal of the stored user fail, and the sign-out must still
    // reach its end.
    const logOut = vi.fn().mockRejectedValue(new Error('offline'));
    vi.spyOn(CCommon, 'removeUserInfo').mockRejectedValue(new Error('blocked'));
    const pause = vi.spyOn(IdleDetector.instance, 'pause');
    // The module is imported as an object because the spy replaces the function on it.
    const navigator = await import('@/core/navigation/app_navigator');
    const navigate = vi.spyOn(navigator, 'appNavigate').mockResolvedValue();
    // The callback reports that the drawer is gone, so the user is cleared but no navigation
    // follows.
    await drawerLogout(() => false, { logOut });
    expect(logOut).toHaveBeenCalledWith('');
    expect(pause).toHaveBeenCalled();
    // Null although `removeUserInfo` was made to reject, so the signed-in user does not survive
    // that failure.
    expect(CCommon.currentUser).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    logOut.mockResolvedValue(BaseResult.success());
    // The same call with the drawer still shown and the server answering; now the sign-in screen
    // replaces the current history entry.
    await drawerLogout(() => true, { logOut });
    expect(navigate).toHaveBeenCalledWith('/login', { replace: true });
  });
});
