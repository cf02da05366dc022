/*
 * Shows the cart as an edit of an existing order and leads each way out of it through a save or a
 * discard. The lines come from the order session; saveEdit and discardEdit run the two exits and
 * get the dialogs, the loading overlay, the messages and the navigation passed in as functions.
 * The app bar's arrow, the Discard button and the system back share one discard path. For the
 * system back, a guard component keeps an extra history entry on top while the edit is open.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import { format } from 'date-fns';
import { Alert, Badge, Box, Button, Chip, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, IconButton, Stack, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import SaveIcon from '@mui/icons-material/Save';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { showDialog } from '@/core/dialogs/dialog_host';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { getAppRouter } from '@/core/navigation/app_navigator';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { StoreOrderAddNew, StoreOrderMain, StoreOrderProductSearch, StoreOrderView } from '@/features/StoreOrders/store_orders_pages';
import type { EditingOrder } from '@/features/StoreOrders/Data/Provider/editing_order_provider';
import { qelOrderSessionNotifier } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import { qelOrderViewNotifier, type QelOrderModel } from '@/features/Orders';
import { splitCartForSubmission } from '@/features/StoreOrders/Utils/cart_availability';
import type { OrderLinesDiff } from '@/features/StoreOrders/Utils/diff_order_lines';
import { changedSummary, itemCountText, lineSummary } from '@/features/StoreOrders/Utils/order_entry_rules';
import { CartScrollArea } from './cart_scroll_area';
import { discardEdit, editHasChanges, saveEdit } from './save_edit';
import { StoreOrderAddCartList } from './store_order_add_cart_list';

const session = qelOrderSessionNotifier;
const NO_ORDER_ITEMS = 'An order needs at least one item. To remove the whole order, use Cancel Order.';

/** Back to the order after an edit: the hub, and the order's own page over it. */
export function returnToOrder(): void {
  // Read before the navigation starts, so the page opened afterwards shows the order as it stood
  // at the call. Without a positive id only the hub is opened.
  const order = qelOrderViewNotifier.current.order;
  void SelectedAppDrawerMenu.moveToWidget(<StoreOrderMain />).then(() => {
    if (order.id > 0) void pushPageRoute(<StoreOrderView order={order} />);
  });
}

/**
 * Resolves to true only for the Discard button. Escape, a click on the backdrop and Keep Editing
 * give false, and a dialog that ends without an answer counts as false too.
 */
function askDiscard(): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <Dialog open onClose={() => close(false)} aria-labelledby="discard-edit-title">
      <DialogTitle id="discard-edit-title">Discard changes?</DialogTitle>
      <DialogContent>
        <DialogContentText>Your changes to this order&apos;s items will be lost. The order stays as it was.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Keep Editing</Button>
        <Button color="error" onClick={() => close(true)}>
          Discard
        </Button>
      </DialogActions>
    </Dialog>
  )).then((r) => r === true);
}

const ADDED = '#2E7D32';
const REMOVED = '#C62828';
const CHANGED = '#E65100';

function EditSummary({ diff }: { diff: OrderLinesDiff }) {
  const row = (text: string, color: string, key: string) => (
    <Typography key={key} sx={{ fontWeight: 700, color, whiteSpace: 'pre' }}>
      {text}
    </Typography>
  );
  return (
    <Stack spacing={0.5}>
      <Typography>Stock reserved for the order will be updated.</Typography>
      <Box sx={{ height: 8 }} />
      {diff.added.map((l, i) => row('+ Added  ' + lineSummary(l), ADDED, `a${i}`))}
      {diff.removed.map((l, i) => row('- Removed  ' + lineSummary(l), REMOVED, `r${i}`))}
      {diff.changed.map((p, i) => row(changedSummary(p), CHANGED, `c${i}`))}
    </Stack>
  );
}

interface GuardState {
  orderEditGuard?: number;
}
/**
 * Counts across all guards, so that an entry pushed by an earlier edit isn't mistaken for one of
 * the current edit.
 */
let guardIds = 0;

/**
 * The system back leaves no edit unasked: an entry of the edit's own stands on the history, as
 * pushed pages have theirs; going back from it puts it back and asks instead. When the edit ends,
 * the entry stays as a plain one, so nothing else on the history moves.
 */
function EditBackGuard({ onBack }: { onBack: () => void }) {
  const location = useLocation();
  // The ids this guard has pushed. An entry whose id isn't in here is treated like one without a
  // guard.
  const mine = useRef(new Set<number>());
  const stoodOnGuard = useRef(false);
  const onBackRef = useLatestRef(onBack);
  const onGuard = (location.state as GuardState | null)?.orderEditGuard;

  // Runs when the guard id of the current entry changes. On opening, the entry has none, so one
  // with id 1, say, is pushed at the same address; landing on it sets stoodOnGuard. Back then
  // leads to the entry without an id: stoodOnGuard was true, so id 2 is pushed and onBack asks. On
  // opening, onBack isn't called, because stoodOnGuard is still false.
  useEffect(() => {
    const router = getAppRouter();
    if (!router) return;
    if (onGuard !== undefined && mine.current.has(onGuard)) {
      stoodOnGuard.current = true;
      return;
    }
    const wentBack = stoodOnGuard.current;
    stoodOnGuard.current = false;
    const id = ++guardIds;
    mine.current.add(id);
    const { pathname, search, hash } = router.state.location;
    void router.navigate({ pathname, search, hash }, { state: { orderEditGuard: id } satisfies GuardState });
    if (wentBack) onBackRef.current();
  }, [onGuard, onBackRef]);

  // Takes the mark off when the edit ends, but only while one of this guard's own entries is
  // current; otherwise the replace would wipe the state of the page the user has moved to.
  // Replacing keeps the history's length.
  useEffect(
    () => () => {
      const router = getAppRouter();
      const id = (router?.state.location.state as GuardState | null)?.orderEditGuard;
      if (!router || id === undefined || !mine.current.has(id)) return;
      const { pathname, search, hash } = router.state.location;
      void router.navigate({ pathname, search, hash }, { replace: true, state: null });
    },
    [],
  );
  return null;
}

