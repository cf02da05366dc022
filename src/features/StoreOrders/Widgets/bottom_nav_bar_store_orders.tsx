/*
 * Draws the bottom bar of the ordering pages and handles its taps. On each render the user's
 * rights are turned into tabs and a parallel list of pages, and the selected index and the status
 * counts from the store then decide which tab is raised and what the badges show. A tap goes back
 * through the same index to find its page, shows it and stores the index as the new selection.
 * Everything rests on tab i and page i belonging together, so the order of the tabs must follow
 * the order of the page list.
 */
import AppsRoundedIcon from '@mui/icons-material/AppsRounded';
import AssignmentIcon from '@mui/icons-material/Assignment';
import CheckBoxOutlinedIcon from '@mui/icons-material/CheckBoxOutlined';
import HomeIcon from '@mui/icons-material/Home';
import ManageHistoryIcon from '@mui/icons-material/ManageHistory';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@/core/theme/use_app_theme';
import { useAtomValue } from 'jotai';
import type { SvgIconComponent } from '@mui/icons-material';
import { useRef } from 'react';
import { useKeyboardInset } from '@/core/layout/keyboard_inset';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import { AppDrawerMenus } from '@/core/navigation/app_drawer_menus';
import { canViewMenu } from '@/core/navigation/menu_rights';
import { isPageOf, type PageObject } from '@/core/navigation/page_identity';
import { PagesUtility } from '@/core/navigation/pages_utility';
import { appStore, invalidate, invalidateFamily, type AppStore } from '@/core/state/app_store';
import { loadedOf } from '@/core/state/auto_dispose';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { qelOrderStatusCountsProvider } from '../Data/Provider/qel_order_count_providers';
import { qelOrderPendingListRefresh } from '../Data/Provider/qel_order_list_providers';
import { selectedStoreOrderPage } from '../Data/Provider/selected_store_order_page';
import { StoreOrderReloads } from '../Data/Provider/store_order_reloads';
import { StoreOrderManage, StoreOrderPending, StoreOrderProcessed } from '../store_orders_pages';

/** Below this width the bar takes its small style and gives way to the on-screen keyboard. */
export const BOTTOM_BAR_NARROW = 700;

export interface BotNavBarStyle {
  iconSize: number;
  activeIconSize: number;
  activeIconMargin: number;
  fontSize: number;
  barHeight: number;
  curveSize: number;
  raisedOffset: number;
}

/**
 * The raised circle measures the active icon size plus a margin on both sides: 24 + 2 * 3 = 30 px
 * here and 40 + 2 * 5 = 50 px in the wide style. The negative offset becomes its top margin and
 * lifts it above the bar's edge.
 */
export const StyleBotNavBarSmall: BotNavBarStyle = { iconSize: 18, activeIconSize: 24, activeIconMargin: 3, fontSize: 10, barHeight: 42, curveSize: 48, raisedOffset: -15 };
export const StyleBotNavBarWide: BotNavBarStyle = { iconSize: 20, activeIconSize: 40, activeIconMargin: 5, fontSize: 15, barHeight: 50, curveSize: 80, raisedOffset: -25 };

/** The statuses whose order counts make a page's badge. */
function badgeStatuses(page: PageObject): readonly number[] | null {
  // Statuses 1 and 2 count here and again under Pending, so the badges overlap and do not add up
  // to the number of orders.
  if (isPageOf(page, StoreOrderManage)) return [1, 2];
  if (isPageOf(page, StoreOrderPending)) return [0, 1, 2, 3, 4];
  if (isPageOf(page, StoreOrderProcessed)) return [5, 6, 8, 9];
  return null;
}

interface Tab {
  label: string;
  Icon: SvgIconComponent;
}

export interface StoreOrderTabs {
  tabs: Tab[];
  /** The page behind each tab, position for position (the main menu's tab has none). */
  pages: PageObject[];
  mainMenuIndex: number | null;
}

