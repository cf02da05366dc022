import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The active work-order list: its caption and title until the page itself is built. */
export function EmWorkOrderMain() {
  return <PagePlaceholder caption="Equipment Maintenance" title="Work Orders" />;
}
