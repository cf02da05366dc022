import type { QelOrderModel } from '@/features/Orders';
import { isAssignedTo } from '../../Utils/build_editor_rules';

export type BarAction = 'close' | 'start' | 'save' | 'complete';

/** Below this width the bar takes its compact form. */
export const COMPACT_BAR_WIDTH = 700;

/**
 * What the bar offers: "Close" always; starting an assigned order, then saving and completing
 * it while it is being built, only to its assignee holding the edit right.
 */
export function bottomBarActions(order: Pick<QelOrderModel, 'orderStatus' | 'assignedTo'>, { mayBuild, userId }: { mayBuild: boolean; userId: number | null }): BarAction[] {
  const mine = mayBuild && isAssignedTo(order.assignedTo, userId);
  if (mine && (order.orderStatus === 2 || order.orderStatus === 3)) return ['close', 'start'];
  if (mine && order.orderStatus === 4) return ['close', 'save', 'complete'];
  return ['close'];
}
