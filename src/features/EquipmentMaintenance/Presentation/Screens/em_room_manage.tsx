import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The rooms list: its caption and title until the page itself is built. */
export function EmRoomManage() {
  return <PagePlaceholder caption="Equipment Maintenance" title="Manage Rooms" />;
}
