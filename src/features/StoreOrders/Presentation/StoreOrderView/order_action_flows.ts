/*
 * Carries out the user's decision to complete, cancel, delete or edit an order, from the dialog to
 * the closing of the view. Each confirm function asks through deps first, stops on an undefined
 * answer or a page that has gone, and otherwise describes its action as a StatusFlow for
 * runStatusFlow to run. Success is judged by the order-view state read after the call, not by the
 * response status alone. Dialogs, requests, messages and navigation all go through OrderFlowDeps.
 */
import type { ApiResult } from '@/core/models/api_result';
import { type QelOrderModel, QelOrderStatusType, type OrderViewState } from '@/features/Orders';
import type { DeleteChoice } from './order_action_dialogs';

export const LOG_TAG = 'StoreOrderView';
export const SLOW_MESSAGE_MS = 4000;
export const EDIT_OPEN_FAILED = "Couldn't open the order for editing. Please try again.";

/** What the flows use of the page and the app; the page hands in the real ones, tests fakes. */
export interface OrderFlowDeps {
  completeOrder(id: number, reason: string): Promise<ApiResult>;
  cancelOrder(id: number, reason: string): Promise<ApiResult>;
  deleteOrder(id: number, permanent: boolean, reason: string): Promise<ApiResult>;
  startEditing(order: QelOrderModel): Promise<void>;
  /** The shared order-view state as it stands after the call. */
  viewState(): OrderViewState;
  askComplete(reference: string, wasClosed: boolean): Promise<string | undefined>;
  askCancel(reference: string): Promise<string | undefined>;
  askDelete(reference: string, alreadyDeleted: boolean, canDeletePermanently: boolean): Promise<DeleteChoice | undefined>;
  /**
   * Asked again after each awaited step, because the page can go away while a dialog or request is
   * pending. Once it is false, no message is shown and the view is not closed.
   */
  isMounted(): boolean;
  /** Pops the order view, with true after a status change. */
  close(result?: boolean): void;
  showEditScreen(): void;
  showLoading(text: string): void;
  hideLoading(): void;
  success(text: string): void;
  error(text: string, durationMs?: number): void;
  invalidateStatusCounts(): void;
  warn(tag: string, message: string): void;
}

interface StatusFlow {
  overlay: string;
  /**
   * A function rather than a promise, so that the request starts only after the overlay is up and
   * inside the try block.
   */
  call: () => Promise<ApiResult>;
  /** Whether the state after the call shows the change. */
  reached: (state: OrderViewState) => boolean;
  notReached: string;
  done: string;
  failed: string;
  logText: string;
}

/** The reload after a successful call failed: the state holds the failed read, not an order. */
function reloadFailed(state: OrderViewState, id: number): boolean {
  // For id 7, a state without error that holds order 0 with Status 999 counts as a failed reload;
  // order 7 itself with Status 999 does not, since its id matches.
  return state.error !== null || (state.order.id !== id && state.order.bresp.Status === 999);
}

async function runStatusFlow(deps: OrderFlowDeps, id: number, flow: StatusFlow): Promise<void> {
  deps.showLoading(flow.overlay);
  let result: ApiResult;
  try {
    // A rejected promise and an error thrown directly by the call both land in the catch, which
    // logs even when the page is gone.
    result = await flow.call();
  } catch (error) {
    deps.warn(LOG_TAG, `${flow.logText}${String(error)}`);
    deps.hideLoading();
    if (deps.isMounted()) deps.error(flow.failed, SLOW_MESSAGE_MS);
    return;
  }
  // The overlay comes down before the mounted check, so it does not stay up after the page has
  // gone.
  deps.hideLoading();
  if (!deps.isMounted()) return;
  // The optional chaining lets a missing result or response base fall through to the failure
  // message at the end.
  const status = result?.QELResposneBase;
  if (status?.Status === 1) {
    const state = deps.viewState();
    // A change the service confirmed counts as done even when the order could not be read
    // again: saying it did not happen would be wrong.
    if (flow.reached(state) || reloadFailed(state, id)) {
      // Runs only for a change that counts as done. The view is popped with true before the
      // success text is shown.
      deps.invalidateStatusCounts();
      deps.close(true);
      deps.success(flow.done);
      return;
    }
    // The service answered 1, but the order was read back without the change, so the view stays
    // open and no counts are invalidated.
    deps.error(flow.notReached, SLOW_MESSAGE_MS);
    return;
  }
  // The service's own message wins; a missing or empty one gives way to flow.failed.
  deps.error(status?.Message ? status.Message : flow.failed);
}

