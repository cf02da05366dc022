/*
 * Opens a calendar through the shared dialog host and turns the way it closes into one promise. A
 * finished pick closes with that day; Cancel, or the dialog's own close request, closes with null.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { isValid } from 'date-fns';
import { showDialog } from '@/core/dialogs/dialog_host';

export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
/**
 * Month 11 is December, so a now in May 2026 gives 31 December 2028.
 */
export const lastPickableDay = (now: Date = new Date()) => new Date(now.getFullYear() + 2, 11, 31);

/** The calendar of a date field in a dialog: the picked day, or null when it was dismissed. */
export function pickDateInDialog(label: string, initial: Date | null): Promise<Date | null> {
  const now = new Date();
  return showDialog<Date | null>((close) => (
    <Dialog open onClose={() => close(null)} slotProps={{ paper: { 'aria-label': label } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <DateCalendar
          defaultValue={initial ?? now}
          minDate={FIRST_PICKABLE_DAY}
          maxDate={lastPickableDay(now)}
          onChange={(d, state) => {
            // Choosing only a year or month also fires onChange, with a state other than 'finish';
            // closing then would return a day the user had not chosen.
            if (d && isValid(d) && state === 'finish') close(d);
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => close(null)}>Cancel</Button>
      </DialogActions>
    </Dialog>
  )).then((d) => d ?? null);
}
