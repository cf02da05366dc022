/*
 * Wraps the date picker calendar with its date-fns adapter and passes on finished day choices.
 */
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { isValid } from 'date-fns';

const FIRST_DAY = new Date(2000, 0, 1);

/** The days a carcass can have been slaughtered on: 1 January 2000 to today. */
export default function SlaughterCalendar({ start, onPick }: { start: Date; onPick: (day: Date) => void }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <DateCalendar
        defaultValue={start}
        minDate={FIRST_DAY}
        maxDate={new Date()}
        onChange={(d, state) => {
          // The calendar also reports intermediate steps, such as choosing a year; waiting for
          // 'finish' keeps those from counting as a picked day.
          if (d && isValid(d) && state === 'finish') onPick(d);
        }}
      />
    </LocalizationProvider>
  );
}
