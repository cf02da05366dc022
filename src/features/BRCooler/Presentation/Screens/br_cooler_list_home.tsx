/*
 * Mounts a list page for each status tab at once and lets the selected index decide which is
 * visible. The bottom bar sits outside the pages.
 */
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { appStore } from '@/core/state/app_store';
import { selectedBRCoolerStatusPageProvider } from '../../Data/Provider/br_cooler_dashboard_provider';
import { brCoolerSearchNotifier } from '../../Data/Provider/br_cooler_search_provider';
import { BR_STATUS_TABS } from '../../Model/br_cooler_codes';
import { BRCoolerStatusBottomNavbar } from '../../Widgets/br_cooler_status_bottom_navbar';
import { BRCoolerAvailableListPage } from './br_cooler_available_list_page';

/** The six status lists side by side, one shown; each keeps its criteria, results and ticks. */
export function BRCoolerListHome() {
  const selected = useAtomValue(selectedBRCoolerStatusPageProvider, { store: appStore });
  // Ties the selected tab's state to this screen's lifetime.
  useAutoDispose(selectedBRCoolerStatusPageProvider);
  // Only the cleanup does work: on unmount it disposes the notifier of each tab, visited or not.
  // The empty dependency list matters, since a cleanup on tab changes would throw away the lists
  // meant to be kept.
  useEffect(() => () => BR_STATUS_TABS.forEach((t) => brCoolerSearchNotifier(t.listCode).dispose()), []);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {BR_STATUS_TABS.map((tab, index) => (
          <BRCoolerAvailableListPage key={tab.listCode} statusCode={tab.listCode} title={tab.title} visible={index === selected} />
        ))}
      </Box>
      <BRCoolerStatusBottomNavbar />
    </Box>
  );
}
