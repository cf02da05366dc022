/*
 * Shows one order out of the shared order-view state, and compares the held id with the opened one
 * to choose between spinner, failed read, not found and the page itself. An effect asks the
 * service whether the items may still be edited; that answer and the user's rights decide which
 * actions are offered. A picked action runs a flow that reaches the notifiers, dialogs and
 * navigation through one deps object. The flows change the shared state, and the view redraws from
 * it.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import { ScreenSizeX } from '@/core/layout/screen_size';
import { AppLogger } from '@/core/logging/app_logger';
import { popPageRouteSettled, pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore, invalidateFamily } from '@/core/state/app_store';
import { OrderBuildCorrectionPage } from '@/features/OrderFulfillment';
import { qelOrderViewNotifier, qelOrderViewProvider, openOrder, type QelOrderModel, type QELStoreProductModel, QelOrderStatusType } from '@/features/Orders';
import { qelOrderSessionNotifier } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import { StoreOrderReloads } from '@/features/StoreOrders/Data/Provider/store_order_reloads';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { AppBarSubPage, CloseLeadingButton } from '@/widgets/page_chrome/app_bar_sub_page';
import { StoreOrderAddNew } from '../../index';
import { useIsShown } from '../Widgets/ordering_search_state';
import { addShortedToCart } from '@/features/StoreOrders/Presentation/Dialogs/add_shorted_to_cart';
import { askCancel, askComplete, askDelete, SELECT_ACTION, showActionPicker } from '@/features/StoreOrders/Presentation/StoreOrderView/order_action_dialogs';
import { confirmCancel, confirmComplete, confirmDelete, startEditItems, type OrderFlowDeps } from '@/features/StoreOrders/Presentation/StoreOrderView/order_action_flows';
import { asksEditWindow, availableActions, editWindowKey, readOrderActionRights, type OrderAction } from '@/features/StoreOrders/Presentation/StoreOrderView/order_actions';
import { OrderedItemsCard, OrderLeftColumn, OrderSummaryCard } from '@/features/StoreOrders/Presentation/StoreOrderView/order_view_cards';
import { INITIAL_SHIP_SUMMARY_FLAGS, ShipSummarySlot, type ShipSummaryFlags } from '@/features/StoreOrders/Presentation/StoreOrderView/ship_summary_slot';
import { useTheme } from '@/core/theme/use_app_theme';

export interface StoreOrderViewProps {
  /** The order the opener loaded into the shared order-view state; only its id is read. */
  order: QelOrderModel;
}

const ORDER_NOT_FOUND = 'Order not found.';

/**
 * Fills the space under the app bar; the spinner, the failed read and the not-found text share it,
 * so they sit in the same place.
 */
function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>{children}</Box>;
}

