/*
 * Asks for a from day and a to day in a modal dialog and reports the outcome through `onClose`.
 * The two picks live in local state seeded from `initial` at mount, so a parent that keeps the
 * dialog mounted gets the last picks back on reopening, even after a cancel. Each picker's bound
 * follows the other's value, and Apply stays disabled until both days form a valid range.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { isAfter, isValid, startOfDay } from 'date-fns';
import { useState } from 'react';
import { useModalRouteWhile, ModalRouteContext } from '@/core/navigation/route_observer';
import type { DateRange } from '@/features/StoreOrders/Utils/purchases_chart';

export interface PurchasesRangeDialogProps {
  open: boolean;
  initial: DateRange;
  /** The first day that may be picked. */
  first: Date;
  last: Date;
  /**
   * Gets null on Cancel or any other dismissal. A picked range has both ends at the start of their
   * day, so `end` is the midnight that opens the last day, not the one that closes it.
   */
  onClose: (picked: DateRange | null) => void;
}

/** A custom period from two day pickers: from and to, within the last five years. */
export function PurchasesRangeDialog({ open, initial, first, last, onClose }: PurchasesRangeDialogProps) {
  const route = useModalRouteWhile(open);
  const [start, setStart] = useState<Date | null>(initial.start);
  const [end, setEnd] = useState<Date | null>(initial.end);
  // A cleared picker gives null and a half-typed date can give an invalid Date, so both are ruled
  // out before comparing. Comparing day starts lets a one-day range pass, even with 15:00 as its
  // start and 09:00 as its end.
  const valid = start !== null && end !== null && isValid(start) && isValid(end) && !isAfter(startOfDay(start), startOfDay(end));
  return (
    <ModalRouteContext.Provider value={route}>
      <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="purchases-range-title">
        <DialogTitle id="purchases-range-title">Custom range</DialogTitle>
        <DialogContent>
          <LocalizationProvider dateAdapter={AdapterDateFns}>
            <Stack spacing={2} sx={{ pt: 1 }}>
              <DatePicker label="From" value={start} onChange={setStart} minDate={first} maxDate={end ?? last} format="MMM d, yyyy" />
              <DatePicker label="To" value={end} onChange={setEnd} minDate={start ?? first} maxDate={last} format="MMM d, yyyy" />
            </Stack>
          </LocalizationProvider>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose(null)}>Cancel</Button>
          <Button variant="contained" disabled={!valid} onClick={() => valid && onClose({ start: startOfDay(start), end: startOfDay(end) })}>
            Apply
          </Button>
        </DialogActions>
      </Dialog>
    </ModalRouteContext.Provider>
  );
}
