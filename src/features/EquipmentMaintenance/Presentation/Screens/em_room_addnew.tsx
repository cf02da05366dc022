import type { ReactElement } from 'react';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';

export interface EmRoomAddnewProps {
  /** The location the new room belongs to; 0 for none chosen yet. */
  locationId: number;
  returnTo?: ReactElement;
}

/** The add-room form: caption and title until the page itself is built. */
export function EmRoomAddnew(_props: EmRoomAddnewProps) {
  return <PagePlaceholder caption="Equipment Maintenance" title="Add Room" />;
}
