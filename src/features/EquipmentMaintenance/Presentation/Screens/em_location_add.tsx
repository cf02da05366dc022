import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The add-location form: its caption and title until the page itself is built. */
export function EmLocationAdd() {
  return <PagePlaceholder caption="Equipment Maintenance" title="Add Location" />;
}
