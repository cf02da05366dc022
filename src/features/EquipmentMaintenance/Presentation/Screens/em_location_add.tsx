import type { PageObject } from '@/core/navigation/page_identity';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

export interface EmLocationAddProps {
  returnTo?: PageObject | null;
}

/** The add-location form: its caption and title until the page itself is built. */
export function EmLocationAdd(_props: EmLocationAddProps) {
  return <PagePlaceholder caption="Equipment Maintenance" title="Add Location" />;
}