/** The bar's tabs for the signed-in user's rights; null when fewer than two store-order pages are open to them. */
export function storeOrderTabs(): StoreOrderTabs | null {
  const all = PagesUtility.pagesListStoreOrders();
  // One page leaves nothing to switch between, so there is no bar.
  if (all.length < 2) return null;
  const mainRight = canViewMenu('ORM_ORDER_MAIN_PAGE', 'ORM') || canViewMenu('ORM_ORDERING_MAIN', 'ORM');
  let home = false;
  let pages = all;
  if (mainRight) {
    // With the main right, the first entry is taken to be the main page. Main page plus two lists
    // gives Home and both lists; main page plus one list drops the main page from the pages too,
    // so that index 0 is the list and not a page without a tab.
    const rest = all.slice(1);
    if (rest.length >= 2) home = true;
    else pages = rest;
  }
  const tabs: Tab[] = [];
  if (home) tabs.push({ label: 'Home', Icon: HomeIcon });
  // These pushes must keep the order in which the page list names the same pages, since a tap and
  // a badge look up the page by the tab's index. Pages without a tab can only stand after the
  // tabbed ones, or every later tab would open the wrong page.
  if (canViewMenu('ORM_ORDER_MANAGE_PAGE', 'ORM')) tabs.push({ label: 'Manage Orders', Icon: ManageHistoryIcon });
  if (canViewMenu('ORM_ORDER_PENDING_PAGE', 'ORM')) tabs.push({ label: 'Pending', Icon: AssignmentIcon });
  if (canViewMenu('ORM_ORDER_COMPLETED_PAGE', 'ORM')) tabs.push({ label: 'Completed', Icon: CheckBoxOutlinedIcon });
  let mainMenuIndex: number | null = null;
  if (!AppDrawerMenus.hasSingleFeature) {
    tabs.push({ label: 'Main Menu', Icon: AppsRoundedIcon });
    mainMenuIndex = tabs.length - 1;
  }
  return { tabs, pages, mainMenuIndex };
}

/** Each tab's badge number: the summed counts of its page's statuses, null when none or 0. */
export function tabBadges(pages: readonly PageObject[], tabCount: number, counts: ReadonlyMap<number, number>): (number | null)[] {
  // The length comes from the tabs, as the page list may be shorter (no page behind "Main Menu")
  // or longer (pages without a tab).
  return Array.from({ length: tabCount }, (_, i) => {
    const page = pages[i];
    const statuses = page ? badgeStatuses(page) : null;
    if (!statuses) return null;
    const sum = statuses.reduce((n, s) => n + (counts.get(s) ?? 0), 0);
    // Null instead of 0 keeps an empty badge from being drawn.
    return sum > 0 ? sum : null;
  });
}

/** A tab tap: the main menu goes home; a page tab reloads the pending list and the badges, shows its page, then becomes the active tab. */
export async function tapStoreOrderTab(index: number, bar: StoreOrderTabs, onTap: (index: number) => void, store: AppStore = appStore): Promise<void> {
  // This has to come before the page lookup: when the user may also open the returns page, that
  // page can sit at the main menu's index, and the tap would open it instead of going home.
  if (bar.mainMenuIndex !== null && index === bar.mainMenuIndex) {
    SelectedAppDrawerMenu.update(store);
    onTap(index);
    return;
  }
  const page = bar.pages[index];
  if (!page) return;
  invalidate(qelOrderPendingListRefresh, store);
  invalidateFamily(StoreOrderReloads.statusCounts);
  // The selection is written only after the page has been shown. If the move fails, neither onTap
  // nor the store hears of it and the old tab stays raised.
  await SelectedAppDrawerMenu.moveToWidget(page, store);
  onTap(index);
  store.set(selectedStoreOrderPage, index);
}

/**
 * The raised tab: the selected page's. The returns and cancellations pages stand behind the
 * tabbed pages with no tab of their own, so on them no tab is raised, rather than the
 * "Main Menu" tab or the first one claiming to be the page shown.
 */
