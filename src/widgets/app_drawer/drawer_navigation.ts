import { menuCategoryOf, tabOfMenuCode } from '@/core/navigation/app_drawer_menus';
import { registeredFeatures } from '@/core/navigation/feature_registry';
import type { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import { appNavigate } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { isSamePage, type PageObject } from '@/core/navigation/page_identity';
import { CCommon } from '@/core/qel_common/c_common';
import { SessionLifecycle } from '@/core/session/session_lifecycle';
import { appStore, type AppStore } from '@/core/state/app_store';
import { BoxNames, getBox, isBoxOpen } from '@/core/storage/key_value_box';
import { StoredUserMenuAccess } from '@/data/stored_user_menu_access';
import { flagTrueOrOne } from '@/core/json/json_readers';
import { LoadingOverlay } from '@/core/dialogs/loading_overlay';
import { SelectedAppDrawerMenu } from './selected_app_drawer_menu';

/** How long the loading overlay stands before the maintenance, ordering and fulfilment pages. */
export const DRAWER_LOADING_MS = 120;
const LOADING_PREFIXES = ['EQM_', 'ORM_', 'ORF_'];

/** Whether some page of the list is of the shown page's component. */
export function isSelected(shown: PageObject | undefined, pages: readonly PageObject[]): boolean {
  return !!shown && pages.some((p) => isSamePage(p, shown));
}

/** A sub-entry is highlighted on its page; entries of a tabbed home only on their own tab. */
export function isSubMenuSelected(shown: PageObject | undefined, sub: UserAppDrawerMenuModel, store: AppStore = appStore): boolean {
  if (!isSamePage(shown, sub.page)) return false;
  const tab = tabOfMenuCode(sub.menuCode);
  return tab === null || store.get(tab.tabs) === tab.tab;
}

export function shouldShowNavigationLoading(code: string): boolean {
  return LOADING_PREFIXES.some((p) => code.startsWith(p));
}

/**
 * The drawer's entries in the order of the server's menu-access answer. A code stored in more
 * than one row is listed once: its first row decides, as it does for the rights lookup.
 */
export function getMenuList(entries: readonly UserAppDrawerMenuModel[]): UserAppDrawerMenuModel[] {
  if (!isBoxOpen(BoxNames.userAccessCache)) return [];
  const byCode = new Map(entries.map((e) => [e.menuCode, e]));
  const profile = CCommon.currentUser?.ProfileCode;
  const decided = new Set<string>();
  const list: UserAppDrawerMenuModel[] = [];
  for (const value of getBox(BoxNames.userAccessCache).values()) {
    const row = StoredUserMenuAccess.fromBoxValue(value);
    const entry = row ? byCode.get(row.menuCode) : undefined;
    if (!row || !entry || decided.has(row.menuCode)) continue;
    if (row.profileCode !== profile || row.menuCategoryCode !== menuCategoryOf(entry.menuCode)) continue;
    decided.add(row.menuCode);
    if (flagTrueOrOne(row.hasView)) list.push(entry);
  }
  return list;
}

/** What the features do before the drawer opens a page (the store-orders tab follows its pages). */
function beforeDrawerPage(page: PageObject | null, store: AppStore): void {
  for (const feature of registeredFeatures()) feature.beforeDrawerPage?.(page, store);
}

function setTabOf(code: string, store: AppStore): void {
  const tab = tabOfMenuCode(code);
  if (tab) store.set(tab.tabs, tab.tab);
}

/** Before a top-level entry's page: the store-orders tab, and the products home back on its menu. */
export function beforeTopLevel(entry: UserAppDrawerMenuModel, store: AppStore = appStore): void {
  beforeDrawerPage(entry.page, store);
  setTabOf(entry.menuCode, store);
}

/** Before a sub-entry's page: its feature's tab first, then the store-orders tab. */
export function beforeSubEntry(sub: UserAppDrawerMenuModel, store: AppStore = appStore): void {
  setTabOf(sub.menuCode, store);
  beforeDrawerPage(sub.page, store);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Shows a drawer entry's page; the heavier features get a short loading overlay first. */
export async function navigateToDrawerPage(
  code: string,
  page: PageObject,
  { beforeNavigate, closeDrawer, store = appStore }: { beforeNavigate?: () => void; closeDrawer?: () => void; store?: AppStore } = {},
): Promise<void> {
  closeDrawer?.();
  beforeNavigate?.();
  if (!shouldShowNavigationLoading(code)) return SelectedAppDrawerMenu.moveToWidget(page, store);
  LoadingOverlay.show('Loading...');
  try {
    await wait(DRAWER_LOADING_MS);
    await SelectedAppDrawerMenu.moveToWidget(page, store);
  } finally {
    LoadingOverlay.hide();
  }
}

/** First name, a blank, last name, trimmed. */
export function drawerFullName(): string {
  const u = CCommon.currentUser;
  return u ? `${u.FirstName ?? ''} ${u.LastName ?? ''}`.trim() : '';
}

/** The first letters of first and last name, upper-cased; "" without a user. */
export function drawerInitials(): string {
  const u = CCommon.currentUser;
  if (!u) return '';
  const first = (text: string | undefined) => (text ? text.charAt(0).toUpperCase() : '');
  return first(u.FirstName) + first(u.LastName);
}

/**
 * The drawer's sign-out: the service call, the stored user, then the session's end (idle
 * detector, held user), each step's failure ignored; then the sign-in screen unless the drawer
 * has gone.
 */
export async function drawerLogout(
  isShown: () => boolean,
  session: { logOut(remarks: string): Promise<unknown> } = { logOut: (remarks) => SessionLifecycle.signOut(remarks) },
): Promise<void> {
  try {
    await session.logOut('');
  } catch {
    // Sign-out goes on whatever the service answers.
  }
  try {
    await CCommon.removeUserInfo();
  } catch {
    // Nothing stored to remove.
  }
  SessionLifecycle.end();
  if (isShown()) await appNavigate(AppRoutes.login, { replace: true });
}
