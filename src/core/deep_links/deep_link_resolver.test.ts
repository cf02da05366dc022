/*
 * Follows deep links from their text to the opened record, or to the pending store, the sign-in
 * screen, a message or a logged warning. The menu rights, the router and the two opening functions
 * are replaced, while parsing, registration and storage run for real. Before each test the
 * preferences are emptied, both rights granted, the user signed in and the path set to the home
 * page; a test then changes only what its case needs. The tests share these module-level objects,
 * so they depend on that reset.
 */
import { createStore } from 'jotai';
import { CCommon } from '../qel_common/c_common';
import { CCNotifiers } from '../qel_common/cc_notifiers';
import { appLogProvider } from '../logging/app_logger';
import { setAppRouter, type AppRouter } from '../navigation/app_navigator';
import { appStore } from '../state/app_store';
import { Preferences } from '../storage/preferences';
import type { UserInfoModel } from '@/core/session/user_info_model';
import { DeepLinkResolver } from './deep_link_resolver';
import { storeOrderLink } from '@/features/StoreOrders/store_order_link';
import { workOrderLink } from '@/features/EquipmentMaintenance/work_order_link_access';
import { registerDeepLink } from './deep_link_targets';
import { PENDING_DEEP_LINK_KEY } from './pending_deep_link_store';

/**
 * Hoisted because vi.mock is moved above the imports and its factory refers to this object. The
 * set is looked up anew on each check, so a test can swap it at any time.
 */
const rights = vi.hoisted(() => ({ granted: new Set<string>() }));
vi.mock('../navigation/menu_rights', () => ({ canViewMenu: (code: string) => rights.granted.has(code) }));

const targets = { openWorkOrder: vi.fn(async (_store: unknown, _id: number) => undefined), openStoreOrder: vi.fn(async (_store: unknown, _id: number) => undefined) };
const navigate = vi.fn(async () => undefined);
/**
 * The fake router holds this very object, so assigning pathname moves the app to another page
 * without a navigation.
 */
const location = { pathname: '/home' };
const store = createStore();
/**
 * Takes the first match, so the expectations rest on the log listing its newest entry first; the
 * log is not emptied between tests.
 */
const lastWarning = () => appStore.get(appLogProvider).find((e) => e.tag === 'DeepLink' && e.level === 'warning')?.message;

beforeEach(() => {
  Preferences.clear();
  rights.granted = new Set(['EQM_WORK_ORDER_MANAGE', 'ORM_ORDER_MANAGE_PAGE']);
  targets.openWorkOrder.mockClear();
  targets.openStoreOrder.mockClear();
  navigate.mockClear();
  // The feature's own right check and refusal text stay in force; only the opening is replaced by
  // a spy. Registering again replaces the entry of the same kind.
  registerDeepLink('emwo', { ...workOrderLink, open: (...args) => targets.openWorkOrder(...args) });
  registerDeepLink('ormo', { ...storeOrderLink, open: (...args) => targets.openStoreOrder(...args) });
  location.pathname = '/home';
  // This router has no subscribe(), so resumePending() opens a pending link at once and does not
  // wait for the shell.
  setAppRouter({ navigate, state: { location } } as unknown as AppRouter);
  CCommon.currentUser = { ID: 2, EmployeeID: '1002', ProfileCode: 'PLANT_SUPERVISOR' } as UserInfoModel;
});
// Leaves neither the fake router nor a signed-in user behind in the shared state.
afterAll(() => {
  setAppRouter(null);
  CCommon.currentUser = null;
});

