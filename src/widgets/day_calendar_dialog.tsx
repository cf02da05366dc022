import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { isValid } from 'date-fns';
import { showDialog } from '@/core/dialogs/dialog_host';

export interface PickDayOptions {
  /** Names the calendar's dialog. */
  label: string;
  /** The day selected when it opens. */
  start: Date;
  min: Date;
  max: Date;
}

/** A month calendar in a dialog: the day picked, or nothing when it is cancelled. */
export function pickDay({ label, start, min, max }: PickDayOptions): Promise<Date | undefined> {
  return showDialog<Date>((close) => (
    <Dialog open onClose={() => close()} slotProps={{ paper: { 'aria-label': label } }}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <DateCalendar
          defaultValue={start}
          // A day far away is reached by its year and month rather than month by month.
          views={['year', 'month', 'day']}
          openTo="day"
          minDate={min}
          maxDate={max}
          onChange={(d: Date | null, state) => {
            if (d && isValid(d) && state === 'finish') close(d);
          }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
      </DialogActions>
    </Dialog>
  ));
}
