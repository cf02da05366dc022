import { useAtomValue } from 'jotai';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import { ProductSearchPage } from '@/widgets/Products';
import { selectedScanOutPageProvider } from '@/features/ScanOut/Data/Provider/selected_scan_out_page_provider';

/** The tabbed scan-out home: its search tab, and its caption and title for the tabs not built yet. */
export function ScanOutHome() {
  const tab = useAtomValue(selectedScanOutPageProvider);
  if (tab === 0) return <ProductSearchPage caption="Scan Out" title="Product Search" />;
  return <PagePlaceholder caption="Scan Out" title="Scan Out" />;
}
