/*
 * Checks which menu entries, sub-entries and page lists a user gets from the view rights given at
 * sign-in. Each case signs in with a list of menu codes, either bare or paired with the stored
 * value, and then reads the menus. The sign-in has to come first, because the lists are worked out
 * from the rights of the current user. Pages are compared by element type.
 */
import { ClientsList } from '@/features/ManageClients';
import { DevicesHome } from '@/features/Devices';
import { HomePage } from '@/features/Home/Presentation/Screens/home_page';
import { ScanOutHome } from '@/features/ScanOut';
import { StoreOrderAddNew } from '@/features/StoreOrders';
import { StoreOrderManage } from '@/features/StoreOrders';
import { StoreOrderMain } from '@/features/StoreOrders';
import { StoreOrderPending } from '@/features/StoreOrders';
import { StoreOrderProductSearch } from '@/features/StoreOrders';
import { openShellBoxes, resetShellForTest, signInForTest } from '@/widgets/app_drawer/shell_test_support';
import { CCommon } from '../qel_common/c_common';
import { AppDrawerMenus } from './app_drawer_menus';
import { PagesUtility } from './pages_utility';

const labels = () => AppDrawerMenus.mainAppDrawerList().map((e) => e.label);
const types = (pages: { type: unknown }[]) => pages.map((p) => p.type);

// CCommon.currentUser outlives a case, and one case sets it to null, so each case begins with the
// shell reset.
beforeEach(async () => {
  await openShellBoxes();
  resetShellForTest();
});

describe('top-level entries', () => {
  it('offers only the entries whose view right the user holds, ordered by category sequence', async () => {
    // The scan-out right is stored as 0 and does not count. The other three follow the sequence 1,
    // 2, 3 and not the order in which the rights are listed.
    await signInForTest(['DEV_DEVICES', 'CLM_MANAGE_CLIENTS', ['INV_SCANOUT', 0], 'ORM_ORDERING_MAIN'], {
      sequence: { DEV: 1, ORM: 2, CLM: 3 },
    });
    expect(labels()).toEqual(['Devices', 'Ordering', 'Manage Clients']);
  });

  it('keeps declaration order inside one category and puts unknown categories last', async () => {
    // INV (5) comes before EQM (7), and BRM, absent from the sequence, falls back to 999999. The
    // rights are listed out of order to show that their own order has no effect.
    await signInForTest(['EQM_EM_HOLIDAY_MANAGE', 'INV_PRODUCT_MANAGE', 'EQM_EQUIPMENT_MAINTENANCE', 'INV_SCAN_IN', 'INV_SCANOUT', 'BRM_MANAGE_BREAKING_ROOM'], {
      sequence: { INV: 5, EQM: 7 },
    });
    expect(labels()).toEqual(['Scan Out', 'Scan In', 'Products', 'Equipment Maintenance', 'Holiday Calendar', 'Manage BR Cooler']);
  });

  it('counts a view right stored as 1 like true, and nothing for nobody signed in', async () => {
    // The number 1 counts as a held right but the text '1' does not, so only Devices is left.
    await signInForTest([['DEV_DEVICES', 1], ['BRM_MANAGE_BREAKING_ROOM', '1']]);
    expect(labels()).toEqual(['Devices']);
    // The list is computed on each call, so clearing the user shows at once, without a refresh.
    CCommon.currentUser = null;
    expect(labels()).toEqual([]);
  });

  it('gives the tabbed homes their own page in their page lists', async () => {
    await signInForTest(['INV_SCANOUT']);
    const [scanOut] = AppDrawerMenus.mainAppDrawerList();
    expect(scanOut.page?.type).toBe(ScanOutHome);
    expect(scanOut.pages).toHaveLength(4);
    // The home page is appended after the three pages of the scan-out list, which puts it at index
    // 3.
    expect(scanOut.pages[3].type).toBe(ScanOutHome);
    // Only INV_SCANOUT is held, yet all three sub-entries appear: they have no check of their own.
    expect(scanOut.subMenus.map((s) => s.menuCode)).toEqual(['INV_SCANOUT_SEARCH', 'INV_SCANOUT_SCAN', 'INV_SCANOUT_ACTIVITIES']);
  });
});

