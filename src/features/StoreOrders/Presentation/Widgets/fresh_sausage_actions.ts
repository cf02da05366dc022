/*
 * Opens and edits orders from the fresh sausage sheet. Both paths first read the full order under
 * a loading overlay, and stop when it cannot be had or the section has left the screen. Opening
 * then shows the order's page; editing asks once more whether the order may be changed, starts the
 * editing session and moves the shell to the edit page. Their effects on the app go through one
 * object of dependencies.
 */
import type { ReactElement } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { freshSausageSheetProvider, qelOrderSessionNotifier } from '@/features/StoreOrders';
import { OrderEditPolicy, OrderViewScope, qelOrderViewNotifier, type QelOrderModel, openOrder as openOrderById, type OpenedOrder } from '@/features/Orders';
import type { FreshSausageOrder } from '@/features/StoreOrders/Utils/fresh_sausage_rules';

export const ORDER_LOADING_TEXT = 'Loading order...';
export const ORDER_NOT_LOADED = 'The order could not be loaded. Please try again.';
export const ORDER_NOT_EDITABLE = 'This order can no longer be edited.';
export const ORDER_EDIT_FAILED = "Couldn't open the order for editing. Please try again.";

const STORE_ORDER = 1;
const hasEdit = (menuCode: string) => CCommon.getUserProfileMenuAccessByMenuCode(menuCode, 'ORM').hasEdit;

/** Whether the sheet offers "Edit" on an order: its edit window as the sheet saw it, and the user's rights on store orders. */
export function canEditSheetOrder(order: FreshSausageOrder): boolean {
  // The window comes from the sheet's data and may have closed since, so editOrder asks again
  // before it starts the session.
  const line = order.line;
  return OrderEditPolicy.canEdit(
    line.storeId,
    line.canEditItems,
    line.createdById,
    CCommon.currentUser?.ID ?? 0,
    STORE_ORDER,
    hasEdit('ORM_ORDER_MANAGE_PAGE'),
    hasEdit('ORM_ORDER_PENDING_PAGE'),
    OrderViewScope.computeViewScopes(),
  );
}

/** What the sheet's order actions need; the app's own by default, fakes in tests. */
export interface SheetOrderDeps {
  loadOrder(request: { ID: number }): Promise<QelOrderModel>;
  canEditItems(orderId: number): Promise<boolean>;
  startEditing(order: QelOrderModel): Promise<void>;
  /** Shows the order's page over the current one; resolves when it has closed. */
  showOrder(order: QelOrderModel): Promise<unknown>;
  /** Captured before the first wait: the shell as it was when the user asked. */
  shellMover(): (page: ReactElement) => Promise<void>;
  editPage(): ReactElement;
  reloadSheet(): void;
  showLoading(text: string): void;
  hideLoading(): void;
  showError(text: string): void;
}

export function appSheetOrderDeps(orderPage: (order: QelOrderModel) => ReactElement, editPage: () => ReactElement): SheetOrderDeps {
  return {
    loadOrder: (request) => qelOrderViewNotifier.loadOrder(request),
    canEditItems: (id) => qelOrderViewNotifier.canEditItems(id),
    startEditing: (order) => qelOrderSessionNotifier.startEditing(order),
    showOrder: (order) => pushPageRoute(orderPage(order)),
    shellMover: () => {
      const store = appStore;
      return (page) => SelectedAppDrawerMenu.moveToWidget(page, store);
    },
    editPage,
    reloadSheet: () => appStore.set(freshSausageSheetProvider),
    showLoading,
    hideLoading,
    showError: (text) => CCNotifiers.showErrorMessage(text),
  };
}

/** The sheet's order actions; every message waits for the section to be still on screen. */
export function sheetOrderActions(deps: SheetOrderDeps, isShown: () => boolean) {
  // Gives null when the order could not be had, after telling the user if the section is still
  // shown; callers only have to stop.
  const loadOrder = async (orderId: number): Promise<QelOrderModel | null> => {
    deps.showLoading(ORDER_LOADING_TEXT);
    let opened: OpenedOrder;
    try {
      opened = await openOrderById(orderId, { loadOrder: deps.loadOrder });
    } finally {
      // In finally, so that the overlay also goes when the read throws; it would otherwise stay
      // over the app.
      deps.hideLoading();
    }
    if (opened.order === null && isShown()) deps.showError(ORDER_NOT_LOADED);
    return opened.order;
  };

  const openOrder = async (orderId: number): Promise<void> => {
    const order = await loadOrder(orderId);
    // The user may have left during the read; the page must not open over another screen then.
    if (!order || !isShown()) return;
    await deps.showOrder(order);
    // Runs only after the page has closed, since the order may have changed while it was open.
    deps.reloadSheet();
  };

  const editOrder = async (orderId: number): Promise<void> => {
    const move = deps.shellMover();
    const order = await loadOrder(orderId);
    if (!order || !isShown()) return;
    // loadOrder has already taken its overlay down, so the check and the start of the session need
    // one of their own.
    deps.showLoading(ORDER_LOADING_TEXT);
    try {
      if (!(await deps.canEditItems(orderId))) {
        deps.hideLoading();
        if (isShown()) deps.showError(ORDER_NOT_EDITABLE);
        // The sheet still offered "Edit" on this order, so its data is out of date; fetching it
        // again brings the button in line.
        deps.reloadSheet();
        return;
      }
      await deps.startEditing(order);
    } catch {
      // Each way out takes the overlay down before its message or the move.
      deps.hideLoading();
      if (isShown()) deps.showError(ORDER_EDIT_FAILED);
      return;
    }
    deps.hideLoading();
    await move(deps.editPage());
  };

  return { loadOrder, openOrder, editOrder };
}
