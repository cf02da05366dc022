import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The carcass tag reader: its caption and title until the page itself is built. */
export function TagScannerPage() {
  return <PagePlaceholder caption="Carcass" title="Tag Scanner" />;
}
