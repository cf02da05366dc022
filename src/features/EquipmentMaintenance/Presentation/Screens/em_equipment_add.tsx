import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

/** The add-equipment form: its caption and title until the page itself is built. */
export function EmEquipmentAdd() {
  return <PagePlaceholder caption="Equipment Maintenance" title="Add Equipment" />;
}
