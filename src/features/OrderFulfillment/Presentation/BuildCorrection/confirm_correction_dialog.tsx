/*
 * Asks the user to confirm a build correction before it is saved. `confirmCorrection` opens the
 * dialog through the dialog host and waits; the dialog lists the changed quantities, says what
 * happens to stock, adds any shortfall and back-order warnings and ends with who is notified. The
 * sentences come from the correction rules, so this code only lays them out. Nothing is saved
 * here: the caller gets a boolean and acts on it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@/core/theme/use_app_theme';
import { showDialog, type CloseDialog } from '@/core/dialogs/dialog_host';
import { readableOn } from '@/core/theme/readable_color';
import type { BuildCorrectionChange, BuildCorrectionNotify } from '@/features/Orders';
import { confirmationLine, notifySentence, stockSentence, type CorrectionPageLine } from '../../Utils/build_correction_rules';

/**
 * The starting colour for warnings, not always the one painted: the dialog passes it through
 * `readableOn` against the paper colour first, so that it can be read in a dark theme too.
 */
export const WARNING_TEXT = '#8A3B00';

export interface ConfirmCorrectionArgs {
  referenceNumber: string;
  changes: readonly BuildCorrectionChange<CorrectionPageLine>[];
  /**
   * Passed to both the quantity lines and the stock sentence, so the two always describe the same
   * situation.
   */
  shippedOut: boolean;
  /**
   * Finished sentences, shown as they are. Each text also serves as its React key, so the entries
   * must differ from one another; an empty list hides its block. The same holds for
   * `backOrderWarnings`.
   */
  shortfalls: readonly string[];
  backOrderWarnings: readonly string[];
  notify: BuildCorrectionNotify;
}

/**
 * `pre-wrap` keeps the two spaces after the bullet and any line breaks in the text, which HTML
 * would otherwise collapse.
 */
function Bullet({ text, color }: { text: string; color?: string }) {
  return <Typography sx={{ fontSize: 13, mb: 0.5, color, whiteSpace: 'pre-wrap' }}>{`•  ${text}`}</Typography>;
}

function ConfirmCorrectionDialog({ referenceNumber, changes, shippedOut, shortfalls, backOrderWarnings, notify, close }: ConfirmCorrectionArgs & { close: CloseDialog<boolean> }) {
  const theme = useTheme();
  const warning = readableOn(WARNING_TEXT, theme.palette.background.paper);
  return (
    <Dialog open onClose={() => close(false)} scroll="paper" aria-labelledby="confirm-correction-title" fullWidth maxWidth={false} slotProps={{ paper: { sx: { maxWidth: 520 } } }}>
      <DialogTitle id="confirm-correction-title">{`Correct ${referenceNumber}?`}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box>
          <Typography sx={{ fontWeight: 600, mb: 0.5 }}>Shipped quantities:</Typography>
          {changes.map((c) => (
            <Bullet key={c.line.orderUUID} text={confirmationLine(c, shippedOut)} />
          ))}
        </Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{stockSentence(shippedOut)}</Typography>
        {shortfalls.length > 0 && (
          <Box data-testid="confirm-shortfalls">
            {shortfalls.map((t) => (
              <Bullet key={t} text={t} color={warning} />
            ))}
          </Box>
        )}
        {backOrderWarnings.length > 0 && (
          <Box data-testid="confirm-back-orders">
            {backOrderWarnings.map((t) => (
              <Bullet key={t} text={t} color={warning} />
            ))}
          </Box>
        )}
        <Typography sx={{ fontSize: 13 }}>{notifySentence(notify)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Back</Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ width: 'auto' }}>
          Save Correction
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** True only when the user chose "Save Correction". */
export async function confirmCorrection(args: ConfirmCorrectionArgs): Promise<boolean> {
  // The strict comparison turns every other outcome into false, including a dialog that closes
  // without a value.
  return (await showDialog<boolean>((close) => <ConfirmCorrectionDialog {...args} close={close} />)) === true;
}