/**
 * Both id and status must match: shows(7, 9) accepts order 7 in status 9, but neither order 8 in
 * status 9 nor order 7 in status 1.
 */
const shows = (id: number, statusId: number) => (state: OrderViewState) => state.order.id === id && state.order.orderStatus === statusId;

export async function confirmComplete(deps: OrderFlowDeps, order: QelOrderModel): Promise<void> {
  const { id, referenceNumber: reference, orderStatus } = order;
  const wasClosed = orderStatus === QelOrderStatusType.cancelled.id || orderStatus === QelOrderStatusType.deleted.id;
  const reason = await deps.askComplete(reference, wasClosed);
  // Only undefined stops the flow; an empty reason is passed on to the request.
  if (reason === undefined || !deps.isMounted()) return;
  await runStatusFlow(deps, id, {
    overlay: 'Completing order...',
    call: () => deps.completeOrder(id, reason),
    reached: shows(id, QelOrderStatusType.completed.id),
    notReached: 'The order was not completed. The server may not support completing yet — please contact support.',
    done: `Order ${reference} marked as completed.`,
    failed: 'Failed to complete the order.',
    logText: `Failed to complete order ${id}: `,
  });
}

export async function confirmCancel(deps: OrderFlowDeps, order: QelOrderModel): Promise<void> {
  const { id, referenceNumber: reference } = order;
  const reason = await deps.askCancel(reference);
  if (reason === undefined || !deps.isMounted()) return;
  await runStatusFlow(deps, id, {
    overlay: 'Cancelling order...',
    call: () => deps.cancelOrder(id, reason),
    reached: shows(id, QelOrderStatusType.cancelled.id),
    notReached: 'The order was not cancelled. The server may not support cancelling yet — please contact support.',
    done: `Order ${reference} cancelled.`,
    failed: 'Failed to cancel the order.',
    logText: `Failed to cancel order ${id}: `,
  });
}

export async function confirmDelete(deps: OrderFlowDeps, order: QelOrderModel, canDeletePermanently: boolean): Promise<void> {
  const { id, referenceNumber: reference } = order;
  const choice = await deps.askDelete(reference, order.orderStatus === QelOrderStatusType.deleted.id, canDeletePermanently);
  if (choice === undefined || !deps.isMounted()) return;
  const { permanent, reason } = choice;
  // A permanent delete is proved by the order being gone from the state, a plain one by its
  // deleted status. If order 7 is still there without an error after a permanent delete, the user
  // gets notReached.
  await runStatusFlow(deps, id, {
    overlay: permanent ? 'Deleting order permanently...' : 'Deleting order...',
    call: () => deps.deleteOrder(id, permanent, reason),
    reached: permanent ? (state) => state.error === null && state.order.id !== id : shows(id, QelOrderStatusType.deleted.id),
    notReached: 'The order was not deleted. The server may not support deleting yet — please contact support.',
    done: permanent ? `Order ${reference} permanently deleted.` : `Order ${reference} deleted.`,
    failed: 'Failed to delete the order.',
    logText: `Failed to delete order ${id}: `,
  });
}

/** Puts the order's lines into the cart in edit mode, then leaves the view for the new-order screen. */
export async function startEditItems(deps: OrderFlowDeps, order: QelOrderModel): Promise<void> {
  deps.showLoading('Loading order...');
  try {
    await deps.startEditing(order);
  } catch {
    // The view stays open after a failure, so the user can try again from the same order.
    deps.hideLoading();
    if (deps.isMounted()) deps.error(EDIT_OPEN_FAILED);
    return;
  }
  deps.hideLoading();
  if (!deps.isMounted()) return;
  // Closing first makes the pop apply to the order view and not to the screen shown next. No
  // result is passed, because true stands for a status change.
  deps.close();
  deps.showEditScreen();
}
