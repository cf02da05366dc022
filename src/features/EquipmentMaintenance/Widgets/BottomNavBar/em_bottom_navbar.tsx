/*
 * Draws the bottom navigation of the maintenance screens and turns a tap into a page change. The
 * tab list is worked out on each render from the page indices and the number of drawer entries. A
 * tab's position in that list is what the shared atom holds and what `onTab` receives, while its
 * `slot` picks the page to open. Screens write the same atom on entry through `useEmBarPosition`,
 * so the highlight follows navigation that did not start here.
 */
import AppsIcon from '@mui/icons-material/Apps';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import HomeIcon from '@mui/icons-material/Home';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useRef, type ReactNode } from 'react';
import { useKeyboardInset } from '@/core/layout/keyboard_inset';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import { menuListProvider } from '@/core/navigation/app_drawer_menus';
import { PagesUtility } from '@/core/navigation/pages_utility';
import { appStore } from '@/core/state/app_store';
import { loadedOf } from '@/core/state/auto_dispose';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { pmTicketUnreadCountProvider } from '../../Data/Provider/pm_ticket_state';
import { workOrderUnreadCountProvider } from '../../Data/Provider/work_order_counts';
import { emBadgeText, emBarTabs, type EmBarTabId } from './em_bar_tabs';
import { selectedEquipmentMaintenancePage } from './selected_em_page';

/** Below this width of its own the bar is the compact one: no labels, and out of the keyboard's way. */
export const EM_COMPACT_BAR_WIDTH = 700;

/**
 * Keyed by the whole id union, so a new tab id without an icon fails type checking.
 */
const ICONS: Record<EmBarTabId, ReactNode> = {
  home: <HomeIcon />,
  workOrders: <SupportAgentIcon />,
  closedWo: <AssignmentTurnedInIcon />,
  pmTickets: <EventAvailableIcon />,
  closedPm: <TaskAltIcon />,
  equipments: <BusinessCenterIcon />,
  maintenance: <CalendarMonthIcon />,
  mainMenu: <AppsIcon />,
};

/** An unread count as the bar and the landing page read it: 0 while loading or failed. */
export function useUnreadCounts(): { workOrders: number; pmTickets: number } {
  // Each count falls back to 0 separately, so one that is loading or failed leaves the other's
  // badge showing.
  const wo = useAtomValue(loadedOf(workOrderUnreadCountProvider));
  const pm = useAtomValue(loadedOf(pmTicketUnreadCountProvider));
  return { workOrders: wo.state === 'hasData' ? wo.data : 0, pmTickets: pm.state === 'hasData' ? pm.data : 0 };
}

/** The maintenance screens' bottom bar; `onTab` hears the tapped position after the bar has acted. */
export function EMBottomNavbar({ onTab }: { onTab?: (position: number) => void }) {
  // Sits on the outer box, which stays mounted while the bar itself is hidden, so there is still
  // an element to measure when the keyboard closes.
  const box = useRef<HTMLDivElement>(null);
  const { maxWidth } = useContentConstraints(box);
  // Strictly below: 699 is compact, 700 shows labels.
  const compact = maxWidth < EM_COMPACT_BAR_WIDTH;
  const keyboard = useKeyboardInset() > 0;
  const position = useAtomValue(selectedEquipmentMaintenancePage);
  const entries = useAtomValue(menuListProvider);
  const counts = useUnreadCounts();
  const indices = PagesUtility.emBottomNavPageIndices();
  // The main menu flag is off only with exactly one drawer entry; an empty list turns it on as
  // well.
  const tabs = emBarTabs(indices, entries.length !== 1);
  const tap = (i: number) => {
    const tab = tabs[i];
    // A tab without a slot has no maintenance page, so the stored position is left alone here.
    if (tab.slot === null) {
      SelectedAppDrawerMenu.update();
      onTab?.(i);
      return;
    }
    const page = PagesUtility.pagesListEquipmentMaintenance()[tab.slot];
    // Not awaited: the callback and the position update below do not wait for the move to finish,
    // and they run even when the slot has no page.
    if (page) void SelectedAppDrawerMenu.moveToWidget(page);
    onTab?.(i);
    // Written after `onTab`, so this position wins over one the callback sets synchronously.
    appStore.set(selectedEquipmentMaintenancePage, i);
  };
  const badge = (id: EmBarTabId) => emBadgeText(id === 'workOrders' ? counts.workOrders : id === 'pmTickets' ? counts.pmTickets : 0);
  return (
    <Box ref={box} sx={{ flex: 'none', width: '100%' }}>
      {!(compact && keyboard) && (
        <BottomNavigation
          component="nav"
          aria-label="Equipment Maintenance"
          showLabels={!compact}
          value={position}
          onChange={(_e, i: number) => tap(i)}
          sx={{ height: compact ? 48 : 50, bgcolor: 'primary.main', '& .MuiSvgIcon-root': { fontSize: 24 } }}
          data-compact={compact || undefined}
        >
          {tabs.map((t, i) => {
            // Feeds both the badge and the spoken label, which also carries the tab's name when
            // the compact bar blanks the visible one.
            const text = badge(t.id);
            return (
              <BottomNavigationAction
                key={t.id}
                value={i}
                label={compact ? '' : t.label}
                aria-label={text ? `${t.label}, ${text} unread` : t.label}
                aria-current={i === position ? 'page' : undefined}
                icon={
                  <Badge badgeContent={text} color="error" invisible={text === null}>
                    {ICONS[t.id]}
                  </Badge>
                }
                sx={{ minWidth: 0, px: 0.5, color: 'primary.contrastText', opacity: 0.8, '&.Mui-selected': { color: 'primary.contrastText', opacity: 1 } }}
              />
            );
          })}
        </BottomNavigation>
      )}
    </Box>
  );
}
