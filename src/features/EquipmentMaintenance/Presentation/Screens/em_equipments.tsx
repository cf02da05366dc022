import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The equipment list: its caption and title until the page itself is built. */
export function EMEquipments() {
  return <PagePlaceholder caption="Equipment Maintenance" title="Equipment" />;
}
