/*
 * Checks the store-orders bottom bar from the user's rights to the drawn tabs. Most cases sign in
 * with a set of rights, build the bar with storeOrderTabs and hand it to the badge, tap and
 * active-tab functions; the rest render the component to see what is marked and when the bar gives
 * way to the keyboard. All of them work on the one shared appStore, so the setup before each test
 * puts the shell and the selected page back to a known start.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { vi } from 'vitest';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { appStore } from '@/core/state/app_store';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { openShellBoxes, resetShellForTest, signInForTest } from '@/widgets/app_drawer/shell_test_support';
import { selectedStoreOrderPage } from '../Data/Provider/selected_store_order_page';
import { StoreOrderMain, StoreOrderPending } from '../index';
import { activeStoreOrderTab, BottomNavBarStoreOrders, storeOrderTabs, tabBadges, tapStoreOrderTab } from './bottom_nav_bar_store_orders';

const PAGES = ['ORM_ORDER_MANAGE_PAGE', 'ORM_ORDER_PENDING_PAGE', 'ORM_ORDER_COMPLETED_PAGE'];
const labels = () => storeOrderTabs()?.tabs.map((t) => t.label) ?? null;

beforeEach(async () => {
  await openShellBoxes();
  resetShellForTest();
  // The store outlives a single test, so a page selected in one would otherwise still be selected
  // in the next.
  appStore.set(selectedStoreOrderPage, 0);
});
afterEach(() => vi.restoreAllMocks());

describe('store-orders tabs', () => {
  // Home needs the main right and at least two lists: with the main page and Pending alone, one
  // list is left after the main page and Home is dropped. "Main Menu" appears once the user has a
  // right in another module, here DEV_DEVICES.
  it.each([
    ['the main right and every list, with another module', ['ORM_ORDERING_MAIN', 'ORM_ORDER_MAIN_PAGE', ...PAGES, 'DEV_DEVICES'], ['Home', 'Manage Orders', 'Pending', 'Completed', 'Main Menu']],
    ['the lists alone, nothing else', ['ORM_ORDERING_MAIN', ...PAGES], ['Home', 'Manage Orders', 'Pending', 'Completed']],
    ['the main right and one list', ['ORM_ORDERING_MAIN', 'ORM_ORDER_PENDING_PAGE', 'DEV_DEVICES'], ['Pending', 'Main Menu']],
    ['two lists without the main right', [...PAGES.slice(0, 2), 'DEV_DEVICES', 'CLM_MANAGE_CLIENTS'], ['Manage Orders', 'Pending', 'Main Menu']],
  ])('%s', async (_case, rights, tabs) => {
    await signInForTest(rights);
    expect(labels()).toEqual(tabs);
  });

  it('is no bar with fewer than two store-order pages', async () => {
    await signInForTest(['ORM_ORDER_PENDING_PAGE', 'DEV_DEVICES']);
    expect(storeOrderTabs()).toBeNull();
  });

  it('adds up each page’s statuses for its badge', async () => {
    await signInForTest(['ORM_ORDERING_MAIN', 'ORM_ORDER_MAIN_PAGE', ...PAGES, 'DEV_DEVICES']);
    const bar = storeOrderTabs()!;
    // Manage Orders adds statuses 1 and 2 (3 + 2 = 5), Pending adds 0 to 4 (3 + 2 + 1 = 6) and
    // Completed takes the 7 of status 5. Status 7 belongs to no tab, so the second check expects
    // no badge at all.
    const counts = new Map([
      [1, 3],
      [2, 2],
      [4, 1],
      [5, 7],
    ]);
    expect(tabBadges(bar.pages, bar.tabs.length, counts)).toEqual([null, 5, 6, 7, null]);
    expect(tabBadges(bar.pages, bar.tabs.length, new Map([[7, 4]]))).toEqual([null, null, null, null, null]);
  });

  it('"Main Menu" goes home and leaves the selected page alone; a page tab shows its page, then becomes the selected one', async () => {
    await signInForTest(['ORM_ORDERING_MAIN', 'ORM_ORDER_MAIN_PAGE', ...PAGES, 'DEV_DEVICES']);
    const bar = storeOrderTabs()!;
    const update = vi.spyOn(SelectedAppDrawerMenu, 'update');
    const move = vi.spyOn(SelectedAppDrawerMenu, 'moveToWidget');
    const onTap = vi.fn();
    // Starting from 3, which is neither the tapped index 4 nor the default 0, shows that the main
    // menu tap leaves the selection as it was.
    appStore.set(selectedStoreOrderPage, 3);
    await tapStoreOrderTab(4, bar, onTap);
    expect(update).toHaveBeenCalledTimes(1);
    expect(move).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith(4);
    expect(appStore.get(selectedStoreOrderPage)).toBe(3);

    await tapStoreOrderTab(2, bar, onTap);
    expect(move.mock.calls[0][0].type).toBe(StoreOrderPending);
    expect(appStore.get(selectedStoreOrderPage)).toBe(2);
    await tapStoreOrderTab(0, bar, onTap);
    expect(move.mock.calls[1][0].type).toBe(StoreOrderMain);
    expect(appStore.get(selectedStoreOrderPage)).toBe(0);
  });
});

describe('the raised tab', () => {
  const ALL_PAGES = ['ORM_ORDERING_MAIN', 'ORM_ORDER_MAIN_PAGE', ...PAGES, 'ORM_ORDER_RETURNED_PAGE', 'ORM_ORDER_CANCELLED_PAGE'];

  // These rights open six pages but only four page tabs, with "Main Menu" at index 4. Index 4 is
  // therefore both a tab and the returns page, and must raise nothing; 9 is past all six pages and
  // falls back to the first tab.
  it.each([
    ['a tabbed page', 2, 2],
    ['the returns page, at the place of "Main Menu"', 4, null],
    ['the cancellations page, past the tabs', 5, null],
    ['an index past every page', 9, 0],
  ])('%s', async (_case, selected, active) => {
    await signInForTest([...ALL_PAGES, 'DEV_DEVICES']);
    const bar = storeOrderTabs()!;
    expect(bar.tabs.map((t) => t.label)).toEqual(['Home', 'Manage Orders', 'Pending', 'Completed', 'Main Menu']);
    expect(activeStoreOrderTab(selected, bar)).toBe(active);
  });

  it('is none on the returns page, also without a "Main Menu" tab', async () => {
    await signInForTest(ALL_PAGES);
    appStore.set(selectedStoreOrderPage, 4);
    render(
      <Provider store={appStore}>
        <AppThemeProvider>
          <BottomNavBarStoreOrders onTap={() => {}} />
        </AppThemeProvider>
      </Provider>,
    );
    const bar = screen.getByRole('navigation', { name: 'Store orders' });
    // A raised tab is the one that carries aria-current, so finding none means no tab claims the
    // page.
    expect(bar.querySelectorAll('[aria-current]')).toHaveLength(0);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Home', 'Manage Orders', 'Pending', 'Completed']);
  });
});

describe('BottomNavBarStoreOrders', () => {
  const viewport = (height: number) => ({ height, offsetTop: 0, addEventListener: () => {}, removeEventListener: () => {} });

  // The keyboard's height is the window's 800 less the visual viewport, so 400 means a keyboard
  // 400 px high. It hides the bar at 360 px, below the narrow limit of 700, but not at 800 px.
  it.each([
    [360, 400, false],
    [360, 800, true],
    [800, 400, true],
  ])('at %i px with a visual viewport %i high of 800, shows the bar: %s', async (width, height, shown) => {
    await signInForTest(['ORM_ORDERING_MAIN', 'ORM_ORDER_MAIN_PAGE', ...PAGES, 'DEV_DEVICES']);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport(height) });
    render(
      <AppThemeProvider>
        <BottomNavBarStoreOrders onTap={() => {}} />
      </AppThemeProvider>,
    );
    expect(screen.queryByRole('navigation', { name: 'Store orders' }) !== null).toBe(shown);
    // Restoring the mocks does not undo defineProperty, so the stub is cleared by hand;
    // configurable is what allows it to be defined again.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
  });
});
