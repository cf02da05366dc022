import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The locations list: its caption and title until the page itself is built. */
export function EmLocationManage() {
  return <PagePlaceholder caption="Equipment Maintenance" title="Manage Locations" />;
}
