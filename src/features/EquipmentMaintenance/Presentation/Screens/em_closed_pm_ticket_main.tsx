import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The closed PM tickets page: its caption and title until the page itself is built. */
export function EmClosedPmTicketMain() {
  return <PagePlaceholder caption="Equipment Maintenance" title="Closed PM Tickets" />;
}
