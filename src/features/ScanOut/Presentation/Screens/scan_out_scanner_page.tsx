import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

export interface ScanOutScannerPageProps {
  title: string;
  /** Start on the hand-held's hardware reader. */
  startOnHardware: boolean;
}

/** The scan-out barcode tab: its title until the page itself is built. */
export function ScanOutScannerPage({ title }: ScanOutScannerPageProps) {
  return <PagePlaceholder caption="Scan Out" title={title} />;
}