export function activeStoreOrderTab(selected: number, bar: StoreOrderTabs): number | null {
  // Counts the tabs that have a page. With "Main Menu" at 4 and six pages, 2 gives 2, 4 and 5 give
  // null, and 9 gives 0, as a selection past the list can be left over from wider rights.
  const pageTabs = bar.mainMenuIndex === null ? bar.tabs.length : bar.mainMenuIndex;
  if (selected < pageTabs) return selected;
  return selected < bar.pages.length ? null : 0;
}

const EMPTY_COUNTS: ReadonlyMap<number, number> = new Map();
/**
 * Made once at module level, so every render subscribes to the same atom.
 */
const countsView = loadedOf(qelOrderStatusCountsProvider);

function BadgeBox({ text }: { text: string }) {
  return (
    <Box component="span" sx={{ position: 'absolute', left: '50%', top: 0, transform: 'translate(4px, -6px)', px: 0.5, borderRadius: 1, bgcolor: '#C62828', color: '#ffffff', fontSize: 12, lineHeight: '16px', whiteSpace: 'pre', pointerEvents: 'none' }}>
      {` ${text} `}
    </Box>
  );
}

/** The store-orders bottom bar: a tab per page the user may open, their badges, and the way back to the main menu. */
export function BottomNavBarStoreOrders({ onTap }: { onTap: (index: number) => void }) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const { maxWidth } = useContentConstraints(ref);
  const keyboard = useKeyboardInset();
  const selected = useAtomValue(selectedStoreOrderPage);
  const counts = useAtomValue(countsView);
  // Rights are read afresh on each render but not subscribed to, so a change in them shows with
  // the next render.
  const bar = storeOrderTabs();
  const narrow = maxWidth < BOTTOM_BAR_NARROW;
  const hidden = !bar || (narrow && keyboard > 0);
  const style = narrow ? StyleBotNavBarSmall : StyleBotNavBarWide;
  const background = theme.app.appBarBackground;
  let content = null;
  if (bar && !hidden) {
    const active = activeStoreOrderTab(selected, bar);
    // While the counts are loading or have failed, the empty map gives every tab a null badge.
    const badges = tabBadges(bar.pages, bar.tabs.length, counts.state === 'hasData' ? counts.data : EMPTY_COUNTS);
    content = (
      <Box component="nav" aria-label="Store orders" sx={{ display: 'flex', height: style.barHeight, bgcolor: background, color: '#ffffff', cursor: 'pointer' }}>
        {bar.tabs.map((tab, i) => {
          // When active is null this is false for every tab, so none is raised.
          const on = i === active;
          return (
            <ButtonBase
              key={tab.label}
              aria-current={on ? 'page' : undefined}
              onClick={() => void tapStoreOrderTab(i, bar, onTap)}
              sx={{ flex: 1, flexDirection: 'column', justifyContent: 'flex-end', pb: 0.25, color: 'inherit', minWidth: 0, position: 'relative' }}
            >
              <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', width: '100%' }}>
                {on ? (
                  <Box
                    sx={{
                      width: style.activeIconSize + 2 * style.activeIconMargin,
                      height: style.activeIconSize + 2 * style.activeIconMargin,
                      mt: `${style.raisedOffset}px`,
                      borderRadius: '50%',
                      bgcolor: background,
                      border: '2px solid #ffffff',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <tab.Icon sx={{ fontSize: style.activeIconSize * 0.7 }} />
                  </Box>
                ) : (
                  <tab.Icon sx={{ fontSize: style.iconSize }} />
                )}
                {badges[i] !== null && <BadgeBox text={String(badges[i])} />}
              </Box>
              <Box component="span" sx={{ fontSize: style.fontSize, lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
                {tab.label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    );
  }
  // The outer box is rendered even when the bar is hidden, so the ref that the width is measured
  // from keeps its element and the bar can come back.
  return (
    <Box ref={ref} sx={{ width: '100%', flexShrink: 0 }}>
      {content}
    </Box>
  );
}
