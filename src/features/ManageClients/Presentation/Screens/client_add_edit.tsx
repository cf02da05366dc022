import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The client add and edit page: its caption and title until the page itself is built. */
export function ClientAddEdit() {
  return <PagePlaceholder caption="Manage Clients" title="Client" />;
}
