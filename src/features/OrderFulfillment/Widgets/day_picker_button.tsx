/*
 * Lets a person choose one day and hands it to the caller as text. The caller owns the value: the
 * button only displays `value`, and a choice comes back through `onChange`, so the shown day stays
 * as it was until the caller passes the new text down. The one piece of state kept here is whether
 * the dialog is open. Cancelling or dismissing the dialog shuts it without calling `onChange`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CloseIcon from '@mui/icons-material/Close';
import { format, isValid, parse } from 'date-fns';
import { Suspense, lazy, useState } from 'react';

/**
 * The import runs when the calendar is first rendered. A closed Dialog does not mount its
 * children, so that is at the first opening, with the Suspense spinner in its place meanwhile.
 */
const DayCalendar = lazy(() => import('./day_calendar'));
/**
 * Shared by the reading of `value` and the writing of a choice, so 5 March 2025 goes out as
 * "2025-03-05" and is read back as the same day.
 */
const DAY = 'yyyy-MM-dd';

export interface DayPickerButtonProps {
  /** Names the button ("Slaughter Date: 2025-03-01"). */
  label: string;
  /** Names the calendar's dialog. */
  calendarLabel: string;
  /** "yyyy-MM-dd" or empty. */
  value: string;
  /**
   * Gets the chosen day in the same form as `value`, or an empty string from the clear button.
   */
  onChange: (day: string) => void;
  min: Date;
  max: Date;
  /** The day the calendar opens on when `value` is empty or no day. */
  start?: Date;
  /** Names the clear button; without it there is none. */
  clearLabel?: string;
}

/** A full-width button showing a day or, greyed, "Select Date"; it opens a calendar in a dialog. */
export function DayPickerButton({ label, calendarLabel, value, onChange, min, max, start, clearLabel }: DayPickerButtonProps) {
  const [open, setOpen] = useState(false);
  // Malformed text does not make `parse` throw; it gives an invalid Date, which is why `isValid`
  // is asked before the result is used.
  const parsed = value === '' ? null : parse(value, DAY, new Date());
  const first = start ?? (parsed && isValid(parsed) ? parsed : new Date());
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Button
        fullWidth
        variant="outlined"
        color="inherit"
        startIcon={<CalendarTodayIcon />}
        onClick={() => setOpen(true)}
        aria-label={value === '' ? `${label}: Select Date` : `${label}: ${value}`}
        sx={{ minHeight: 44, justifyContent: 'flex-start', textTransform: 'none', py: 1.25, color: value === '' ? 'text.secondary' : 'text.primary', borderColor: 'divider' }}
      >
        {value === '' ? 'Select Date' : value}
      </Button>
      {clearLabel && value !== '' && (
        <IconButton size="small" aria-label={clearLabel} onClick={() => onChange('')}>
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
      <Dialog open={open} onClose={() => setOpen(false)} slotProps={{ paper: { 'aria-label': calendarLabel } }}>
        <Suspense fallback={<CircularProgress aria-label="Loading calendar" sx={{ m: 4 }} />}>
          <DayCalendar
            start={first}
            min={min}
            max={max}
            onPick={(d) => {
              onChange(format(d, DAY));
              setOpen(false);
            }}
          />
        </Suspense>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Cancel</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
