import { atom } from 'jotai';
import { decodeJsonArray, isJsonMap, type JsonMap } from '@/core/json/json_readers';
import { ApiResult } from '@/core/models/api_result';
import type { BaseResult } from '@/core/models/base_result';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore, type AppStore } from '@/core/state/app_store';
import { NotificationsFacade } from '@/features/Notifications';
import { BuildCorrectionInfo, BuildCorrectionNotify, buildCorrectionRequest, type BuildCorrectionChange } from '../Model/build_correction';
import { OrderUpdateRequest } from '../Model/order_update_request';
import { QELOrderSessionModel } from '../Model/qel_order_item_records';
import { QelOrderModel } from '../Model/qel_order_model';
import { QELStoreProductModel } from '../Model/qel_store_product_model';
import { OrderViewScope, type OrderViewScopeEntry } from '../Utils/order_rules';
import { OrderService, type IOrderService, type OrderSessionLogInsert } from './order_service';
import { GENERAL_ERROR_MESSAGE, REQUEST_FAILED_MESSAGE } from '@/core/api/http_client';

export const ORDER_LOAD_ERROR_MESSAGE = GENERAL_ERROR_MESSAGE;
export const COMMENT_ADDED_MESSAGE = 'Comment added successfully.';

/** The viewed order: while loading or after a failed read it still holds the last order. */
export interface OrderViewState {
  isLoading: boolean;
  order: QelOrderModel;
  /** What a failed read or decode raised; null otherwise. */
  error: unknown;
}

/** A line whose build rows the service refused on a save of all lines, with its message. */
export interface BuildLineNotSaved {
  orderUUID: string;
  name: string;
  message: string;
}

/** The reply of a save of all lines (its first refusal, or the last reply) and what became of each line. */
export type BuildSaveResult = ApiResult & {
  readonly lines: { readonly saved: number; readonly total: number; readonly notSaved: readonly BuildLineNotSaved[] };
};

/** One line of an order: a line with scan options is one per option under the same line id. */
const sameLine = (a: QELStoreProductModel, b: QELStoreProductModel) => a.orderUUID === b.orderUUID && (!a.hasScanOption || a.selectedScanOptionID === b.selectedScanOptionID);

export type OrderStatusAlert = (eventCode: string, orderId: number, options?: { correctionUuid?: string | null; sendPush?: boolean }) => Promise<void>;

/** The reads of the open order. */
export type OrderViewReadCalls = Pick<IOrderService, 'qelOrderSelectByID' | 'qelOrderEditInfo' | 'qelOrderBuildCorrectInfo'>;
/** The writes and the activity log of the open order. */
export type OrderViewFulfillmentCalls = Pick<IOrderService, 'orderUpdate' | 'getOrderSessionList' | 'orderSessionLogListInsert'>;

export interface QelOrderViewDeps {
  stores?: OrderViewReadCalls;
  fulfillment?: OrderViewFulfillmentCalls;
  fireOrderStatusAlert?: OrderStatusAlert;
  viewScopes?: () => OrderViewScopeEntry[];
  userId?: () => number;
  newUuid?: () => string;
  store?: AppStore;
}

/**
 * The one open order and every action on it. Each action sends one order update; a status
 * change starts its alert without waiting for it, and the order is read again so every screen
 * watching it shows the service's view.
 */
export class QelOrderView {
  readonly state = atom<OrderViewState>({ isLoading: false, order: QelOrderModel.empty(), error: null });
  /** The lines (by line id) whose build rows a save refused: shown as not saved until one is. */
  readonly unsavedBuildLines = atom<ReadonlySet<string>>(new Set<string>());
  private readonly stores: OrderViewReadCalls;
  private readonly fulfillment: OrderViewFulfillmentCalls;
  private readonly alert: OrderStatusAlert;
  private readonly viewScopes: () => OrderViewScopeEntry[];
  private readonly userId: () => number;
  private readonly newUuid: () => string;
  private readonly store: AppStore;

