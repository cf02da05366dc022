import type { JsonMap } from '@/core/json/json_readers';

// The bodies of "dbo.sp_qel_order_update", one per kind, keys in the order the service binds
// them. Lines travel as their own JSON objects, written by their callers. "CorrectBuild" is
// `buildCorrectionRequest`.

interface OrderUpdateBase {
  orderId: number;
  /** The signed-in user's `ID`, 0 when nobody is signed in. */
  employeeId: number;
}

interface ScopedUpdate extends OrderUpdateBase {
  /** Trimmed here: the service stores it as the log's remark. */
  reason: string;
  viewScopes: readonly JsonMap[];
}

const head = (updateType: string, a: OrderUpdateBase): JsonMap => ({ UpdateType: updateType, OrderID: a.orderId, EmployeeID: a.employeeId });

export const OrderUpdateRequest = {
  startBuilding: (a: OrderUpdateBase): JsonMap => head('StartBuilding', a),

  markShipped: (a: OrderUpdateBase): JsonMap => head('MarkShipped', a),

  complete: (a: ScopedUpdate): JsonMap => ({ ...head('Complete', a), Reason: a.reason.trim(), ViewScopes: [...a.viewScopes] }),

  cancel: (a: ScopedUpdate): JsonMap => ({ ...head('Cancel', a), Reason: a.reason.trim(), ViewScopes: [...a.viewScopes] }),

  delete: (a: ScopedUpdate & { permanent: boolean }): JsonMap => ({
    ...head('Delete', a),
    Reason: a.reason.trim(),
    Permanent: a.permanent,
    ViewScopes: [...a.viewScopes],
  }),

  editItems: (a: OrderUpdateBase & { products: readonly JsonMap[]; viewScopes: readonly JsonMap[] }): JsonMap => ({
    ...head('EditItems', a),
    products: [...a.products],
    ViewScopes: [...a.viewScopes],
  }),

  /** One line's build: the whole line, its rows in "productOrderBuild". */
  productOrderBuildUpdate: (a: OrderUpdateBase & { productOrderUUID: string; productOrder: JsonMap }): JsonMap => ({
    ...head('productOrderBuildUpdate', a),
    ProductOrderUUID: a.productOrderUUID,
    productOrder: a.productOrder,
  }),

  /** The complete new list of the order's add-on lines. */
  productAddOnsUpdate: (a: OrderUpdateBase & { productAddOns: readonly JsonMap[] }): JsonMap => ({
    ...head('productAddOnsUpdate', a),
    productAddOns: [...a.productAddOns],
  }),

  /** "EmployeeID" is the chosen user's, not the signed-in user's. */
  assign: (a: { orderId: number; assigneeId: number }): JsonMap => ({ UpdateType: 'Assign', OrderID: a.orderId, EmployeeID: a.assigneeId }),

  unassign: (a: { orderId: number }): JsonMap => ({ UpdateType: 'Unassign', OrderID: a.orderId }),
};
