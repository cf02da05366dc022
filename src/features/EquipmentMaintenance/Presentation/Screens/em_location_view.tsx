import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The location view: its caption and title until the page itself is built. */
export function EmLocationView() {
  return <PagePlaceholder caption="Equipment Maintenance" title="Location" />;
}