/** The page of the order: one column below 768, else the summary across and two columns (left 300, 360 from 1024). */
function OrderPage({ order, flags, setFlags, onAddShortedToCart }: { order: QelOrderModel; flags: ShipSummaryFlags; setFlags: (c: (f: ShipSummaryFlags) => ShipSummaryFlags) => void; onAddShortedToCart: (lines: QELStoreProductModel[]) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const { maxWidth } = useContentConstraints(ref);
  // Measured on this page's own box, not the window, so the columns follow the room actually left
  // for the content.
  const wide = maxWidth >= 768;
  // A completed order keeps the ship summary it had when shipped; in other statuses the slot is
  // not mounted at all.
  const shipped = order.orderStatus === QelOrderStatusType.shipped.id || order.orderStatus === QelOrderStatusType.completed.id;
  const gap = wide ? 2 : 1.5;
  const summary = shipped ? <ShipSummarySlot order={order} flags={flags} setFlags={setFlags} onAddShortedToCart={onAddShortedToCart} /> : null;
  return (
    <Box ref={ref} data-testid="order-view-content" data-layout={wide ? (maxWidth >= 1024 ? 'wide-360' : 'wide-300') : 'narrow'} sx={{ display: 'flex', flexDirection: 'column', gap }}>
      <OrderSummaryCard order={order} />
      {summary}
      {wide ? (
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <Box data-testid="order-view-left" sx={{ width: maxWidth >= 1024 ? 360 : 300, flexShrink: 0, display: 'flex', flexDirection: 'column', gap }}>
            <OrderLeftColumn order={order} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <OrderedItemsCard order={order} />
          </Box>
        </Box>
      ) : (
        <>
          <OrderLeftColumn order={order} />
          <OrderedItemsCard order={order} />
        </>
      )}
    </Box>
  );
}

/**
 * One store order as the shared order-view state holds it. The opener loaded it; every action
 * reloads that state, so the page follows without being opened again.
 */
export function StoreOrderView({ order: opened }: StoreOrderViewProps) {
  const theme = useTheme();
  // The store is named explicitly, so the view reads the app's state whether or not a Provider
  // surrounds it.
  const state = useAtomValue(qelOrderViewProvider, { store: appStore });
  const held = state.order;
  // The shared state can still hold an order opened earlier. Everything that shows or acts on the
  // held order depends on this check.
  const isOpened = held.id === opened.id;
  const isShown = useIsShown();
  const [editWindowOpen, setEditWindowOpen] = useState(false);
  // A ref, not state: changing it must not cause a render, and a late answer has to read the
  // current key, not the one its closure was made with.
  const editKey = useRef('');
  // Settles when the last close has finished; it starts resolved, so showing the edit screen does
  // not wait if nothing was closed.
  const closing = useRef<Promise<void>>(Promise.resolve());
  // Kept here and not in the page below, because the spinner unmounts that page on a reload and
  // the flags would be lost with it.
  const [flags, setFlags] = useState<ShipSummaryFlags>(INITIAL_SHIP_SUMMARY_FLAGS);

  // After every frame that shows the opened order, reloads included: the service says whether
  // its items may still be edited, asked once per id and status.
  useEffect(() => {
    if (!isOpened) return;
    const key = editWindowKey(held);
    if (key === editKey.current) return;
    // Recorded before the question goes out, so a re-run caused by a new order object with the
    // same id and status stops at the check above.
    editKey.current = key;
    if (asksEditWindow(held)) {
      void qelOrderViewNotifier.canEditItems(held.id).then((answer) => {
        // The answer counts only if the view is still shown and the key has not moved. An answer
        // asked at status 1 that arrives at status 2 is dropped.
        if (isShown() && editKey.current === key) setEditWindowOpen(answer);
      });
    } else {
      // No question is due for this order, so an earlier yes must be cleared or the edit action
      // would stay on offer.
      setEditWindowOpen(false);
    }
  }, [isOpened, held, isShown]);

  const deps: OrderFlowDeps = {
    completeOrder: (id, reason) => qelOrderViewNotifier.completeOrder(id, reason),
    cancelOrder: (id, reason) => qelOrderViewNotifier.cancelOrder(id, reason),
    deleteOrder: (id, permanent, reason) => qelOrderViewNotifier.deleteOrder(id, permanent, reason),
    startEditing: (order) => qelOrderSessionNotifier.startEditing(order),
    // A function, so a flow that has awaited something reads the state as it is then, not as it
    // was when this object was built.
    viewState: () => qelOrderViewNotifier.current,
    askComplete,
    askCancel,
    askDelete,
    isMounted: isShown,
    // Keeps the promise for showEditScreen, so a flow that does both has to call close first.
    close: (result) => {
      closing.current = popPageRouteSettled(result);
    },
    // After the view's own history entry is gone, or the edit's back guard would stand on it.
    showEditScreen: () => void closing.current.then(() => SelectedAppDrawerMenu.moveToWidget(<StoreOrderAddNew />)),
    showLoading,
    hideLoading,
    success: (text) => CCNotifiers.showSuccessMessage(text),
    error: (text, ms) => CCNotifiers.showErrorMessage(text, ms),
    invalidateStatusCounts: () => invalidateFamily(StoreOrderReloads.statusCounts),
    warn: (tag, message) => AppLogger.warning(tag, message),
  };

  const rights = readOrderActionRights();
  // Empty unless the held order is the opened one, so no action can be started on another order
  // left in the shared state.
  const actions = isOpened ? availableActions(held, editWindowOpen, rights) : [];
  const run = (action: OrderAction) => {
    switch (action.kind) {
      case 'editItems':
        return startEditItems(deps, held);
      case 'correctBuild':
        return pushPageRoute(<OrderBuildCorrectionPage order={held} />);
      case 'complete':
        return confirmComplete(deps, held);
      case 'cancel':
        return confirmCancel(deps, held);
      case 'delete':
        // The approve right on managing orders goes along, since the delete flow takes it as an
        // input of its own.
        return confirmDelete(deps, held, rights.manage.hasApprove);
    }
  };
  const pick = async () => {
    // The window is measured at the click, so a resize since the last render still gets the
    // matching picker.
    const phone = ScreenSizeX.screenSize({ maxWidth: window.innerWidth }) === 'mobile';
    const action = await showActionPicker(actions, phone);
    // Leaving the picker without a choice does nothing, and neither does a choice made after the
    // view has gone.
    if (action && isShown()) void run(action);
  };
  // Uses the opened id: after a failed read the held order may be an empty one without a usable
  // id.
  const retry = () => void openOrder(opened.id);

  let body: ReactNode;
  // A read fails in two ways, as a thrown error in the state or as an order whose response carries
  // status 999. Neither matters once the opened order is held.
  const failedRead = !isOpened && (state.error !== null || held.bresp.Status === 999);
  // Another order in the state means the opened one is still on its way. Held 7 with 12 opened and
  // no error spins; an empty order with id 0 falls through to the failed or not-found branch; an
  // error ends the wait, so the spinner cannot hide it.
  if (state.isLoading || (held.id > 0 && !isOpened && state.error === null)) {
    body = (
      <Centered>
        <CircularProgress aria-label="Loading" />
      </Centered>
    );
  } else if (failedRead) {
    // An empty message falls back to the fixed text, so the alert is never blank.
    body = (
      <Centered>
        <Typography role="alert">{held.bresp.Message || 'The order could not be read.'}</Typography>
        <Button variant="outlined" onClick={retry}>
          Retry
        </Button>
      </Centered>
    );
  } else if (!isOpened) {
    body = (
      <Centered>
        <Typography>{ORDER_NOT_FOUND}</Typography>
      </Centered>
    );
  } else {
    // Only this branch renders the held order. The action bar stays outside the scrolling box, so
    // it remains in view over a long list of items.
    body = (
      <>
        {actions.length > 0 && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, py: 1, bgcolor: 'background.paper', borderBottom: 1, borderColor: theme.palette.mode === 'dark' ? 'divider' : '#E0E0E0', flexShrink: 0 }}>
            <Button variant="outlined" startIcon={<MoreVertIcon />} onClick={() => void pick()}>
              {SELECT_ACTION}
            </Button>
          </Box>
        )}
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <OrderPage order={held} flags={flags} setFlags={setFlags} onAddShortedToCart={(lines) => void addShortedToCart(held, lines, isShown)} />
        </Box>
      </>
    );
  }

  // The reference number appears only for the opened order, so the title never names an order left
  // over from before.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: theme.palette.mode === 'dark' ? 'background.default' : '#F5F5F5' }}>
      <AppBarSubPage
        caption="Plant Orders"
        title={isOpened ? held.referenceNumber : 'View Order'}
        leading={<CloseLeadingButton />}
      />
      {body}
    </Box>
  );
}
