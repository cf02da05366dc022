import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { isValid } from 'date-fns';

/** A month calendar between two days; a day chosen is handed on at once. Loaded when first opened. */
export default function DayCalendar({ start, min, max, onPick }: { start: Date; min: Date; max: Date; onPick: (day: Date) => void }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <DateCalendar
        defaultValue={start}
        // A day far away is reached by its year and month rather than month by month.
        views={['year', 'month', 'day']}
        openTo="day"
        minDate={min}
        maxDate={max}
        onChange={(d, state) => {
          if (d && isValid(d) && state === 'finish') onPick(d);
        }}
      />
    </LocalizationProvider>
  );
}
