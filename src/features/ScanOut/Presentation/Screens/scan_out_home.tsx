import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The tabbed scan-out home: its caption and title until the page itself is built. */
export function ScanOutHome() {
  return <PagePlaceholder caption="Scan Out" title="Scan Out" />;
}
