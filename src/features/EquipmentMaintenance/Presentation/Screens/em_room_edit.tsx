import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The room edit form: its caption and title until the page itself is built. */
export function EmRoomEdit() {
  return <PagePlaceholder caption="Equipment Maintenance" title="Edit Room" />;
}
