import type { PageObject } from '@/core/navigation/page_identity';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import type { EmLocationModel } from '../../Model/em_location_model';

export interface EmLocationEditProps {
  returnTo?: PageObject | null;
  location: EmLocationModel;
}

/** The location edit form: its caption and title until the page itself is built. */
export function EmLocationEdit(_props: EmLocationEditProps) {
  return <PagePlaceholder caption="Equipment Maintenance" title="Edit Location" />;
}