describe('home page choice', () => {
  // The last value is the expected hasSingleFeature; zero entries is as little "single" as two.
  it.each([
    ['exactly one visible entry: its landing page', ['DEV_DEVICES'], DevicesHome, true],
    ['several entries: the home grid', ['DEV_DEVICES', 'CLM_MANAGE_CLIENTS'], HomePage, false],
    ['no entry: the home grid', [], HomePage, false],
  ])('%s', async (_case, rights, page, single) => {
    await signInForTest(rights as string[]);
    expect(AppDrawerMenus.resolveHomePage().type).toBe(page);
    expect(AppDrawerMenus.hasSingleFeature).toBe(single);
  });
});

describe('sub-entries', () => {
  it('lists the gated maintenance sub-entries only with their rights, in table order', async () => {
    // PM Tickets appears through its right and Work Order is absent for want of one. The other
    // four need no right, and the parent's right is not checked here either.
    await signInForTest(['EQM_PM_TICKET_MANAGE']);
    expect(AppDrawerMenus.subMenusOf('EQM_EQUIPMENT_MAINTENANCE').map((s) => s.label)).toEqual([
      'Manage Locations',
      'Manage Rooms',
      'Preventive Maintenance',
      'PM Tickets',
      'Equipment',
    ]);
    expect(AppDrawerMenus.subMenusOf('EQM_EQUIPMENT_MAINTENANCE')[0].pages).toHaveLength(16);
  });

  it('offers the store-ordering sub-entries by their own rights', async () => {
    await signInForTest(['ORM_MANAGE_STORE_CLIENTS', 'ORM_ORDER_PENDING_PAGE']);
    const subs = AppDrawerMenus.subMenusOf('ORM_ORDERING_MAIN');
    expect(subs.map((s) => s.label)).toEqual(['ManageStore Clients', 'Pending Orders']);
    expect(subs[0].page?.type).toBe(ClientsList);
  });

  it('never offers the returns and cancellations pages as entries, whatever the rights', async () => {
    await signInForTest(['ORM_ORDER_PENDING_PAGE', 'ORM_ORDER_RETURNED_PAGE', 'ORM_ORDER_CANCELLED_PAGE']);
    // The rights for returned and cancelled orders are held, so their absence cannot come from a
    // missing right.
    expect(AppDrawerMenus.subMenusOf('ORM_ORDERING_MAIN').map((s) => [s.label, s.page?.type])).toEqual([['Pending Orders', StoreOrderPending]]);
  });
});

describe('page lists', () => {
  it('puts the store-order pages the user may view in tab order', async () => {
    await signInForTest(['ORM_ORDER_MANAGE_PAGE', 'ORM_ORDER_PENDING_PAGE']);
    expect(types(PagesUtility.pagesListStoreOrders())).toEqual([StoreOrderManage, StoreOrderPending]);
    await signInForTest(['ORM_ORDERING_MAIN', 'ORM_ORDER_PENDING_PAGE']);
    expect(types(PagesUtility.pagesListStoreOrders())).toEqual([StoreOrderMain, StoreOrderPending]);
  });

  it('builds the store-ordering list again for each sign-in', async () => {
    await signInForTest(['ORM_ORDER_MANAGE_PAGE']);
    // The list is a property, not a call, so it takes a second sign-in to show that the first
    // user's pages are not kept. Only the first page changes with the right.
    expect(types(PagesUtility.pagesListStoreOrdering)).toEqual([StoreOrderManage, StoreOrderAddNew, StoreOrderProductSearch]);
    await signInForTest(['ORM_ORDERING_MAIN']);
    expect(types(PagesUtility.pagesListStoreOrdering)).toEqual([StoreOrderMain, StoreOrderAddNew, StoreOrderProductSearch]);
  });

  // The slots are in bar order, not numeric order: work orders insert 1 and 14 after 0, PM tickets
  // add 13 and 15 behind them, and 2 and 3 stay last.
  it.each([
    ['no maintenance rights', [], [0, 2, 3]],
    ['work orders', ['EQM_WORK_ORDER_MANAGE'], [0, 1, 14, 2, 3]],
    ['work orders and PM tickets', ['EQM_WORK_ORDER_MANAGE', 'EQM_PM_TICKET_MANAGE'], [0, 1, 14, 13, 15, 2, 3]],
  ])('maintenance bottom-bar slots with %s', async (_case, rights, slots) => {
    await signInForTest(rights as string[]);
    expect(PagesUtility.emBottomNavPageIndices()).toEqual(slots);
  });
});
