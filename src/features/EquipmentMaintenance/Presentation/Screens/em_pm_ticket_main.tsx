import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The PM tickets page: its caption and title until the page itself is built. */
export function EmPMTicketMain() {
  return <PagePlaceholder caption="Equipment Maintenance" title="PM Tickets" />;
}