/** The edit-items mode of the order screen. */
/** `isShown` is the order screen's: the screen stays when the edit ends and it turns to a new order. */
export function EditItemsScaffold({ editing, order, isShown }: { editing: EditingOrder; order: QelOrderModel | null; isShown: () => boolean }) {
  // EditBackGuard calls useLocation, which throws outside a router, so it is drawn only inside
  // one.
  const inRouter = useInRouterContext();
  // The ref stops a second tap at once, even before the screen has drawn again; the sending state
  // is what turns the button off visibly.
  const saving = useRef(false);
  const [sending, setSending] = useState(false);
  // Without the memo, an order without products would get a new empty array on each render, and
  // the comparison below would run each time.
  const lines = useMemo(() => order?.products ?? [], [order?.products]);
  const changed = useMemo(() => editHasChanges(editing, lines), [editing, lines]);

  // Compares the session's lines at the moment of the call, not those of the last render, to tell
  // discardEdit whether there is anything to lose.
  const discard = () =>
    void discardEdit({
      changed: editHasChanges(editing, session.current?.products ?? []),
      ask: askDiscard,
      stopEditing: () => session.stopEditing(),
      returnToOrder,
      isMounted: isShown,
    });

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveEdit({
        editing,
        lines: session.current?.products ?? [],
        shipDate: session.current?.shipDate ?? null,
        // Passes on only the toKeep part of the split, worked out for the given lines and day.
        waitingLines: (ls, day) => splitCartForSubmission(ls, day).toKeep,
        confirmChanges: (diff) => CCommon.confirm('Save changes to this order?', () => undefined, { widget: <EditSummary diff={diff} />, buttonConfirmText: 'Save Changes' }),
        withCarcassRowsForEdit: (ls) => session.withCarcassRowsForEdit(ls),
        editOrderItems: (id, ls) => qelOrderViewNotifier.editOrderItems(id, ls),
        // The overlay is hidden whether or not the screen is still shown, as it would otherwise
        // stay over the next page. Only the button's state depends on isShown.
        setSaving: (on) => {
          if (on) showLoading('Saving...');
          else hideLoading();
          if (isShown()) setSending(on);
        },
        stopEditing: () => session.stopEditing(),
        returnToOrder,
        showError: (t) => CCNotifiers.showErrorMessage(t),
        showInfo: (t) => CCNotifiers.showInfoSnackBarMessage(t),
        showSuccess: (t) => CCNotifiers.showSuccessMessage(t),
        isMounted: isShown,
      });
    } finally {
      // Released in finally, so that a save that is cancelled or throws doesn't block the next
      // one.
      saving.current = false;
    }
  };

  const info = order?.customerInfo;
  // The company name wins; without one, 'Ann' and 'Lee' give 'Ann Lee'. The outer trim removes the
  // space left by a missing name, and an empty result hides the chip.
  const customer = info ? (info.companyName.trim() || `${info.firstName} ${info.lastName}`.trim()) : '';

  // Save Changes is off while there are no lines, nothing differs from the order, or a save is
  // running. The customer and the ship date appear as locked chips, since this mode edits the
  // items only.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {inRouter && <EditBackGuard onBack={discard} />}
      <AppBarSubPage
        caption="Editing order"
        title={editing.referenceNumber}
        leading={
          <IconButton color="inherit" aria-label="Back" onClick={discard}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <CartScrollArea>
        <Stack spacing={2}>
          <Alert severity={lines.length === 0 ? 'warning' : 'info'}>
            {lines.length === 0 ? NO_ORDER_ITEMS : 'Editing items. The order is unchanged until you tap Save Changes.'}
          </Alert>
          <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
            {customer !== '' && <Chip icon={<LockOutlinedIcon />} label={customer} />}
            {order?.shipDate && <Chip icon={<LockOutlinedIcon />} label={'Ship ' + format(order.shipDate, 'EEE, MMM d')} />}
          </Stack>
          <Box component="section" aria-label="Items">
            <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
              <Typography component="h2" sx={{ fontWeight: 700 }}>
                Items
              </Typography>
              <Button variant="outlined" startIcon={<AddIcon />} onClick={() => void SelectedAppDrawerMenu.moveToWidget(<StoreOrderProductSearch returnTo={<StoreOrderAddNew />} showAddedNotice={false} />)}>
                Add Product
              </Button>
            </Stack>
            <StoreOrderAddCartList />
          </Box>
        </Stack>
      </CartScrollArea>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', justifyContent: 'space-between', p: 1.5, borderTop: 1, borderColor: 'divider' }}>
        <Button onClick={discard}>Discard</Button>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Badge color="primary" badgeContent={lines.length} showZero>
            <ShoppingCartIcon />
          </Badge>
          <Typography sx={{ whiteSpace: 'nowrap' }}>{itemCountText(lines.length)}</Typography>
        </Stack>
        <Button variant="contained" startIcon={<SaveIcon />} disabled={lines.length === 0 || !changed || sending} onClick={() => void save()}>
          Save Changes
        </Button>
      </Stack>
    </Box>
  );
}
