/*
 * Shows the closed-ticket list by handing its descriptor to the shared EmListScreen, which opens a
 * record in EmWorkOrderView.
 */
import { EmListScreen } from './WorkOrder/em_list_screen';
import { EmListDescriptors } from './WorkOrder/em_list_rules';
import { EmClosedPmTicketMain as EmClosedPmTicketMainPage, EmWorkOrderView } from '../../index';

/** Its slot in the maintenance page list is 15. */
export function EmClosedPmTicketMain({ selectedId = null }: { selectedId?: number | null }) {
  // The return page carries the record's id, so going back restores the selection.
  return (
    <EmListScreen
      descriptor={EmListDescriptors.closedTickets}
      slot={15}
      selectedId={selectedId}
      returnTo={(id) => <EmClosedPmTicketMainPage selectedId={id} />}
      view={(record, returnTo, inPanel, onClose) => <EmWorkOrderView workOrderId={record.id} record={record} returnTo={returnTo} inPanel={inPanel} onClose={onClose} />}
    />
  );
}

