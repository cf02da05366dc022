// What the service checks before the fulfilment workflow's order updates: who may assign,
// re-assign and unassign (the drivers only themselves and only on their own store's orders),
// that a shipped, completed or closed order takes no assignment, and that only the assignee holding the
// fulfilment edit right starts and ships an order. A refusal is Status 0 with the reason.
import type { SimOrder } from '../data/store_orders';
import { SimFault } from '../envelope';
import { holdsRight, paramInt, requireSignedIn, type Params, type RightName } from '../procedures/params';
import type { ProcedureContext } from '../procedures/registry';

export const WORKFLOW_REFUSED = 'AUTH-403';

const DRIVER_RIGHT: Record<number, string> = { 1: 'ORF_ORDER_ASSIGNMENT_TF_DRIVER', 2: 'ORF_ORDER_ASSIGNMENT_KGT_DRIVER' };

function refuse(message: string): never {
  throw new SimFault(WORKFLOW_REFUSED, message);
}

const assigneeOf = (order: SimOrder) => (typeof order.assignedTo === 'string' && /^\d+$/.test(order.assignedTo.trim()) ? Number(order.assignedTo) : 0);

function mayPick(ctx: ProcedureContext, order: SimOrder, right: RightName, self: boolean): boolean {
  const user = requireSignedIn(ctx);
  if (holdsRight(ctx.db, user, 'ORF_ORDER_ASSIGNMENT_TO_OTHER', right)) return true;
  if (!self) return false;
  const driver = DRIVER_RIGHT[order.zarurevEzeviStoreId];
  return holdsRight(ctx.db, user, 'ORF_ORDER_ASSIGNMENT_TO_SELF', right) || (driver !== undefined && holdsRight(ctx.db, user, driver, right));
}

export function checkWorkflowUpdate(ctx: ProcedureContext, type: string, order: SimOrder, p: Params): void {
  const user = requireSignedIn(ctx);
  switch (type) {
    case 'Assign': {
      if (order.orderStatus >= 5) refuse('This order can no longer be assigned.');
      // Creating an assignment takes the create right, changing one the edit right.
      const right: RightName = assigneeOf(order) > 0 ? 'IsEdit' : 'IsCreate';
      if (!mayPick(ctx, order, right, paramInt(p, 'EmployeeID', 1) === user.ID)) refuse('You do not have the right to assign this order.');
      return;
    }
    case 'Unassign':
      if (!mayPick(ctx, order, 'IsEdit', assigneeOf(order) === user.ID)) refuse('You do not have the right to unassign this order.');
      return;
    case 'StartBuilding':
    case 'MarkShipped': {
      if (assigneeOf(order) !== user.ID || !holdsRight(ctx.db, user, 'ORF_ORDER_FULLFILLMENT', 'IsEdit')) refuse('Only the assignee can change the status of this order.');
      const from = type === 'StartBuilding' ? [2, 3] : [4];
      if (!from.includes(order.orderStatus)) refuse(type === 'StartBuilding' ? 'This order cannot be started.' : 'Only an order being processed can be shipped.');
      return;
    }
    default:
  }
}
