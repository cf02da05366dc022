import { CCommon } from '@/core/qel_common/c_common';

/** A (customer type, store) pair whose orders the user may see; store 0 or none covers every store of the type. */
export type OrderViewScopeEntry = {
  CustomerTypeID: number;
  ZarurevEzeviStoreID?: number | null;
};

const SCOPE_RIGHTS: readonly [string, OrderViewScopeEntry][] = [
  ['ORM_ORDER_ACCESS_CUSTOMER', { CustomerTypeID: 2, ZarurevEzeviStoreID: 0 }],
  ['ORM_ORDER_ACCESS_STORE_TF', { CustomerTypeID: 1, ZarurevEzeviStoreID: 1 }],
  ['ORM_ORDER_ACCESS_STORE_KGT', { CustomerTypeID: 1, ZarurevEzeviStoreID: 2 }],
];

export const OrderViewScope = {
  /** The signed-in user's scopes, from the view rights as they stand now (rights change with the user). */
  computeViewScopes(): OrderViewScopeEntry[] {
    return SCOPE_RIGHTS.filter(([code]) => CCommon.getUserProfileMenuAccessByMenuCode(code, 'ORM').hasView).map(([, scope]) => ({ ...scope }));
  },

  hasAnyViewScope(): boolean {
    return OrderViewScope.computeViewScopes().length > 0;
  },
};

/** The user owns the order: a real user id and the order's creator id, trimmed, written the same way. */
function isOwner(createdByID: string | null | undefined, userId: number): boolean {
  return userId >= 1 && (createdByID ?? '').trim() === String(userId);
}

/** (pending and owner) or (manage and (owner or in scope)). */
function commonGrant(pending: boolean, manage: boolean, owner: boolean, inScope: () => boolean): boolean {
  if (pending && owner) return true;
  if (!manage) return false;
  return owner || inScope();
}

type Gate = 'open' | 'approve' | 'refused';

const CANCEL_GATES: Record<number, Gate> = { 0: 'refused', 1: 'open', 2: 'approve', 3: 'approve', 4: 'approve', 5: 'refused', 6: 'refused', 7: 'refused', 8: 'refused', 9: 'refused' };
const DELETE_GATES: Record<number, Gate> = { 0: 'open', 1: 'open', 2: 'approve', 3: 'approve', 4: 'approve', 5: 'refused', 6: 'refused', 7: 'open', 8: 'open', 9: 'approve' };

function gateOpen(gates: Record<number, Gate>, status: number, approve: boolean): boolean {
  // Codes outside the list read as draft.
  const gate = gates[status] ?? gates[0];
  return gate === 'open' || (gate === 'approve' && approve);
}

export const OrderCancelPolicy = {
  isInScope(storeId: number, customerTypeId: number, scopes: readonly OrderViewScopeEntry[]): boolean {
    return scopes.some((s) => s.CustomerTypeID === customerTypeId && (!s.ZarurevEzeviStoreID || s.ZarurevEzeviStoreID === storeId));
  },

  canCancel(
    storeId: number,
    createdByID: string | null | undefined,
    userId: number,
    customerTypeId: number,
    manageApprove: boolean,
    manageCancel: boolean,
    orderStatus: number,
    pendingCancel: boolean,
    scopes: readonly OrderViewScopeEntry[],
  ): boolean {
    if (!gateOpen(CANCEL_GATES, orderStatus, manageApprove)) return false;
    return commonGrant(pendingCancel, manageCancel, isOwner(createdByID, userId), () => OrderCancelPolicy.isInScope(storeId, customerTypeId, scopes));
  },
};

export const OrderDeletePolicy = {
  canDelete(
    storeId: number,
    createdByID: string | null | undefined,
    userId: number,
    customerTypeId: number,
    manageApprove: boolean,
    manageDelete: boolean,
    orderStatus: number,
    pendingDelete: boolean,
    scopes: readonly OrderViewScopeEntry[],
  ): boolean {
    if (!gateOpen(DELETE_GATES, orderStatus, manageApprove)) return false;
    return commonGrant(pendingDelete, manageDelete, isOwner(createdByID, userId), () => OrderCancelPolicy.isInScope(storeId, customerTypeId, scopes));
  },
};

export const OrderEditPolicy = {
  canEdit(
    storeId: number,
    editWindowOpen: boolean,
    createdByID: string | null | undefined,
    userId: number,
    customerTypeId: number,
    manageEdit: boolean,
    pendingEdit: boolean,
    scopes: readonly OrderViewScopeEntry[],
  ): boolean {
    if (!editWindowOpen) return false;
    return commonGrant(pendingEdit, manageEdit, isOwner(createdByID, userId), () => OrderCancelPolicy.isInScope(storeId, customerTypeId, scopes));
  },
};

// Where workers read it too, without the session's rights that the rules above need.
export { formatUnitName } from './unit_names';
