/*
 * Shows the action picker and the complete, cancel and delete confirmations for an order, each as
 * a promise that settles when the dialog closes. The dialogs change nothing themselves: they hand
 * back the chosen action, the typed reason or the delete choice, and the caller acts on it.
 * Closing without an argument means the user backed out, which the caller sees as undefined. The
 * three confirmations share one frame and keep their input in local state until the confirm button
 * passes it to `close`.
 */
import BuildCircleOutlinedIcon from '@mui/icons-material/BuildCircleOutlined';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@/core/theme/use_app_theme';
import { useState, type ReactNode } from 'react';
import { showDialog, type CloseDialog } from '@/core/dialogs/dialog_host';
import { readableOn, tintOver } from '@/core/theme/readable_color';
import { BottomSheet } from '@/features/StoreOrders/Presentation/StoreOrderAdd/dialogs/client_picker_sheet';
import type { OrderAction, OrderActionKind } from './order_actions';

/**
 * Used unchanged as a button background under white text; the picker tiles, which draw it as text
 * on the paper colour, adapt it first.
 */
export const DESTRUCTIVE_RED = '#C62828';
/**
 * Together with the grey below, it lets the delete button change colour as the user switches
 * between permanent and ordinary deletion.
 */
const PERMANENT_RED = '#B71C1C';
const SOFT_DELETE_GREY = '#616161';
/**
 * One text for the sheet's label, its heading and the dialog title, so both layouts of the picker
 * read the same.
 */
export const SELECT_ACTION = 'Select Action';

/**
 * Keyed by the full union, so adding an action kind without an icon fails to compile.
 */
const ICONS: Record<OrderActionKind, ReactNode> = {
  editItems: <EditOutlinedIcon />,
  correctBuild: <BuildCircleOutlinedIcon />,
  complete: <CheckCircleOutlineIcon />,
  cancel: <CancelOutlinedIcon />,
  delete: <DeleteOutlineIcon />,
};

/**
 * Shared by both picker layouts. `choose` is the dialog's own close function, so a tap on a tile
 * closes the picker and delivers that action in one step. The kind serves as the React key, so a
 * kind may occur only once in `actions`.
 */
