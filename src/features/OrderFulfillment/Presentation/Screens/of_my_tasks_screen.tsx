import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The fulfilment task list: its caption and title until the page itself is built. */
export function OFMyTasksScreen() {
  return <PagePlaceholder caption="Order Fullfillment" title="My Tasks" />;
}
