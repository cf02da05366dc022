import type { PageObject } from '@/core/navigation/page_identity';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import type { EmEquipmentModel } from '../../../Model/em_equipment_model';

export interface EmEquipmentEditProps {
  returnTo: PageObject;
  equipment: EmEquipmentModel;
}

/** The edit form: its caption and title until the form itself is built. */
export function EmEquipmentEdit(_props: EmEquipmentEditProps) {
  return <PagePlaceholder caption="Equipment Maintenance" title="Edit Equipment" />;
}
