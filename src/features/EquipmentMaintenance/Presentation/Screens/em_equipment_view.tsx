import type { PageObject } from '@/core/navigation/page_identity';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import type { EmEquipmentModel } from '../../Model/em_equipment_model';

export interface EmEquipmentViewProps {
  equipment: EmEquipmentModel;
  returnTo?: PageObject | null;
}

/** The equipment page: its caption and title until the page itself is built. */
export function EmEquipmentView({ equipment }: EmEquipmentViewProps) {
  return <PagePlaceholder caption="Equipment Maintenance" title={`View Equipment | ${equipment.name}`} />;
}
