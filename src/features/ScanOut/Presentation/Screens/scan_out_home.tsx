import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { memo, useState, type ReactElement } from 'react';
import { appStore } from '@/core/state/app_store';
import { ProductSearchPage } from '@/widgets/Products';
import { selectedScanOutPageProvider } from '@/features/ScanOut/Data/Provider/selected_scan_out_page_provider';
import { ScanOutBottomNavbar } from '@/features/ScanOut/Widgets/scan_out_bottom_navbar';
import { MyScanoutActivitiesPage } from './my_scanout_activities_page';
import { ScanOutScannerPage } from './scan_out_scanner_page';

const PAGES: readonly (() => ReactElement)[] = [
  () => <ProductSearchPage caption="Scan Out" title="Product Search" />,
  () => <ScanOutScannerPage title="Scan Out" startOnHardware />,
  () => <MyScanoutActivitiesPage caption="Scan Out" scope="scanout" />,
];

/** A tab's page is drawn once: a switch only shows and hides the tabs, it draws none of them again. */
const TabPage = memo(function TabPage({ index }: { index: number }) {
  return PAGES[index]();
});

/**
 * The scan-out home: product search, scanner and recent scan-outs over its bottom bar. A tab is
 * made when it is first chosen and then kept, so each keeps its search, scroll and scanner mode.
 * The tab goes back to Search when the shell shows another page (the feature's leave hook).
 */
export function ScanOutHome() {
  const tab = useAtomValue(selectedScanOutPageProvider, { store: appStore });
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([tab]));
  if (!made.has(tab)) setMade(new Set([...made, tab]));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {PAGES.map((_page, i) =>
        made.has(i) ? (
          <Box key={i} data-scan-out-tab={i} hidden={i !== tab} sx={{ flex: 1, minHeight: 0, display: i === tab ? 'flex' : 'none', flexDirection: 'column' }}>
            <TabPage index={i} />
          </Box>
        ) : null,
      )}
      <ScanOutBottomNavbar />
    </Box>
  );
}
