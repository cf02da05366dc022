/*
 * Draws a grid of cards, one for each page the user can go on to, between a title bar and the
 * maintenance bottom bar. The cards come from the drawer's sub-menus with a Home card put in
 * front, and the menu code of each entry decides whether an unread count goes with it. The grid
 * box is measured through a ref, and that width sets the number of columns. A tap on the bottom
 * bar writes the tapped position to the app store.
 */
import HomeIcon from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef } from 'react';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import { AppDrawerMenus } from '@/core/navigation/app_drawer_menus';
import { UserAppDrawerMenuModel } from '@/core/models/user_app_drawer_menu_model';
import { CCommon } from '@/core/qel_common/c_common';
import { HomePage, QELMenuCardItem } from '@/features/Home';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { EquipmentMaintenance as EquipmentMaintenancePage } from '../../index';
import { appStore } from '@/core/state/app_store';
import { selectedEquipmentMaintenancePage } from '../../Data/Provider/selected_equipment_maintenance_page';
import { EMBottomNavbar, useEmBarPosition, useUnreadCounts } from '../../Widgets/em_bottom_navbar';

const CARD_MAX_WIDTH = 160;
const CARD_HEIGHT = 140;
const CARD_GAP = 10;
const PADDING = 16;

/** The maintenance landing page: the way to each area, with the unread work orders and PM tickets on their cards. */
export function EquipmentMaintenance() {
  // The page goes in under an alias from the feature's index, because this file declares the same
  // name itself.
  useEmBarPosition(EquipmentMaintenancePage);
  useEffect(() => CCommon.autoHideLoadingModal(), []);
  const counts = useUnreadCounts();
  // The empty dependency list keeps the same entries, and the elements in them, for as long as the
  // page stays mounted.
  const cards = useMemo(() => [UserAppDrawerMenuModel.create('Home', <HomeIcon />, 'Main Menu', <HomePage />), ...AppDrawerMenus.subMenusOf('EQM_EQUIPMENT_MAINTENANCE')], []);
  const grid = useRef<HTMLDivElement>(null);
  const { maxWidth } = useContentConstraints(grid);
  // Rounding up adds a column rather than letting the cards grow wide: 800 px leaves 768 after the
  // padding, 768 / 170 is 4.5, so 5 columns. A width of 0 still gives one column.
  const columns = Math.max(1, Math.ceil((maxWidth - 2 * PADDING) / (CARD_MAX_WIDTH + CARD_GAP)));
  const badge = (code: string) => (code === 'EQM_WORK_ORDER_MANAGE' ? counts.workOrders : code === 'EQM_PM_TICKET_MANAGE' ? counts.pmTickets : undefined);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Equipment Maintenance" title="Equipment Maintenance" />
      <Box ref={grid} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          component="ul"
          aria-label="Maintenance areas"
          sx={{ listStyle: 'none', m: 0, p: `${PADDING}px`, display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: `${CARD_HEIGHT}px`, gap: `${CARD_GAP}px` }}
        >
          {cards.map((entry) => (
            <li key={entry.menuCode}>
              <QELMenuCardItem entry={entry} badgeCount={badge(entry.menuCode)} />
            </li>
          ))}
        </Box>
      </Box>
      <EMBottomNavbar onTap={(i) => appStore.set(selectedEquipmentMaintenancePage, i)} />
    </Box>
  );
}