  constructor(deps: QelOrderViewDeps = {}) {
    this.stores = deps.stores ?? OrderService;
    this.fulfillment = deps.fulfillment ?? OrderService;
    this.alert = deps.fireOrderStatusAlert ?? ((code, id, options) => new NotificationsFacade().fireOrderStatusAlert(code, id, options));
    this.viewScopes = deps.viewScopes ?? OrderViewScope.computeViewScopes;
    this.userId = deps.userId ?? (() => CCommon.currentUser?.ID ?? 0);
    this.newUuid = deps.newUuid ?? (() => crypto.randomUUID());
    this.store = deps.store ?? appStore;
  }

  get current(): OrderViewState {
    return this.store.get(this.state);
  }

  /** The held order, or null before any order was loaded (the empty order has id 0). */
  private get currentOrder(): QelOrderModel | null {
    const order = this.current.order;
    return order.id > 0 ? order : null;
  }

  private publish(order: QelOrderModel): void {
    this.store.set(this.state, { isLoading: false, order, error: null });
  }

  async loadOrder(request: { ID: number }): Promise<QelOrderModel> {
    const held = this.current.order;
    if (held.id !== request.ID) this.markUnsaved([]);
    this.store.set(this.state, { isLoading: true, order: held, error: null });
    try {
      const reply = await this.stores.qelOrderSelectByID(request);
      const result = reply.QELResposneBase;
      let order: QelOrderModel;
      if (result.Status === 1) {
        const first = QelOrderModel.fromJsonList(decodeJsonArray(reply.apiResponse))[0];
        order = { ...(first ?? QelOrderModel.empty()), bresp: result };
        order = await this.withActivityLog(order);
      } else if (result.Status === 2) {
        order = { ...QelOrderModel.empty(), bresp: result };
      } else {
        order = { ...QelOrderModel.empty(), bresp: { Status: 999, Code: result.Code, Message: ORDER_LOAD_ERROR_MESSAGE } };
      }
      this.publish(order);
      return order;
    } catch (error) {
      // The order seen before stays on screen beside the error; the caller learns of the failure.
      this.store.set(this.state, { isLoading: false, order: held, error });
      throw error;
    }
  }

  private async withActivityLog(order: QelOrderModel): Promise<QelOrderModel> {
    const log = await this.fulfillment.getOrderSessionList({ orderID: order.id, ReferenceNumber: order.referenceNumber });
    if (log.QELResposneBase.Status !== 1) return order;
    return { ...order, orderSessionList: QELOrderSessionModel.fromJsonList(decodeJsonArray(log.apiResponse)) };
  }

  /** Reads the order again after an action; a failed read shows in the state and never fails the action. */
  async reloadOrder(orderId: number): Promise<QelOrderModel> {
    try {
      return await this.loadOrder({ ID: orderId });
    } catch {
      return this.current.order;
    }
  }

  /** The edit window: only an explicit yes of the service opens it. */
  async canEditItems(orderId: number): Promise<boolean> {
    try {
      const first = await this.firstRow(this.stores.qelOrderEditInfo({ OrderID: orderId }));
      if (!first) return false;
      const flag = 'CanEditItems' in first ? first.CanEditItems : first.canEditItems;
      return flag === true || flag === 1;
    } catch {
      return false;
    }
  }

  async buildCorrectionInfo(orderId: number): Promise<BuildCorrectionInfo> {
    try {
      const first = await this.firstRow(this.stores.qelOrderBuildCorrectInfo({ OrderID: orderId }));
      return first ? BuildCorrectionInfo.fromRow(first) : BuildCorrectionInfo.unavailable();
    } catch {
      return BuildCorrectionInfo.unavailable();
    }
  }

  private async firstRow(call: Promise<ApiResult>): Promise<JsonMap | null> {
    const reply = await call;
    if (reply.QELResposneBase.Status !== 1) return null;
    const first = decodeJsonArray(reply.apiResponse)[0];
    return isJsonMap(first) ? first : null;
  }

  private sendUpdate(body: JsonMap): Promise<ApiResult> {
    return this.fulfillment.orderUpdate(body);
  }

