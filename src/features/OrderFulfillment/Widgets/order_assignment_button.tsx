/*
 * Draws the button that assigns an order and the dialog behind it, where a user is picked or the
 * assignment is taken back. Rules from the neighbouring module decide the button's label and what
 * the dialog offers, from the menu rights and the shared order. A click loads the assignable users
 * if others may be picked, reads the signed-in user, then opens the dialog with a snapshot of the
 * order. Assigning and unassigning run the same course: confirm, update through the service,
 * reload the shared order, tell the parent, close.
 */
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import SupervisedUserCircleIcon from '@mui/icons-material/SupervisedUserCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { selectAtom } from 'jotai/utils';
import { useAtomValue } from 'jotai';
import { useId, useRef, type ReactNode } from 'react';
import { showDialog, type CloseDialog } from '@/core/dialogs/dialog_host';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { decodeJsonArray, type JsonMap } from '@/core/json/json_readers';
import { useWindowHeight, useWindowWidth } from '@/core/layout/use_screen_size';
import { AppLogger } from '@/core/logging/app_logger';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { UserInfoModel } from '@/core/session/user_info_model';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { LoginAuthService, MobileUserModel } from '@/features/Auth';
import { UserAvatarThumbnail } from '@/widgets/Images/user_avatar_thumbnail';
import { OrderService, OrderUpdateRequest, qelOrderViewNotifier, qelOrderViewProvider, type QelOrderModel } from '@/features/Orders';
import {
  assigneeId,
  assignmentOffer,
  assignmentPermissions,
  assignmentStore,
  buttonBesideName,
  fullName,
  pickerListSize,
  selfAsMobileUser,
  unassignMessage,
  unassignOffered,
  type AssignmentOffer,
} from './order_assignment_rules';
import { GENERAL_ERROR_MESSAGE } from '@/core/api/http_client';

/**
 * The screen's own `order` supplies the id to update and the fallback store; who is assigned and
 * the order's status are read from the shared order instead.
 */
export interface OrderAssignmentButtonProps {
  order: QelOrderModel;
  /** After a successful assignment, once the order is read again, with the user now assigned. */
  onAssigned: (user: MobileUserModel) => void;
  /** After a successful unassignment, once the order is read again. */
  onUnassigned: () => void;
}

export const ASSIGNMENT_FAILED = GENERAL_ERROR_MESSAGE;
const TAG = 'OrderAssignment';

/** The calls the control makes; tests hand in their own. */
export const assignmentCalls = {
  assignableUsers: () => new LoginAuthService().assignedUsersSelect({ MenuCode: 'ORF_ORDER_FULLFILLMENT' }),
  orderUpdate: (body: JsonMap) => OrderService.orderUpdate(body),
  reload: (orderId: number) => qelOrderViewNotifier.reloadOrder(orderId),
};

// Only these three decide what the control shows; a reload that leaves them alone redraws nothing.
const watchedOfOrder = selectAtom(
  qelOrderViewProvider,
  (s) => ({ assignedTo: s.order.assignedTo, assignedToName: s.order.assignedToName, orderStatus: s.order.orderStatus, zarurevEzeviStoreId: s.order.zarurevEzeviStoreId }),
  (a, b) => a.assignedTo === b.assignedTo && a.assignedToName === b.assignedToName && a.orderStatus === b.orderStatus && a.zarurevEzeviStoreId === b.zarurevEzeviStoreId,
);

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * What openPicker hands over is fixed at opening: `watched` is a snapshot here, so a change of the
 * shared order does not relabel an open picker.
 */
interface PickerProps {
  orderId: number;
  offer: AssignmentOffer;
  unassign: boolean;
  me: UserInfoModel;
  users: MobileUserModel[];
  watched: { assignedTo: string; assignedToName: string };
  onAssigned: (user: MobileUserModel) => void;
  onUnassigned: () => void;
  close: CloseDialog<void>;
}

/**
 * One row of the list. With `beside` false, as on a 400-wide screen, the name and its action stack
 * in a column; the zero minimum widths let a long name wrap instead of pushing the row wider.
 */
