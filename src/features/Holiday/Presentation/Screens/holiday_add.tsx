import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The add-holiday page: its caption and title until the page itself is built. */
export function HolidayAdd() {
  return <PagePlaceholder caption="Holiday Calendar" title="Add Holiday" />;
}