  /** Sends the update; on success starts the alert (when there is one) and waits for the reload. */
  private async statusUpdate(body: JsonMap, orderId: number, alertCode: string | null): Promise<ApiResult> {
    const result = await this.sendUpdate(body);
    if (result.QELResposneBase.Status === 1) {
      if (alertCode) this.startAlert(alertCode, orderId);
      await this.reloadOrder(orderId);
    }
    return result;
  }

  /** The update of the signed-in user on an order, with the user's view scopes where the kind takes them. */
  private scoped(orderId: number, reason: string) {
    return { orderId, employeeId: this.userId(), reason, viewScopes: this.viewScopes() };
  }

  private startAlert(eventCode: string, orderId: number, options?: { correctionUuid?: string | null; sendPush?: boolean }): void {
    void this.alert(eventCode, orderId, options).catch(() => undefined);
  }

  startBuilding(orderId: number): Promise<ApiResult> {
    return this.statusUpdate(OrderUpdateRequest.startBuilding({ orderId, employeeId: this.userId() }), orderId, 'ORM_ORDER_PROCESSING');
  }

  markAsShipped(orderId: number): Promise<ApiResult> {
    return this.statusUpdate(OrderUpdateRequest.markShipped({ orderId, employeeId: this.userId() }), orderId, 'ORM_ORDER_SHIPPED');
  }

  completeOrder(orderId: number, reason: string): Promise<ApiResult> {
    return this.statusUpdate(OrderUpdateRequest.complete(this.scoped(orderId, reason)), orderId, 'ORM_ORDER_COMPLETED');
  }

  cancelOrder(orderId: number, reason: string): Promise<ApiResult> {
    return this.statusUpdate(OrderUpdateRequest.cancel(this.scoped(orderId, reason)), orderId, null);
  }

  deleteOrder(orderId: number, permanent: boolean, reason: string): Promise<ApiResult> {
    return this.statusUpdate(OrderUpdateRequest.delete({ ...this.scoped(orderId, reason), permanent }), orderId, null);
  }

  editOrderItems(orderId: number, lines: readonly QELStoreProductModel[]): Promise<ApiResult> {
    const body = OrderUpdateRequest.editItems({ orderId, employeeId: this.userId(), products: lines.map(QELStoreProductModel.toJson), viewScopes: this.viewScopes() });
    return this.statusUpdate(body, orderId, null);
  }

  async saveProductAddOns(addOns: readonly QELStoreProductModel[]): Promise<ApiResult | null> {
    const order = this.currentOrder;
    if (!order) return null;
    const body = OrderUpdateRequest.productAddOnsUpdate({ orderId: order.id, employeeId: this.userId(), productAddOns: addOns.map(QELStoreProductModel.toJson) });
    return this.statusUpdate(body, order.id, null);
  }

  private sendBuild(orderId: number, line: QELStoreProductModel): Promise<ApiResult> {
    return this.sendUpdate(
      OrderUpdateRequest.productOrderBuildUpdate({ orderId, employeeId: this.userId(), productOrderUUID: line.orderUUID, productOrder: QELStoreProductModel.toJson(line) }),
    );
  }

  private markUnsaved(orderUUIDs: readonly string[]): void {
    this.store.set(this.unsavedBuildLines, new Set(orderUUIDs));
  }

  private sendBuildSafely(orderId: number, line: QELStoreProductModel): Promise<ApiResult> {
    return this.sendBuild(orderId, line).catch(() => ApiResult.failure('NET-999', REQUEST_FAILED_MESSAGE));
  }

