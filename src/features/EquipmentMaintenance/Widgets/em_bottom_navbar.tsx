import AppsRoundedIcon from '@mui/icons-material/AppsRounded';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import HomeIcon from '@mui/icons-material/Home';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useKeyboardInset } from '@/core/layout/keyboard_inset';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import { AppDrawerMenus, menuListProvider } from '@/core/navigation/app_drawer_menus';
import { isPageOf } from '@/core/navigation/page_identity';
import { PagesUtility } from '@/core/navigation/pages_utility';
import { appStore, type AppStore } from '@/core/state/app_store';
import { loadedOf } from '@/core/state/auto_dispose';
import { readableOn } from '@/core/theme/readable_color';
import { useTheme } from '@/core/theme/use_app_theme';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { pmTicketUnreadCountProvider } from '../Data/Provider/pm_ticket_state';
import { selectedEquipmentMaintenancePage } from '../Data/Provider/selected_equipment_maintenance_page';
import { workOrderUnreadCountProvider } from '../Data/Provider/work_order_counts';

/** Below this width of its own the bar is the compact one: no labels, and out of the keyboard's way. */
export const EM_COMPACT_BAR_WIDTH = 700;

type Badged = 'workOrders' | 'pmTickets';

export interface EmTab {
  label: string;
  Icon: SvgIconComponent;
  /** Position in the maintenance page list; none for the way back to the shell's home. */
  slot: number | null;
  /** The unread count the tab carries. */
  badge?: Badged;
}

const SLOT_TABS: Record<number, Omit<EmTab, 'slot'>> = {
  0: { label: 'Home', Icon: HomeIcon },
  1: { label: 'WorkOrders', Icon: SupportAgentIcon, badge: 'workOrders' },
  14: { label: 'Closed WO', Icon: AssignmentTurnedInIcon },
  13: { label: 'PM Tickets', Icon: EventAvailableIcon, badge: 'pmTickets' },
  15: { label: 'Closed PM', Icon: TaskAltIcon },
  2: { label: 'Equipments', Icon: BusinessCenterIcon },
  3: { label: 'Maintenance', Icon: CalendarMonthIcon },
};

/** The tabs of the bar for these page slots; "Home" shows when more than one slot follows the first. */
export function emBarTabs(indices: readonly number[], mainMenuShown: boolean): EmTab[] {
  const slots = indices.slice(1).length > 1 ? indices : indices.slice(1);
  const tabs: EmTab[] = slots.filter((s) => SLOT_TABS[s]).map((slot) => ({ ...SLOT_TABS[slot], slot }));
  if (mainMenuShown) tabs.push({ label: 'Main Menu', Icon: AppsRoundedIcon, slot: null });
  return tabs;
}

/** The bar's tabs for the user's rights, in order. */
export function emBottomTabs(): EmTab[] {
  return emBarTabs(PagesUtility.emBottomNavPageIndices(), !AppDrawerMenus.hasSingleFeature);
}

/** The position of a maintenance page's slot among the bar's tabs (0 when it has none). */
export function emTabOfSlot(slot: number): number {
  const at = emBottomTabs().findIndex((t) => t.slot === slot);
  return at < 0 ? 0 : at;
}

/** A screen with the bar sets its tab on entry: its page's slot in the maintenance list, then that slot's tab. */
export function useEmBarPosition(component: unknown): void {
  useEffect(() => {
    const slot = PagesUtility.pagesListEquipmentMaintenance().findIndex((p) => isPageOf(p, component));
    appStore.set(selectedEquipmentMaintenancePage, slot < 0 ? 0 : emTabOfSlot(slot));
  }, [component]);
}

export async function tapEmTab(index: number, onTap: (index: number) => void, store: AppStore = appStore): Promise<void> {
  const tab = emBottomTabs()[index];
  if (!tab) return;
  if (tab.slot === null) {
    SelectedAppDrawerMenu.update(store);
    onTap(index);
    return;
  }
  const page = PagesUtility.pagesListEquipmentMaintenance()[tab.slot];
  if (page) await SelectedAppDrawerMenu.moveToWidget(page, store);
  onTap(index);
  store.set(selectedEquipmentMaintenancePage, index);
}

/** A count as a badge shows it: none at 0 or less, "99+" from 100. */
export function emBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The unread work orders and PM tickets, as the bar and the landing page show them: 0 while loading or failed. */
export function useUnreadCounts(): Record<Badged, number> {
  const wo = useAtomValue(loadedOf(workOrderUnreadCountProvider));
  const pm = useAtomValue(loadedOf(pmTicketUnreadCountProvider));
  return { workOrders: wo.state === 'hasData' ? wo.data : 0, pmTickets: pm.state === 'hasData' ? pm.data : 0 };
}

const noTab = () => undefined;

/** The maintenance bottom bar; compact below 700 px of its own width, and hidden there while the keyboard is open. */
export function EMBottomNavbar({ onTap = noTab }: { onTap?: (index: number) => void }) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const { maxWidth } = useContentConstraints(ref);
  const keyboard = useKeyboardInset();
  const selected = useAtomValue(selectedEquipmentMaintenancePage);
  // The drawer's entries decide "Main Menu"; watching them follows a change of rights.
  useAtomValue(menuListProvider);
  const counts = useUnreadCounts();
  const compact = maxWidth < EM_COMPACT_BAR_WIDTH;
  const tabs = emBottomTabs();
  return (
    <Box ref={ref} sx={{ width: '100%', flexShrink: 0 }}>
      {!(compact && keyboard > 0) && (
        <Box
          component="nav"
          aria-label="Equipment maintenance"
          data-compact={compact || undefined}
          sx={{ display: 'flex', height: compact ? 48 : 50, bgcolor: theme.app.appBarBackground, color: theme.app.appBarForeground }}
        >
          {tabs.map((tab, i) => {
            const badge = tab.badge ? emBadgeText(counts[tab.badge]) : null;
            return (
              <ButtonBase
                key={tab.label}
                aria-label={badge ? `${tab.label}, ${badge} unread` : tab.label}
                aria-current={i === selected ? 'page' : undefined}
                onClick={() => void tapEmTab(i, onTap)}
                sx={{ flex: 1, minWidth: 0, flexDirection: 'column', color: 'inherit', borderTop: i === selected ? '3px solid currentColor' : '3px solid transparent' }}
              >
                <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
                  <tab.Icon sx={{ fontSize: compact ? 24 : 20, opacity: i === selected ? 1 : 0.8 }} />
                  {badge && (
                    <Box
                      component="span"
                      data-testid="em-tab-badge"
                      sx={{ position: 'absolute', top: -6, left: '60%', minWidth: 18, height: 18, px: 0.5, borderRadius: 9, bgcolor: 'error.main', color: readableOn(theme.palette.error.contrastText, theme.palette.error.main), fontSize: 11, fontWeight: 700, lineHeight: '18px', textAlign: 'center' }}
                    >
                      {badge}
                    </Box>
                  )}
                </Box>
                {!compact && (
                  <Box component="span" sx={{ fontSize: 12, opacity: i === selected ? 1 : 0.8, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
                    {tab.label}
                  </Box>
                )}
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
