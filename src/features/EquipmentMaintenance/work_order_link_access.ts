import type { DeepLinkAccess } from '@/core/deep_links/deep_link_targets';
import { canViewMenu } from '@/core/navigation/menu_rights';

/** "emwo:<work order id>": the work order opens for a user of the work-order page. */
export const workOrderLink: DeepLinkAccess = {
  right: () => canViewMenu('EQM_WORK_ORDER_MANAGE', 'EQM'),
  noAccessMessage: "You don't have access to view this work order.",
};