describe('DeepLinkResolver', () => {
  it('keeps a link that arrives while signed out, shows the sign-in, and opens the newest one after sign-in', async () => {
    CCommon.currentUser = null;
    await DeepLinkResolver.resolve('emwo:11', store);
    // The store has room for one link, so "emwo:12" overwrites "emwo:11" and only 12 is opened
    // later.
    await DeepLinkResolver.resolve('emwo:12', store);
    expect(Preferences.getString(PENDING_DEEP_LINK_KEY)).toBe('emwo:12');
    expect(navigate).toHaveBeenLastCalledWith('/login', { replace: true });
    expect(targets.openWorkOrder).not.toHaveBeenCalled();

    CCommon.currentUser = { ID: 2 } as UserInfoModel;
    await DeepLinkResolver.resumePending(store);
    expect(targets.openWorkOrder.mock.calls).toEqual([[store, 12]]);
    expect(Preferences.getString(PENDING_DEEP_LINK_KEY)).toBeNull();
  });

  it('a link resumed during sign-in opens only once the shell is shown, and stays pending until then', async () => {
    let listener: ((state: { location: { pathname: string } }) => void) | null = null;
    location.pathname = '/login';
    // Captures the resolver's listener so the test can announce page changes itself. Unsubscribing
    // sets it back to null, which the last expectation uses as proof that the resolver stopped
    // listening.
    setAppRouter({ navigate, state: { location }, subscribe: (l: typeof listener) => ((listener = l), () => (listener = null)) } as unknown as AppRouter);
    Preferences.setString(PENDING_DEEP_LINK_KEY, 'emwo:12');
    await DeepLinkResolver.resumePending(store);
    // A change that does not lead to the home page is ignored, and the link must stay stored: a
    // sign-in that breaks off here would otherwise lose it.
    listener!({ location: { pathname: '/login' } });
    expect(targets.openWorkOrder).not.toHaveBeenCalled();
    expect(Preferences.getString(PENDING_DEEP_LINK_KEY)).toBe('emwo:12');

    location.pathname = '/home';
    listener!({ location: { pathname: '/home' } });
    // The listener starts the opening without awaiting it, so the test has to poll for the result.
    await vi.waitFor(() => expect(targets.openWorkOrder.mock.calls).toEqual([[store, 12]]));
    expect(Preferences.getString(PENDING_DEEP_LINK_KEY)).toBeNull();
    expect(listener).toBeNull();
  });

  // The link is saved as on any other page, but the move to the sign-in is left out, because these
  // screens lead there by themselves.
  it.each(['/', '/server-setup', '/update-required'])('keeps a link that arrives on the start-up screen %s without leaving it', async (path) => {
    CCommon.currentUser = null;
    location.pathname = path;
    await DeepLinkResolver.resolve('ormo:5', store);
    expect(Preferences.getString(PENDING_DEEP_LINK_KEY)).toBe('ormo:5');
    expect(navigate).not.toHaveBeenCalled();
  });

  // A key must split into exactly two parts: "emwo:1:2" gives three, while "emwo12" and the empty
  // key give one. "constructor" has the right form but is not found, since the kinds are kept in a
  // Map, which does not look up inherited names.
  it.each([
    ['two colons', 'emwo:1:2', 'Unrecognized deep_link_key format: emwo:1:2'],
    ['no colon', 'emwo12', 'Unrecognized deep_link_key format: emwo12'],
    ['an empty key', '', 'Unrecognized deep_link_key format: '],
    ['an unknown prefix', 'ormx:3', 'No handler registered for prefix: ormx'],
    ['an inherited name', 'constructor:3', 'No handler registered for prefix: constructor'],
  ])('ignores %s with a warning', async (_name, key, warning) => {
    await DeepLinkResolver.resolve(key, store);
    expect(lastWarning()).toBe(warning);
    expect(targets.openWorkOrder).not.toHaveBeenCalled();
    expect(targets.openStoreOrder).not.toHaveBeenCalled();
  });

  // The first four fail the digit pattern, "1.5" for its point and " 12" for its space. "0", "-3"
  // and "+0" pass it but are not above zero. Neither group opens anything.
  it.each(['abc', '', '1.5', ' 12', '0', '-3', '+0'])('does nothing for the work-order id %j', async (id) => {
    await DeepLinkResolver.resolve(`emwo:${id}`, store);
    expect(targets.openWorkOrder).not.toHaveBeenCalled();
  });

  it.each(['0', '-1042'])('does nothing for the store-order id %j', async (id) => {
    await DeepLinkResolver.resolve(`ormo:${id}`, store);
    expect(targets.openStoreOrder).not.toHaveBeenCalled();
  });

  // Either of the two rights is enough. With none, the refusal is shown for 4000 ms and the order
  // is not opened.
  it.each([
    ['only the manage-page right opens the order', ['ORM_ORDER_MANAGE_PAGE'], 1],
    ['only the pending-page right opens the order', ['ORM_ORDER_PENDING_PAGE'], 1],
    ['neither right shows the message', [], 0],
  ])('store order: %s', async (_name, granted, opened) => {
    rights.granted = new Set(granted);
    const error = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
    await DeepLinkResolver.resolve('ormo:1042', store);
    expect(targets.openStoreOrder).toHaveBeenCalledTimes(opened);
    expect(error.mock.calls).toEqual(opened ? [] : [["You don't have access to view this order.", 4000]]);
    error.mockRestore();
  });

  it('shows its message for a work order without the right, and logs a failed opening', async () => {
    rights.granted = new Set();
    const error = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
    await DeepLinkResolver.resolve('emwo:12', store);
    expect(error).toHaveBeenCalledWith("You don't have access to view this work order.", 4000);
    error.mockRestore();

    rights.granted = new Set(['EQM_WORK_ORDER_MANAGE']);
    // Rejects a single call; the resolver must turn that into a warning and still resolve, since
    // its callers expect no failure from it.
    targets.openWorkOrder.mockRejectedValueOnce(new Error('boom'));
    await expect(DeepLinkResolver.resolve('emwo:12', store)).resolves.toBeUndefined();
    expect(lastWarning()).toBe('Failed to resolve emwo:12: Error: boom');
  });
});