  /**
   * Every line with build rows, one after the other (a failure does not stop the run), then one
   * reload. The answer is the first failure, so a failed line never reads as saved because a
   * later one went through; the last reply when all went through. The refused lines keep the
   * rows as entered after the reload and stay marked unsaved, so the next save retries them.
   */
  async saveAllProductBuilds(): Promise<BuildSaveResult | null> {
    const order = this.currentOrder;
    if (!order) return null;
    let last: ApiResult | null = null;
    let firstFailure: ApiResult | null = null;
    const refused: QELStoreProductModel[] = [];
    const notSaved: BuildLineNotSaved[] = [];
    let total = 0;
    for (const line of [...order.products, ...order.productAddOns]) {
      if (!line.productOrderBuild || line.productOrderBuild.length === 0) continue;
      total += 1;
      last = await this.sendBuildSafely(order.id, line);
      if (last.QELResposneBase.Status === 1) continue;
      firstFailure ??= last;
      refused.push(line);
      notSaved.push({ orderUUID: line.orderUUID, name: line.name, message: last.QELResposneBase.Message || REQUEST_FAILED_MESSAGE });
    }
    const reloaded = await this.reloadOrder(order.id);
    if (refused.length > 0 && reloaded.id === order.id) {
      const asEntered = (l: QELStoreProductModel) => refused.find((r) => sameLine(r, l)) ?? l;
      this.publish({ ...this.current.order, products: reloaded.products.map(asEntered), productAddOns: reloaded.productAddOns.map(asEntered) });
    }
    this.markUnsaved(notSaved.map((n) => n.orderUUID));
    const reply = firstFailure ?? last;
    return reply ? { ...reply, lines: { saved: total - notSaved.length, total, notSaved } } : null;
  }

  /** Shows the line's new rows at once, then saves them; the reload is awaited only when the save failed. */
  async updateProductOrderBuildItem(line: QELStoreProductModel): Promise<ApiResult | null> {
    const order = this.currentOrder;
    if (!order) return null;
    const rows = line.productOrderBuild ?? [];
    const matches = (l: QELStoreProductModel) => sameLine(l, line);
    const withRows = (lines: QELStoreProductModel[]) => lines.map((l) => (matches(l) ? { ...l, productOrderBuild: [...rows] } : l));
    this.publish({ ...order, products: withRows(order.products), productAddOns: withRows(order.productAddOns) });
    const result = await this.sendBuild(order.id, line);
    const reload = this.reloadOrder(order.id);
    if (result.QELResposneBase.Status === 1) {
      const unsaved = this.store.get(this.unsavedBuildLines);
      if (unsaved.has(line.orderUUID)) this.markUnsaved([...unsaved].filter((id) => id !== line.orderUUID));
      void reload.catch(() => undefined);
    }
    else await reload;
    return result;
  }

  async correctBuild(orderId: number, changes: readonly BuildCorrectionChange[], notify: BuildCorrectionNotify, reason: string): Promise<ApiResult> {
    const correctionUuid = this.newUuid();
    const request = buildCorrectionRequest({ changes, correctionUuid, employeeId: this.userId(), notify, orderId, reason, viewScopes: this.viewScopes() });
    const result = await this.fulfillment.orderUpdate(request);
    if (result.QELResposneBase.Status === 1) {
      if (notify !== BuildCorrectionNotify.none) {
        this.startAlert('ORM_ORDER_BUILD_CORRECTED', orderId, { correctionUuid, sendPush: notify === BuildCorrectionNotify.inAppAndPush });
      }
      await this.reloadOrder(orderId);
    }
    return result;
  }

  /** Adds a comment; the order keeps its activity log until it is next read. */
  async orderSessionLogInsert(comment: OrderSessionLogInsert): Promise<QelOrderModel | null> {
    const order = this.currentOrder;
    if (!order) return null;
    this.store.set(this.state, { isLoading: true, order, error: null });
    const reply = await this.fulfillment.orderSessionLogListInsert(comment);
    const result = reply.QELResposneBase;
    const bresp: BaseResult = result.Status === 1 ? { ...result, Message: COMMENT_ADDED_MESSAGE } : result;
    const next = { ...order, bresp };
    this.publish(next);
    return next;
  }
}

/** The open order; kept for the whole run, so it stays loaded while the user moves between screens. */
export const qelOrderViewNotifier = new QelOrderView();
export const qelOrderViewProvider = qelOrderViewNotifier.state;
