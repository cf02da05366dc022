import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { showDialog, type CloseDialog } from '@/core/dialogs/dialog_host';

export type EditKeyboard = 'url' | 'numeric' | 'text';

export interface EditDialogOptions {
  title: string;
  value: string;
  keyboard?: EditKeyboard;
  /** A hint under the field. */
  helperText?: ReactNode;
  /** Enter saves as well (the countdown editor); otherwise only the button does. */
  saveOnEnter?: boolean;
  /** What Save answers for the trimmed text; undefined closes with no answer. */
  parse?: (trimmed: string) => string | undefined;
}

const INPUT_MODE: Record<EditKeyboard, 'url' | 'numeric' | 'text'> = { url: 'url', numeric: 'numeric', text: 'text' };

function EditDialog({ options, close }: { options: EditDialogOptions; close: CloseDialog<string> }) {
  const [text, setText] = useState(options.value);
  const save = () => {
    const trimmed = text.trim();
    close(options.parse ? options.parse(trimmed) : trimmed);
  };
  return (
    <Dialog open onClose={() => close()} fullWidth maxWidth="xs" aria-labelledby="settings-edit-title">
      <DialogTitle id="settings-edit-title">{options.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="outlined"
          margin="dense"
          value={text}
          onChange={(e) => setText(e.target.value)}
          helperText={options.helperText}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || !options.saveOnEnter) return;
            // Without this the key's press event reaches the tile that gets the focus back
            // once the dialog has closed, and opens the dialog again.
            e.preventDefault();
            save();
          }}
          slotProps={{ htmlInput: { inputMode: INPUT_MODE[options.keyboard ?? 'text'], 'aria-label': options.title } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={save}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The settings pages' one-field editor: answers the trimmed text on "Save", nothing on "Cancel". */
export function openSettingsEditDialog(options: EditDialogOptions): Promise<string | undefined> {
  return showDialog<string>((close) => <EditDialog options={options} close={close} />);
}
