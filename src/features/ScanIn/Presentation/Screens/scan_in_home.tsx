import { useAtomValue } from 'jotai';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import { selectedScanInPageProvider } from '@/features/ScanIn/Data/Provider/selected_scan_in_page_provider';
import { ScanInCartPage } from './scan_in_cart_page';

/** The tabbed scan-in home: its cart tab, and its caption and title for the tabs not built yet. */
export function ScanInHome() {
  const tab = useAtomValue(selectedScanInPageProvider);
  if (tab === 0) return <ScanInCartPage />;
  return <PagePlaceholder caption="Scan In" title="Scan In" />;
}
