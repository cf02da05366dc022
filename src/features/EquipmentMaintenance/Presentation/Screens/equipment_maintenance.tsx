import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The maintenance landing page: its caption and title until the page itself is built. */
export function EquipmentMaintenance() {
  return <PagePlaceholder caption="Equipment Maintenance" title="Equipment Maintenance" />;
}
