import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The holiday calendar: its caption and title until the page itself is built. */
export function HolidayManage() {
  return <PagePlaceholder caption="Holiday Calendar" title="Manage Holidays" />;
}
