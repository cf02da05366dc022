/*
 * Shows the dialog that asks why held stock is released and resolves with the outcome. Both ways
 * of confirming close it with the text, both ways of backing out close it with nothing, so callers
 * must tell an empty string from undefined.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { useWindowWidth } from '@/core/layout/use_screen_size';

/**
 * Applied twice: `maxLength` limits typing, and the slice in `onChange` cuts a longer value that
 * arrives another way, so 160 characters become 150.
 */
export const RELEASE_REASON_MAX = 150;

function ReleaseReasonDialog({ title, message, close }: { title: string; message: string; close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  // A window of 800 or more gets 480, a narrower one 340; `maxWidth` shrinks the content further
  // where even that does not fit.
  const width = useWindowWidth() >= 800 ? 480 : 340;
  return (
    <Dialog open onClose={() => close()} aria-labelledby="release-reason-title" aria-describedby="release-reason-message" maxWidth={false}>
      <DialogTitle id="release-reason-title">{title}</DialogTitle>
      <DialogContent sx={{ width, maxWidth: '100%', boxSizing: 'border-box' }}>
        <DialogContentText id="release-reason-message" sx={{ mb: 2 }}>
          {message}
        </DialogContentText>
        <TextField
          autoFocus
          fullWidth
          label="Reason (optional)"
          placeholder="e.g. Not building until next month"
          value={reason}
          onChange={(e) => setReason(e.target.value.slice(0, RELEASE_REASON_MAX))}
          slotProps={{ htmlInput: { maxLength: RELEASE_REASON_MAX } }}
          helperText={`${reason.length}/${RELEASE_REASON_MAX}`}
          onKeyDown={(e) => {
            // Enter confirms just as "Release" does, even with no reason typed.
            if (e.key === 'Enter') {
              e.preventDefault();
              close(reason);
            }
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={() => close(reason)}>
          Release
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The release dialog: the reason as typed (possibly empty) on "Release", none on "Cancel" or dismissal. */
export function askReleaseReason(message: string, title: string): Promise<string | undefined> {
  return showDialog<string>((close) => <ReleaseReasonDialog title={title} message={message} close={close} />);
}
