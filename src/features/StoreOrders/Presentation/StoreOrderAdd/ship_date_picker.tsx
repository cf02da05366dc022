import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { startOfDay } from 'date-fns';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { showDialog } from '@/core/dialogs/dialog_host';
import type { DateModel } from '@/core/models/date_model';
import { allowedShipDays, initialPickerDay, isSelectableShipDay, type DayOfYear } from '@/features/StoreOrders/Utils/order_entry_rules';

const LAST_DAY = new Date(2100, 0, 1);

function ShipDateDialog({ initial, allowed, holidays, close }: { initial: Date; allowed: Date[]; holidays: readonly DayOfYear[]; close: (day?: Date) => void }) {
  const [day, setDay] = useState(initial);
  const help = holidays.length > 0 ? 'Weekends & holidays unavailable' : 'Select date';
  return (
    // A tap beside the calendar does not close it; Escape and "Cancel" do.
    <Dialog open onClose={(_e, reason) => reason !== 'backdropClick' && close()} aria-labelledby="ship-date-title">
      <DialogTitle id="ship-date-title" sx={{ fontSize: 14, pb: 0 }}>
        {help}
      </DialogTitle>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <DateCalendar
          value={day}
          onChange={(d: Date | null) => d && setDay(d)}
          minDate={startOfDay(new Date())}
          maxDate={LAST_DAY}
          shouldDisableDate={(d: Date) => !isSelectableShipDay(d, allowed, holidays)}
          views={['day']}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(startOfDay(day))}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The ship-date picker: only weekdays that are no holiday and that the plant allows can be
 * picked. Without such a day nothing opens. Resolves with the picked day at local midnight,
 * or null when the user cancelled.
 */
export async function selectDate(allowedDates: readonly DateModel[], shown: Date, holidays: readonly DayOfYear[]): Promise<Date | null> {
  const allowed = allowedShipDays(allowedDates);
  if (allowed.length === 0) return null;
  const initial = initialPickerDay(shown, allowed, holidays);
  if (!initial) return null;
  const picked = await showDialog<Date>((close) => <ShipDateDialog initial={initial} allowed={allowed} holidays={holidays} close={close} />);
  return picked ?? null;
}
