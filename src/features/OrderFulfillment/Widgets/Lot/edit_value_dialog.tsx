/*
 * Lets the user correct a text in a modal dialog. editValue opens it through the dialog host and
 * hands back a promise, which settles with whatever the dialog passes to close.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';

function EditValueDialog({ value, close }: { value: string; close: (text?: string) => void }) {
  // The given value only seeds the field; edits stay local until "Use" or Enter.
  const [text, setText] = useState(value);
  const use = () => {
    const trimmed = text.trim();
    // Blank text leaves the dialog open, so callers can read undefined as "closed without a
    // choice" and never receive an empty string from here.
    if (trimmed !== '') close(trimmed);
  };
  return (
    <Dialog open onClose={() => close()} aria-labelledby="edit-value-title" fullWidth maxWidth="xs">
      <DialogTitle id="edit-value-title">Edit Value</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Value"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter takes the same path as the "Use" button, including the blank check.
            if (e.key === 'Enter') {
              e.preventDefault();
              use();
            }
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
        <Button variant="contained" onClick={use}>
          Use
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "Edit Value": the text corrected and trimmed, or nothing when closed; a blank text is not taken. */
export function editValue(value: string): Promise<string | undefined> {
  return showDialog<string>((close) => <EditValueDialog value={value} close={close} />);
}
