import type { DeepLinkAccess } from '@/core/deep_links/deep_link_targets';
import { canViewMenu } from '@/core/navigation/menu_rights';

/** "ormo:<order id>": the order opens for a user of the pending or the manage page. */
export const storeOrderLink: DeepLinkAccess = {
  right: () => canViewMenu('ORM_ORDER_PENDING_PAGE', 'ORM') || canViewMenu('ORM_ORDER_MANAGE_PAGE', 'ORM'),
  noAccessMessage: "You don't have access to view this order.",
};
