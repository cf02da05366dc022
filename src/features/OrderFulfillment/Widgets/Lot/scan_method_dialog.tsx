/*
 * Asks which scanner to use and returns the answer as a promise. Each button closes the dialog
 * with its own method name, and the caller acts on the choice, as no scanning starts here.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '@/core/dialogs/dialog_host';

export type ScanMethod = 'camera' | 'device';

/** "Scan Method": the camera or the device's own reader; nothing when the user taps outside. */
export function askScanMethod(): Promise<ScanMethod | undefined> {
  // Escape also reaches onClose and gives undefined, so callers must handle the case of no choice
  // apart from the two methods.
  return showDialog<ScanMethod>((close) => (
    <Dialog open onClose={() => close()} aria-labelledby="scan-method-title" aria-describedby="scan-method-text">
      <DialogTitle id="scan-method-title">Scan Method</DialogTitle>
      <DialogContent>
        <DialogContentText id="scan-method-text">Choose how to scan the barcode.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close('camera')}>Use Camera</Button>
        <Button variant="contained" onClick={() => close('device')}>
          Use Device Scanner
        </Button>
      </DialogActions>
    </Dialog>
  ));
}
