import type { PageObject } from '@/core/navigation/page_identity';
import { PagePlaceholder } from '@/widgets/page_placeholder/page_placeholder';
import type { EmRoomModel } from '../../Model/em_room_model';

export interface EmRoomEditProps {
  returnTo?: PageObject | null;
  /** None in the maintenance page list. */
  room?: EmRoomModel | null;
}

/** The room edit form: its caption and title until the page itself is built. */
export function EmRoomEdit(_props: EmRoomEditProps) {
  return <PagePlaceholder caption="Equipment Maintenance" title="Edit Room" />;
}
