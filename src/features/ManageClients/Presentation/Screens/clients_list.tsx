import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The clients list: its caption and title until the page itself is built. */
export function ClientsList() {
  return <PagePlaceholder caption="Manage Clients" title="Client List" />;
}
