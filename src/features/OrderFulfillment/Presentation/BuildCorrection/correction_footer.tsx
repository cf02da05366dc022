/*
 * Draws the controls that finish a correction: the reason, the choice of store notification and
 * the save button. It keeps no state; the values come in as props and each edit goes back through
 * a callback, so the parent must feed the new value in again. The correction rules decide from the
 * change count, the reason and `saving` whether the button works, and the count also sets its
 * label.
 */
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { BuildCorrectionNotify } from '@/features/Orders';
import { canSaveCorrection, saveButtonLabel } from '../../Utils/build_correction_rules';

export interface CorrectionFooterProps {
  reason: string;
  onReasonChange: (reason: string) => void;
  notify: BuildCorrectionNotify;
  onNotifyChange: (notify: BuildCorrectionNotify) => void;
  changeCount: number;
  /**
   * While true, both fields are locked, so the reason and the notification cannot change under a
   * save in progress.
   */
  saving: boolean;
  /** From 760 px the three stand in one row. */
  wide: boolean;
  onSave: () => void;
}

/** The reason, the store notification and the save button, fixed under the lines. */
export function CorrectionFooter({ reason, onReasonChange, notify, onNotifyChange, changeCount, saving, wide, onSave }: CorrectionFooterProps) {
  // The reason is capped at 500 characters by the input itself. The select works with the `name`
  // of each notification and looks the object up again on change; a name that matches none falls
  // back to `BuildCorrectionNotify.none`, so the parent never receives undefined.
  return (
    <Box
      component="footer"
      sx={{
        flexShrink: 0,
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
        p: 1.5,
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        alignItems: wide ? 'flex-start' : 'stretch',
        gap: 1.5,
      }}
    >
      <TextField
        label="Reason for the correction (required)"
        value={reason}
        onChange={(e) => onReasonChange(e.target.value)}
        disabled={saving}
        size="small"
        multiline
        minRows={1}
        maxRows={3}
        slotProps={{ htmlInput: { maxLength: 500 } }}
        sx={{ flex: wide ? 3 : undefined }}
        fullWidth={!wide}
      />
      <TextField
        select
        label="Notify the store"
        value={notify.name}
        onChange={(e) => onNotifyChange(BuildCorrectionNotify.values.find((n) => n.name === e.target.value) ?? BuildCorrectionNotify.none)}
        disabled={saving}
        size="small"
        sx={{ width: wide ? 220 : '100%', flexShrink: 0 }}
      >
        {BuildCorrectionNotify.values.map((n) => (
          <MenuItem key={n.name} value={n.name}>
            {n.label}
          </MenuItem>
        ))}
      </TextField>
      <Button variant="contained" startIcon={<SaveIcon />} disabled={!canSaveCorrection(changeCount, reason, saving)} onClick={onSave} sx={{ flexShrink: 0, width: wide ? 'auto' : '100%', minHeight: 40 }}>
        {saveButtonLabel(changeCount)}
      </Button>
    </Box>
  );
}
