import type { PageObject } from '@/core/navigation/page_identity';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

export interface EmEquipmentAddProps {
  returnTo?: PageObject | null;
  /** The location and room the new equipment starts in; none chosen by default. */
  locationId?: number;
  roomId?: number;
}

/** The add-equipment form: its caption and title until the page itself is built. */
export function EmEquipmentAdd(_props: EmEquipmentAddProps) {
  return <PagePlaceholder caption="Equipment Maintenance" title="Add Equipment" />;
}
