import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The closed work-order list: its caption and title until the page itself is built. */
export function EmClosedWorkOrderMain() {
  return <PagePlaceholder caption="Equipment Maintenance" title="Closed Work Orders" />;
}
