import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { appStore } from '@/core/state/app_store';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { MyScanoutActivitiesPage } from '@/features/ScanOut';
import { selectedScanInPageProvider } from '../../Data/Provider/selected_scan_in_page_provider';
import { ScanInBottomNavbar } from '../../Widgets/scan_in_bottom_navbar';
import { ScanInCartPage } from './scan_in_cart_page';

const ignoreTap = () => undefined;

/** The scan-in home: the cart or the recent scan-ins, and the bar between them. The cart starts anew on every switch. */
export function ScanInHome() {
  const tab = useAtomValue(selectedScanInPageProvider, { store: appStore });
  useAutoDispose(selectedScanInPageProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>{tab === 1 ? <MyScanoutActivitiesPage caption="Scan In" scope="scanin" /> : <ScanInCartPage key="cart" />}</Box>
      <ScanInBottomNavbar onTap={ignoreTap} />
    </Box>
  );
}

