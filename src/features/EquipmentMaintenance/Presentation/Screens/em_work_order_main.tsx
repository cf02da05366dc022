/*
 * Shows the shared list screen set up for work orders, handing it the functions that build the
 * return page, the record view and the create form.
 */
import { EmListScreen } from './WorkOrder/em_list_screen';
import { EmListDescriptors } from './WorkOrder/em_list_rules';
import { EmWorkOrderMain as EmWorkOrderMainPage, EmWorkOrderView, EmWorkOrderCreate } from '../../index';

/** Its slot in the maintenance page list is 1. */
export function EmWorkOrderMain({ selectedId = null }: { selectedId?: number | null }) {
  return (
    <EmListScreen
      descriptor={EmListDescriptors.workOrders}
      slot={1}
      selectedId={selectedId}
      returnTo={(id) => <EmWorkOrderMainPage selectedId={id} />}
      view={(record, returnTo, inPanel, onClose) => <EmWorkOrderView workOrderId={record.id} record={record} returnTo={returnTo} inPanel={inPanel} onClose={onClose} />} create={createWorkOrder}
    />
  );
}

/**
 * Kept at module level, so the list screen receives the same function on each render.
 */
const createWorkOrder = () => <EmWorkOrderCreate />;
