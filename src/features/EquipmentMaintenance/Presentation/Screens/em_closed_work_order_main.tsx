/*
 * Shows the closed work-order list by handing its descriptor to the shared EmListScreen, which
 * opens a record in EmWorkOrderView.
 */
import { EmListScreen } from './WorkOrder/em_list_screen';
import { EmListDescriptors } from './WorkOrder/em_list_rules';
import { EmClosedWorkOrderMain as EmClosedWorkOrderMainPage, EmWorkOrderView } from '../../index';

/** Its slot in the maintenance page list is 14. */
export function EmClosedWorkOrderMain({ selectedId = null }: { selectedId?: number | null }) {
  // The return page carries the record's id, so going back restores the selection.
  return (
    <EmListScreen
      descriptor={EmListDescriptors.closedWorkOrders}
      slot={14}
      selectedId={selectedId}
      returnTo={(id) => <EmClosedWorkOrderMainPage selectedId={id} />}
      view={(record, returnTo, inPanel, onClose) => <EmWorkOrderView workOrderId={record.id} record={record} returnTo={returnTo} inPanel={inPanel} onClose={onClose} />}
    />
  );
}