function ActionTiles({ actions, choose }: { actions: readonly OrderAction[]; choose: (action: OrderAction) => void }) {
  const theme = useTheme();
  const paper = theme.palette.background.paper;
  // Raised surfaces of the dark variant are lighter than the paper colour itself.
  const surface = theme.palette.mode === 'dark' ? tintOver('#ffffff', 0.16, paper) : paper;
  // Worked out against the surface the tiles lie on, since a fixed red that reads well on light
  // paper can be too dark on a dark one.
  const red = readableOn(DESTRUCTIVE_RED, surface);
  return (
    <List disablePadding component="div">
      {actions.map((action) => (
        <ListItemButton key={action.kind} onClick={() => choose(action)} sx={{ borderRadius: 2 }}>
          <ListItemIcon sx={{ color: action.destructive ? red : 'primary.main', minWidth: 40 }}>{ICONS[action.kind]}</ListItemIcon>
          <ListItemText primary={action.label} slotProps={{ primary: { sx: { color: action.destructive ? red : 'text.primary', fontWeight: 500 } } }} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** The picker: a bottom sheet on a phone, a dialog with "Close" on wider screens; resolves with the chosen action. */
export function showActionPicker(actions: readonly OrderAction[], phone: boolean): Promise<OrderAction | undefined> {
  // Dismissal is wrapped as `() => close()` on purpose: passing `close` directly would deliver the
  // event object as if it were the chosen action. The tiles do pass `close` directly, because
  // their argument is the result.
  return showDialog<OrderAction>((close) =>
    phone ? (
      <BottomSheet onClose={() => close()} label={SELECT_ACTION}>
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto' }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: 'text.primary' }}>
          {SELECT_ACTION}
        </Typography>
        <ActionTiles actions={actions} choose={close} />
      </BottomSheet>
    ) : (
      <Dialog open onClose={() => close()} aria-labelledby="select-action-title">
        <DialogTitle id="select-action-title">{SELECT_ACTION}</DialogTitle>
        <DialogContent sx={{ width: 360, maxWidth: '100%', boxSizing: 'border-box', px: 1 }}>
          <ActionTiles actions={actions} choose={close} />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Close</Button>
        </DialogActions>
      </Dialog>
    ),
  );
}

/**
 * The text lives in the calling dialog, which needs it when the user confirms. Typing stops at 200
 * characters, and beyond two rows the field scrolls instead of growing. Nothing is trimmed here,
 * so spaces reach the caller as typed.
 */
function ReasonField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <TextField
      label="Reason (optional)"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      multiline
      maxRows={2}
      fullWidth
      slotProps={{ htmlInput: { maxLength: 200 } }}
      sx={{ mt: 2 }}
    />
  );
}

/**
 * The frame of all three confirmations. Escape, a click on the backdrop and "Keep Order" all run
 * `close`, so every way out except the confirm button leaves the order alone. `close` is attached
 * directly as an event handler and receives the event, so callers must pass a wrapper that ignores
 * arguments; a bare CloseDialog would resolve with the event.
 */
function ConfirmDialog({ title, body, children, confirm, color, onConfirm, close }: { title: string; body: string; children?: ReactNode; confirm: string; color: string; onConfirm: () => void; close: () => void }) {
  // The hover colour repeats the normal one, because a contained button would otherwise switch to
  // the theme's primary shade under the pointer.
  return (
    <Dialog open onClose={close} scroll="paper" aria-labelledby="order-action-title">
      <DialogTitle id="order-action-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{body}</DialogContentText>
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Keep Order</Button>
        <Button variant="contained" onClick={onConfirm} sx={{ bgcolor: color, color: '#fff', '&:hover': { bgcolor: color } }}>
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * `wasClosed` changes the explanation only: an order that was cancelled or deleted gets the extra
 * note that its stock is not reserved again. The result is the same in both cases, the reason as a
 * string.
 */
function CompleteOrderDialog({ reference, wasClosed, close }: { reference: string; wasClosed: boolean; close: CloseDialog<string> }) {
  const theme = useTheme();
  const [reason, setReason] = useState('');
  const body = wasClosed
    ? 'The order will be set to Completed. Stock is not moved or re-reserved, and this cannot be undone from the app.'
    : 'The order will be set to Completed. Stock is not moved, and this cannot be undone from the app.';
  return (
    <ConfirmDialog title={`Mark order ${reference} as completed?`} body={body} confirm="Mark as Completed" color={theme.palette.primary.main} onConfirm={() => close(reason)} close={() => close()}>
      <ReasonField value={reason} onChange={setReason} />
    </ConfirmDialog>
  );
}

/**
 * The confirm button reads "Cancel Order", which is why the way out is labelled "Keep Order": a
 * plain "Cancel" beside it would be ambiguous.
 */
function CancelOrderDialog({ reference, close }: { reference: string; close: CloseDialog<string> }) {
  const [reason, setReason] = useState('');
  return (
    <ConfirmDialog
      title={`Cancel order ${reference}?`}
      body="This cannot be undone. Any stock reserved for this order will be released."
      confirm="Cancel Order"
      color={DESTRUCTIVE_RED}
      onConfirm={() => close(reason)}
      close={() => close()}
    >
      <ReasonField value={reason} onChange={setReason} />
    </ConfirmDialog>
  );
}

/**
 * What the user confirmed in the delete dialog; backing out yields undefined instead of an object
 * of this type.
 */
export interface DeleteChoice {
  permanent: boolean;
  /**
   * Empty when nothing was typed, and also for an already deleted order, where the field is not
   * shown.
   */
  reason: string;
}

/**
 * An order already marked as deleted can only go further, so it gets neither the reason field nor
 * the checkbox and the dialog stays on permanent deletion. For other orders the checkbox appears
 * only with `canDeletePermanently`; without it `permanent` stays false.
 */
function DeleteOrderDialog({ reference, alreadyDeleted, canDeletePermanently, close }: { reference: string; alreadyDeleted: boolean; canDeletePermanently: boolean; close: CloseDialog<DeleteChoice> }) {
  // The initial value is read on the first render only; after that the checkbox is what changes
  // it.
  const [permanent, setPermanent] = useState(alreadyDeleted);
  const [reason, setReason] = useState('');
  // Title, text, button label and colour all follow `permanent`, so ticking the box rewrites the
  // whole dialog before anything is confirmed. A reason typed earlier is kept and returned with
  // either kind.
  return (
    <ConfirmDialog
      title={permanent ? `Permanently delete ${reference}?` : `Delete order ${reference}?`}
      body={permanent ? 'This removes the order, its activity log and any reserved stock from the database. It cannot be undone.' : 'The order will be marked as Deleted and any stock reserved for it released.'}
      confirm={permanent ? 'Delete Permanently' : 'Delete Order'}
      color={permanent ? PERMANENT_RED : SOFT_DELETE_GREY}
      onConfirm={() => close({ permanent, reason })}
      close={() => close()}
    >
      {!alreadyDeleted && <ReasonField value={reason} onChange={setReason} />}
      {canDeletePermanently && !alreadyDeleted && (
        <FormControlLabel
          sx={{ mt: 1, alignItems: 'flex-start' }}
          control={<Checkbox checked={permanent} onChange={(e) => setPermanent(e.target.checked)} />}
          label={
            <Box sx={{ pt: 1 }}>
              <Typography>Delete permanently</Typography>
              <Typography variant="body2" color="text.secondary">
                Removes it from the database for good.
              </Typography>
            </Box>
          }
        />
      )}
    </ConfirmDialog>
  );
}

/** The reason typed (possibly empty), or undefined when the user kept the order. */
export const askComplete = (reference: string, wasClosed: boolean) => showDialog<string>((close) => <CompleteOrderDialog reference={reference} wasClosed={wasClosed} close={close} />);
/**
 * Confirming with an empty field resolves with '', which is falsy like undefined. Callers must
 * compare with undefined, or a cancellation without a reason would be taken for a kept order.
 */
export const askCancel = (reference: string) => showDialog<string>((close) => <CancelOrderDialog reference={reference} close={close} />);
/**
 * Resolves with the choice even when the reason is empty; undefined means the order was kept.
 */
export const askDelete = (reference: string, alreadyDeleted: boolean, canDeletePermanently: boolean) =>
  showDialog<DeleteChoice>((close) => <DeleteOrderDialog reference={reference} alreadyDeleted={alreadyDeleted} canDeletePermanently={canDeletePermanently} close={close} />);
