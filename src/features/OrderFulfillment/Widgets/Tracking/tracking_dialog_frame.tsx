/*
 * Shared building blocks of the tracking dialogs: a controlled frame, a numbered drop-down and a
 * date field. None of them keeps the edited values; each shows what its caller passes in and
 * reports changes through callbacks. The close button, Cancel and the dialog's own dismissal all
 * lead to the same `onClose`, so a caller has one path for leaving without applying.
 */
import Box from '@mui/material/Box';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { CancelApplyActions, FixList } from '@/widgets/small_controls/capture_field_box';
import { DayPickerButton } from '../day_picker_button';
import { TRACKING_FIRST_DAY, TRACKING_LAST_DAY, pickerStart } from './tracking_rules';

/** Both tracking dialogs: the title line with its close button, the form, the problems, Cancel and Apply. */
export function TrackingDialogFrame({ title, icon, open = true, errors, onClose, onApply, children }: { title: string; icon: ReactNode; open?: boolean; errors: readonly string[]; onClose: () => void; onApply: () => void; children: ReactNode }) {
  // Ties the dialog to its title for screen readers, with an id that stays unique if several
  // frames are mounted.
  const titleId = useId();
  // With `open` false the dialog is only hidden for a while, so focus restoring is switched off
  // then; otherwise closing would pull focus back to the element that opened it, away from
  // whatever now covers the dialog.
  return (
    <Dialog open={open} disableRestoreFocus={!open} onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs" slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.353)' } } }}>
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}>
        {icon}
        <Box component="span" sx={{ flex: 1 }}>
          {title}
        </Box>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        {children}
        <FixList problems={errors} />
      </DialogContent>
      <CancelApplyActions onCancel={onClose} onApply={onApply} applyIcon={<CheckIcon />} />
    </Dialog>
  );
}

/** A drop-down of numbered choices; a stored value outside them shows no choice. */
export function ChoiceSelect({ label, value, choices, onChange }: { label: string; value: number; choices: readonly (readonly [number, string])[]; onChange: (v: number) => void }) {
  // With choices 0, 1, 2 and 3, a stored 9 isn't known, so the field gets '' and stays blank
  // instead of holding a value that has no matching option.
  const known = choices.some(([v]) => v === value);
  // Options carry their numbers as text, so the pick is converted back before it is reported: '2'
  // becomes 2, and an empty value becomes 0.
  return (
    <TextField select fullWidth label={label} size="small" value={known ? String(value) : ''} onChange={(e) => onChange(e.target.value === '' ? 0 : Number(e.target.value))}>
      {choices.map(([v, text]) => (
        <MenuItem key={v} value={String(v)}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** "Date" over the button that opens the calendar, 1 January 2000 to 1 January 2100. */
export function TrackingDateField({ value, onChange }: { value: string; onChange: (day: string) => void }) {
  // `value` stays a yyyy-MM-dd text, while `pickerStart` turns it into the day the calendar opens
  // on, so an empty or unreadable text still gives a start within the limits.
  return (
    <Box>
      <Typography component="div" sx={{ fontSize: 13, fontWeight: 600, mb: 0.5 }}>
        Date
      </Typography>
      <DayPickerButton label="Date" calendarLabel="Pick a date" value={value} onChange={onChange} min={TRACKING_FIRST_DAY} max={TRACKING_LAST_DAY} start={pickerStart(value)} />
    </Box>
  );
}
