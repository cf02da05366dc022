import { CCommon } from '@/core/qel_common/c_common';
import type { UserMenuRights } from '@/core/session/user_profile_access_model';
import { type QelOrderModel, QelOrderStatusType, OrderCancelPolicy, OrderDeletePolicy, OrderEditPolicy, OrderViewScope, type OrderViewScopeEntry } from '@/features/Orders';

export type OrderActionKind = 'editItems' | 'correctBuild' | 'complete' | 'cancel' | 'delete';

export interface OrderAction {
  kind: OrderActionKind;
  label: string;
  /** Drawn in red. */
  destructive: boolean;
}

type Access = Pick<UserMenuRights, 'hasEdit' | 'hasCancel' | 'hasDelete' | 'hasApprove'>;

/** The rights the actions depend on, read as they stand now. */
export interface OrderActionRights {
  pending: Access;
  manage: Access;
  manageAdmin: Access;
  buildCorrect: Access;
  userId: number;
  scopes: OrderViewScopeEntry[];
}

export function readOrderActionRights(): OrderActionRights {
  const access = (code: string, category = 'ORM') => CCommon.getUserProfileMenuAccessByMenuCode(code, category);
  return {
    pending: access('ORM_ORDER_PENDING_PAGE'),
    manage: access('ORM_ORDER_MANAGE_PAGE'),
    manageAdmin: access('ORM_ORDER_MANAGE_PAGE_ADMIN'),
    buildCorrect: access('ORF_ORDER_BUILD_CORRECT', 'ORF'),
    userId: CCommon.currentUser?.ID ?? 0,
    scopes: OrderViewScope.computeViewScopes(),
  };
}

const SHIPPED = QelOrderStatusType.shipped.id;
const COMPLETED = QelOrderStatusType.completed.id;
export const DELETED = QelOrderStatusType.deleted.id;

/** The actions the user may run on the order in its present status, in their fixed order. */
export function availableActions(order: QelOrderModel, editWindowOpen: boolean, rights: OrderActionRights): OrderAction[] {
  const { pending, manage, userId, scopes } = rights;
  const store = order.zarurevEzeviStoreId;
  const type = order.customerTypeId;
  const status = order.orderStatus;
  const actions: OrderAction[] = [];
  if (OrderEditPolicy.canEdit(store, editWindowOpen, order.createdByID, userId, type, manage.hasEdit, pending.hasEdit, scopes)) {
    actions.push({ kind: 'editItems', label: 'Edit Items', destructive: false });
  }
  if (rights.buildCorrect.hasEdit && (status === SHIPPED || status === COMPLETED)) {
    actions.push({ kind: 'correctBuild', label: 'Correct Build', destructive: false });
  }
  if (QelOrderStatusType.isCompletable(QelOrderStatusType.fromId(status)) && rights.manageAdmin.hasEdit) {
    actions.push({ kind: 'complete', label: 'Mark as Completed', destructive: false });
  }
  if (OrderCancelPolicy.canCancel(store, order.createdByID, userId, type, manage.hasApprove, manage.hasCancel, status, pending.hasCancel, scopes)) {
    actions.push({ kind: 'cancel', label: 'Cancel Order', destructive: true });
  }
  if (OrderDeletePolicy.canDelete(store, order.createdByID, userId, type, manage.hasApprove, manage.hasDelete, status, pending.hasDelete, scopes)) {
    actions.push({ kind: 'delete', label: status === DELETED ? 'Delete Permanently' : 'Delete Order', destructive: true });
  }
  return actions;
}

/** The key of an edit-window check: the order id and its status; the service is asked once per key. */
export const editWindowKey = (order: Pick<QelOrderModel, 'id' | 'orderStatus'>) => `${order.id}-${order.orderStatus}`;

/** Only a submitted, real order asks the service whether its items may still be edited. */
export const asksEditWindow = (order: Pick<QelOrderModel, 'id' | 'orderStatus'>) => order.id > 0 && order.orderStatus === QelOrderStatusType.submitted.id;
