import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import Button from '@mui/material/Button';
import { addDays } from 'date-fns';
import { formatLocalDate } from '@/core/json/json_readers';
import { pickDay } from '@/widgets/day_calendar_dialog';

const FIRST_DAY = new Date(2000, 0, 1);

/** A full-width date button; `muted` while it names no day yet. */
export function CoolerDayButton({ text, muted = false, onClick }: { text: string; muted?: boolean; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      color="inherit"
      startIcon={<CalendarTodayIcon />}
      onClick={onClick}
      sx={{ justifyContent: 'flex-start', textTransform: 'none', borderColor: 'divider', color: muted ? 'text.secondary' : 'text.primary' }}
    >
      {text}
    </Button>
  );
}

/** Picks a day from 2000 to a year ahead, starting on `start`. */
export const pickCoolerDay = (label: string, start: Date) => pickDay({ label, start, min: FIRST_DAY, max: addDays(new Date(), 365) });

/** The cooler's date button: label + ": " + the day; a day from 2000 to a year ahead may be picked. */
export function BRCoolerDateField({ value, onChanged, label }: { value: Date; onChanged: (day: Date) => void; label: string }) {
  const open = async () => {
    const picked = await pickCoolerDay(label, value);
    if (picked) onChanged(picked);
  };
  return <CoolerDayButton text={`${label}: ${formatLocalDate(value)}`} onClick={() => void open()} />;
}