function PickerEntry({ name, userId, beside, action }: { name: string; userId: number; beside: boolean; action: ReactNode }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: beside ? 'center' : 'flex-start', gap: 1.5, py: 1, borderBottom: 1, borderColor: 'divider' }}>
      <UserAvatarThumbnail userId={userId} size={36} fallbackIcon={<SupervisedUserCircleIcon />} showPresence />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: beside ? 'row' : 'column', alignItems: beside ? 'center' : 'flex-start', gap: beside ? 1 : 0.5 }}>
        <Typography sx={{ flex: beside ? 1 : 'none', minWidth: 0, overflowWrap: 'anywhere' }}>{name}</Typography>
        {action}
      </Box>
    </Box>
  );
}

function AssignmentPicker({ orderId, offer, unassign, me, users, watched, onAssigned, onUnassigned, close }: PickerProps) {
  // A ref rather than state: assign and unassignOrder read it after their awaits, when a state
  // value captured at the click would still say true.
  const open = useRef(true);
  const titleId = useId();
  const width = useWindowWidth();
  // A 1024 by 900 window gives a list of 740 by 540, a 390 by 800 one gives 360 by 480.
  const size = pickerListSize({ width, height: useWindowHeight() });
  const beside = buttonBesideName(width);
  const shut = () => {
    // Marked first, so a call still under way finds the picker closed and shows no message over
    // the screen behind it.
    open.current = false;
    close();
  };

  const assign = async (user: MobileUserModel) => {
    const name = fullName(user);
    // The confirm callback does nothing because the work follows the awaited answer; a declined
    // question leaves before the loading overlay appears.
    if (!(await CCommon.confirm('Assign User', () => undefined, { message: `Assign ${name}?`, buttonConfirmText: 'Ok' }))) return;
    showLoading('Loading...');
    try {
      const result = await assignmentCalls.orderUpdate(OrderUpdateRequest.assign({ orderId, assigneeId: user.ID }));
      if (!open.current) return;
      if (result.QELResposneBase.Status !== 1) {
        // The finally block would lift the overlay only after the message call, so it is lifted
        // here first.
        hideLoading();
        // The service says why it refused; the picker stays for another choice.
        CCNotifiers.showErrorMessage(result.QELResposneBase.Message || ASSIGNMENT_FAILED);
        return;
      }
      // The service has already made the assignment by now. Without this inner try, a failed
      // reload would land in the outer catch and be reported as a failed assignment.
      try {
        await assignmentCalls.reload(orderId);
      } catch (e) {
        AppLogger.warning(TAG, `Failed to refresh order view after assignment: ${errorText(e)}`);
      }
      hideLoading();
      // The parent is told even if the picker was closed during the reload; closing and the
      // success message are left out then.
      onAssigned(user);
      if (open.current) {
        shut();
        CCNotifiers.showSuccessMessage(`Order successfully assigned to ${name}`);
      }
    } catch (e) {
      AppLogger.warning(TAG, `Order assignment failed: ${errorText(e)}`);
      if (open.current) CCNotifiers.showErrorMessage(ASSIGNMENT_FAILED);
    } finally {
      hideLoading();
    }
  };

  // Takes the assignment back. Closing the picker during the update does not stop the reload or
  // onUnassigned, so the shared order and the parent still learn what the service changed.
  const unassignOrder = async () => {
    if (!(await CCommon.confirm('Unassign Order', () => undefined, { message: unassignMessage(watched.assignedToName), buttonConfirmText: 'Unassign' }))) return;
    showLoading('Loading...');
    try {
      const result = await assignmentCalls.orderUpdate(OrderUpdateRequest.unassign({ orderId }));
      if (result.QELResposneBase.Status !== 1) {
        hideLoading();
        if (open.current) CCNotifiers.showErrorMessage(result.QELResposneBase.Message || ASSIGNMENT_FAILED);
        return;
      }
      try {
        await assignmentCalls.reload(orderId);
      } catch (e) {
        AppLogger.warning(TAG, `Failed to refresh order view after unassign: ${errorText(e)}`);
      }
      hideLoading();
      onUnassigned();
      if (open.current) {
        shut();
        CCNotifiers.showSuccessMessage('Order successfully unassigned');
      }
    } catch (e) {
      AppLogger.warning(TAG, `Order unassign failed: ${errorText(e)}`);
      if (open.current) CCNotifiers.showErrorMessage(ASSIGNMENT_FAILED);
    } finally {
      hideLoading();
    }
  };

  // The text id becomes a number to compare with me.ID: '7' gives 7, and an empty text gives 0,
  // meaning nobody. On a match the user's own row says Assigned in place of its button.
  const assignee = assigneeId(watched.assignedTo);
  return (
    <Dialog open onClose={shut} aria-labelledby={titleId} maxWidth={false}>
      <DialogTitle id={titleId}>Select a user to assign</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        <Box component="ul" aria-label="Users" sx={{ listStyle: 'none', m: 0, px: 2, width: size.width, maxWidth: '100%', height: size.height, overflowY: 'auto', boxSizing: 'border-box' }}>
          {offer.self && (
            <PickerEntry
              name={`${fullName(me)} (me)`}
              userId={me.ID}
              beside={beside}
              action={
                me.ID === assignee ? (
                  <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>Assigned</Typography>
                ) : (
                  <Button variant="contained" size="small" sx={{ width: 'auto', flexShrink: 0 }} onClick={() => void assign(selfAsMobileUser(me))}>
                    Assign to Me
                  </Button>
                )
              }
            />
          )}
          {offer.others &&
            users.map((u, i) => (
              <PickerEntry
                key={`${u.ID}-${i}`}
                name={fullName(u)}
                userId={u.ID}
                beside={beside}
                action={
                  <Button variant="outlined" size="small" sx={{ width: 'auto', flexShrink: 0 }} aria-label={`Assign ${fullName(u)}`} onClick={() => void assign(u)}>
                    Assign
                  </Button>
                }
              />
            ))}
        </Box>
      </DialogContent>
      <DialogActions>
        {unassign && (
          <Button color="error" startIcon={<PersonRemoveIcon />} onClick={() => void unassignOrder()}>
            Unassign
          </Button>
        )}
        <Button onClick={shut}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The control beside "Assigned To" that assigns the order to a user or takes it back. What it
 * offers follows the shared order, which every success reads again; the service checks the
 * same rights and answers a refusal with its reason.
 */
export function OrderAssignmentButton({ order, onAssigned, onUnassigned }: OrderAssignmentButtonProps) {
  const watched = useAtomValue(watchedOfOrder, { store: appStore });
  const mounted = useMountedRef();
  const rightsOf = (code: string) => CCommon.getUserProfileMenuAccessByMenuCode(code, 'ORF');
  const permissions = assignmentPermissions(rightsOf, assignmentStore(watched, order));
  const offer = assignmentOffer(permissions, watched);
  // No offer, no button: for example a shipped order that already has an assignee. The hooks above
  // must stay ahead of this return so that they run in the same order at each render.
  if (!offer) return null;

  const openPicker = async () => {
    showLoading('Loading...');
    let users: MobileUserModel[] = [];
    try {
      // The list is requested only when others may be picked; with the self right alone the dialog
      // opens without this call.
      if (offer.others) {
        const reply = await assignmentCalls.assignableUsers();
        if (reply.QELResposneBase.Status === 1) users = MobileUserModel.fromJsonList(decodeJsonArray(reply.apiResponse));
      }
    } catch (e) {
      AppLogger.warning(TAG, `Failed to load assignable users: ${errorText(e)}`);
      hideLoading();
      if (mounted.current) CCNotifiers.showErrorMessage(ASSIGNMENT_FAILED);
      return;
    }
    // Lifted before the mounted check, so the overlay does not outlast a control that left the
    // screen while the users loaded.
    hideLoading();
    if (!mounted.current) return;
    // An empty model takes the place of a missing user, so the picker can read its fields without
    // null checks.
    const me = (await CCommon.getUserInfo()) ?? UserInfoModel.empty();
    // Read straight from the store because the shared order may have changed during the awaits
    // above; `offer` still comes from the render that was clicked.
    const now = appStore.get(qelOrderViewProvider).order;
    const unassign = unassignOffered(offer, permissions, now, me.ID);
    if (!mounted.current) return;
    await showDialog<void>((close) => (
      <AssignmentPicker
        orderId={order.id}
        offer={offer}
        unassign={unassign}
        me={me}
        users={users}
        watched={{ assignedTo: now.assignedTo, assignedToName: now.assignedToName }}
        onAssigned={onAssigned}
        onUnassigned={onUnassigned}
        close={close}
      />
    ));
  };

  return (
    <Button size="small" variant="outlined" onClick={() => void openPicker()} sx={{ textTransform: 'none', py: 0, minHeight: 28 }}>
      {offer.button}
    </Button>
  );
}
