import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { showDialog } from './dialog_host';

export interface ConfirmDialogOptions {
  /** Shown when no `widget` is given. */
  message?: string;
  /** Content in place of the message. */
  widget?: ReactNode;
  buttonConfirmText?: string;
  /** Close the dialog before running the action (default true); otherwise the action closes it. */
  autoCloseConfirm?: boolean;
  /** Whether the calling screen is still shown; once it is not, Cancel does nothing. */
  isMounted?: () => boolean;
}

/**
 * A confirm dialog with a confirm button and "Cancel". Resolves true once the confirmed action
 * has run, false when the dialog was cancelled or dismissed; rejects when the action fails.
 */
export function openConfirmDialog(
  title: string,
  onConfirm: (close: () => void) => void | Promise<void>,
  { message = '', widget, buttonConfirmText = 'Confirm', autoCloseConfirm = true, isMounted }: ConfirmDialogOptions = {},
): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    let chosen = false;
    void showDialog<void>((close) => {
      const confirm = async () => {
        if (chosen && autoCloseConfirm) return;
        chosen = true;
        if (autoCloseConfirm) close();
        try {
          await onConfirm(() => close());
          resolve(true);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      const cancel = () => {
        if (isMounted && !isMounted()) return;
        close();
      };
      return (
        <Dialog open onClose={() => close()} aria-labelledby="confirm-dialog-title">
          <DialogTitle id="confirm-dialog-title">{title}</DialogTitle>
          <DialogContent>
            {widget ?? <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>}
          </DialogContent>
          <DialogActions>
            <Button onClick={() => void confirm()}>{buttonConfirmText}</Button>
            <Button onClick={cancel}>Cancel</Button>
          </DialogActions>
        </Dialog>
      );
    }).then(() => {
      if (!chosen) resolve(false);
    });
  });
}

/** A dialog with the title, the message and one button ("Ok" unless told); resolves when it closes. */
export async function openAlertDialog(title: string, message: string, { buttonText = 'Ok' }: { buttonText?: string } = {}): Promise<void> {
  await showDialog<void>((close) => (
    <Dialog open onClose={() => close()} aria-labelledby="alert-dialog-title">
      <DialogTitle id="alert-dialog-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{buttonText}</Button>
      </DialogActions>
    </Dialog>
  ));
}
