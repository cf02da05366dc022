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
import { useRef } from 'react';
import { useKeyboardInset } from '@/core/layout/keyboard_inset';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import { AppDrawerMenus } from '@/core/navigation/app_drawer_menus';
import { PagesUtility } from '@/core/navigation/pages_utility';
import { appStore, type AppStore } from '@/core/state/app_store';
import { useTheme } from '@/core/theme/use_app_theme';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { selectedEquipmentMaintenancePage } from '../Data/Provider/selected_equipment_maintenance_page';

interface EmTab {
  label: string;
  Icon: SvgIconComponent;
  /** Position in the maintenance page list; none for the way back to the shell's home. */
  slot: number | null;
}

const SLOT_TABS: Record<number, Omit<EmTab, 'slot'>> = {
  0: { label: 'Home', Icon: HomeIcon },
  1: { label: 'WorkOrders', Icon: SupportAgentIcon },
  14: { label: 'Closed WO', Icon: AssignmentTurnedInIcon },
  13: { label: 'PM Tickets', Icon: EventAvailableIcon },
  15: { label: 'Closed PM', Icon: TaskAltIcon },
  2: { label: 'Equipments', Icon: BusinessCenterIcon },
  3: { label: 'Maintenance', Icon: CalendarMonthIcon },
};

/** The bar's tabs for the user's rights, in order. */
export function emBottomTabs(): EmTab[] {
  const indices = PagesUtility.emBottomNavPageIndices();
  const slots = indices.slice(1).length > 1 ? indices : indices.slice(1);
  const tabs: EmTab[] = slots.filter((s) => SLOT_TABS[s]).map((slot) => ({ ...SLOT_TABS[slot], slot }));
  if (!AppDrawerMenus.hasSingleFeature) tabs.push({ label: 'Main Menu', Icon: AppsRoundedIcon, slot: null });
  return tabs;
}

/** The position of a maintenance page's slot among the bar's tabs (0 when it has none). */
export function emTabOfSlot(slot: number): number {
  const at = emBottomTabs().findIndex((t) => t.slot === slot);
  return at < 0 ? 0 : at;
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

/** The maintenance bottom bar; compact below 700 px, and hidden there while the keyboard is open. */
export function EMBottomNavbar({ onTap }: { onTap: (index: number) => void }) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const { maxWidth } = useContentConstraints(ref);
  const keyboard = useKeyboardInset();
  const selected = useAtomValue(selectedEquipmentMaintenancePage);
  const compact = maxWidth < 700;
  const tabs = emBottomTabs();
  return (
    <Box ref={ref} sx={{ width: '100%', flexShrink: 0 }}>
      {!(compact && keyboard > 0) && (
        <Box component="nav" aria-label="Equipment maintenance" sx={{ display: 'flex', height: compact ? 48 : 50, bgcolor: theme.app.appBarBackground, color: theme.app.appBarForeground }}>
          {tabs.map((tab, i) => (
            <ButtonBase
              key={tab.label}
              aria-label={tab.label}
              aria-current={i === selected ? 'page' : undefined}
              onClick={() => void tapEmTab(i, onTap)}
              sx={{ flex: 1, minWidth: 0, flexDirection: 'column', color: 'inherit', opacity: i === selected ? 1 : 0.8, borderTop: i === selected ? '3px solid currentColor' : '3px solid transparent' }}
            >
              <tab.Icon sx={{ fontSize: compact ? 24 : 20 }} />
              {!compact && (
                <Box component="span" sx={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
                  {tab.label}
                </Box>
              )}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}
