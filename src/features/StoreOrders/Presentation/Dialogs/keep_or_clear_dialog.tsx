/*
 * Puts a choice in front of adding shorted items to a cart: keep its lines, clear them first, or
 * cancel. The parent supplies the work as `choose` and learns the outcome through `close`. A pick
 * disables the buttons and shows the progress bar while `choose` runs; success reports true, and
 * failure leaves the dialog open with the error, so the user can pick again or cancel.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@/core/theme/use_app_theme';
import { useState } from 'react';
import { readableOn } from '@/core/theme/readable_color';
import { pageErrorText } from '@/core/paging/paged_list';
import { useIsShown } from '../../Widgets/ordering_search_state';

/** The dark red of the shorted lines, also of the button that clears the cart. */
export const SHORTED_RED = '#B71C1C';
export const CART_UPDATE_FAILED = "Couldn't update the cart: ";

export interface KeepOrClearDialogProps {
  count: number;
  /** When given, only clearing is offered. */
  conflictMessage: string | null;
  /**
   * Failure is signalled by rejection alone. An implementation that swallows its error would be
   * taken as done and close the dialog.
   */
  choose: (keep: boolean) => Promise<void>;
  /** True once the choice has run, false on "Cancel". */
  close: (done: boolean) => void;
}

/** Asks whether the shorted lines join the cart's lines or replace them. */
export function KeepOrClearDialog({ count, conflictMessage, choose, close }: KeepOrClearDialogProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const isShown = useIsShown();
  // Only the error text takes this colour, worked out against the paper background; the clear
  // button keeps plain SHORTED_RED under white text.
  const red = readableOn(SHORTED_RED, useTheme().palette.background.paper);

  const run = async (keep: boolean) => {
    setBusy(true);
    // Drops the message of an earlier attempt, so an old failure doesn't stand beside the progress
    // bar of the new one.
    setError(null);
    try {
      await choose(keep);
      // Asked after the await, because the dialog may be gone by then. `busy` stays true on
      // success, so no second pick can start before the parent removes the dialog.
      if (isShown()) close(true);
    } catch (e) {
      if (!isShown()) return;
      setBusy(false);
      setError(CART_UPDATE_FAILED + pageErrorText(e));
    }
  };

  return (
    // Only its buttons close it: a tap beside it must not drop the choice.
    <Dialog open aria-labelledby="keep-or-clear-title">
      <DialogTitle id="keep-or-clear-title">Cart isn't empty</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`Your cart has ${count} ${count === 1 ? 'item' : 'items'}. Keep them and add the shorted items, or clear the cart first?`}
        </DialogContentText>
        {conflictMessage && <DialogContentText sx={{ mt: 1 }}>{conflictMessage}</DialogContentText>}
        {error && (
          <DialogContentText role="alert" sx={{ mt: 1, color: red }}>
            {error}
          </DialogContentText>
        )}
        {busy && <LinearProgress sx={{ mt: 2 }} aria-label="Updating the cart" />}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1, '& > :not(style) ~ :not(style)': { ml: 0 }, '& .MuiButton-root': { minHeight: 44 } }}>
        <Button disabled={busy} onClick={() => close(false)}>
          Cancel
        </Button>
        <Button variant="outlined" disabled={busy || conflictMessage !== null} onClick={() => void run(true)}>
          Keep Cart &amp; Add
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void run(false)} sx={{ bgcolor: SHORTED_RED, color: '#fff', '&:hover': { bgcolor: '#8E1616' } }}>
          Clear Cart &amp; Add
        </Button>
      </DialogActions>
    </Dialog>
  );
}
