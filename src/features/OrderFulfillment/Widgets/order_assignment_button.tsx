import type { QelOrderModel } from '@/features/StoreOrders';

export interface OrderAssignmentButtonProps {
  order: QelOrderModel;
  /** After a successful assignment, once the order is read again. */
  onAssigned: () => void;
  /** After a successful unassignment, once the order is read again. */
  onUnassigned: () => void;
}

/**
 * The control beside "Assigned To" that assigns the order to a user or takes it back. It offers
 * nothing yet: assignment comes with its own rights and user picker.
 */
export function OrderAssignmentButton(_props: OrderAssignmentButtonProps) {
  return null;
}
