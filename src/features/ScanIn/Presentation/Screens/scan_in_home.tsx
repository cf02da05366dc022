import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The tabbed scan-in home: its caption and title until the page itself is built. */
export function ScanInHome() {
  return <PagePlaceholder caption="Scan In" title="Scan In" />;
}
