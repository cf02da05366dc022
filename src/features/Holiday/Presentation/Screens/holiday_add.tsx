/*
 * Shows the form for one new holiday and saves it through the shared holiday list. Name, date and
 * notes live in local state; the date is shown in a read-only text field, while a hidden native
 * date input does the picking and hands its value back as a local day. Saving checks the name,
 * shows the loading overlay, waits for `addHoliday`, and then either goes back or shows the
 * service's message. If the page was left in the meantime, the result is dropped without moving
 * the user.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CelebrationOutlinedIcon from '@mui/icons-material/CelebrationOutlined';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { formatLocalDate } from '@/core/json/json_readers';
import type { PageObject } from '@/core/navigation/page_identity';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { holidayListNotifier } from '../../Data/Provider/holiday_list_provider';

export const NAME_REQUIRED = 'Name is required';
/**
 * Limits for the native picker, in the "yyyy-MM-dd" form its `min` and `max` expect.
 */
const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2100-01-01';

/**
 * Judges the trimmed name, so one made only of spaces counts as missing; the saved title is
 * trimmed the same way.
 */
function nameError(name: string): string | null {
  return name.trim() === '' ? NAME_REQUIRED : null;
}

/** "yyyy-MM-dd" of the native picker as a local day. */
function parsePickedDay(text: string): Date | null {
  // A cleared picker gives an empty text, which does not match and yields null, so the caller
  // keeps the date it had.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Months count from 0 in `Date`: "2026-12-26" becomes `new Date(2026, 11, 26)`. Passing the text
  // itself to `Date` would mean midnight UTC, which is still the 25th in zones west of it.
  return m ? new Date(+m[1], +m[2] - 1, +m[3]) : null;
}

/** The form that adds one holiday; it goes back to the page it came from (the calendar) once saved. */
export function HolidayAdd({ returnPage }: { returnPage?: PageObject }) {
  const [name, setName] = useState('');
  // Holds the error back until the user has typed or tried to save, so a fresh form does not open
  // in red.
  const [touched, setTouched] = useState(false);
  const [date, setDate] = useState(() => new Date());
  const [notes, setNotes] = useState('');
  const picker = useRef<HTMLInputElement>(null);
  // Tells `save` after its wait whether the page is still on screen. The effect sets it to true
  // again on mount because React's strict mode runs the cleanup once and then mounts the effect
  // anew in development; without that it would stay false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Without a return page the way back is the home page, as the drawer's Home row shows it: the
  // shell's empty placeholder would leave the user a blank body with no way forward but the drawer.
  const back = () => (returnPage ? void SelectedAppDrawerMenu.moveToWidget(returnPage) : SelectedAppDrawerMenu.update());
  const error = touched ? nameError(name) : null;

  const openPicker = () => {
    const input = picker.current;
    if (!input) return;
    // The hidden input is uncontrolled, so it is given the current date just before opening.
    // Setting the value from code raises no change event, so `date` stays as it is.
    input.value = formatLocalDate(date);
    try {
      // `showPicker` is missing in some browsers and throws when the call does not come from a
      // user action; focusing the input is the fallback.
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  const save = async (event?: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    setTouched(true);
    // Checks the name directly instead of `error`, which still holds the value from the last
    // render: `setTouched` above takes effect only on the next one.
    if (nameError(name) !== null) return;
    showLoading('Saving...');
    // `addHoliday` turns a raised error into a failed result, so the overlay is taken down on
    // failure too. On success it also waits for the list to be read again before it answers.
    const result = await holidayListNotifier.addHoliday({
      title: name.trim(),
      holiday_date: formatLocalDate(date),
      description: notes.trim(),
      created_by: CCommon.currentUserFullName,
    });
    hideLoading();
    // Comes after `hideLoading`, since the overlay must go even when the page has been left. Going
    // back from here at that point would pull the user off the page they have moved to.
    if (!shown.current) return;
    if (result.Status === 1) back();
    else CCNotifiers.showErrorMessage(result.Message);
  };

  return (
    <Box component="form" noValidate onSubmit={(e) => void save(e)} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Holiday Calendar"
        title="Add Holiday"
        leading={
          <Tooltip title="Back">
            <IconButton color="inherit" aria-label="Back" onClick={back}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Card variant="outlined" sx={{ maxWidth: 640, mx: 'auto' }}>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <CelebrationOutlinedIcon color="primary" aria-hidden />
              <Typography variant="h6" component="h2">
                Holiday Details
              </Typography>
            </Box>
            <TextField
              label="Holiday Name *"
              placeholder="e.g. Christmas Day"
              value={name}
              onChange={(e) => {
                setName(e.target.value);
                setTouched(true);
              }}
              error={error !== null}
              helperText={error ?? ' '}
              autoComplete="off"
            />
            <TextField
              label="Holiday Date *"
              value={format(date, 'MMMM d, yyyy')}
              onClick={openPicker}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  // Without this, Enter in the field would also submit the form, and Space would
                  // keep its default action beside opening the picker.
                  e.preventDefault();
                  openPicker();
                }
              }}
              slotProps={{
                input: {
                  readOnly: true,
                  endAdornment: (
                    <InputAdornment position="end">
                      <EventOutlinedIcon aria-hidden />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <input
              ref={picker}
              type="date"
              aria-label="Pick the holiday date"
              tabIndex={-1}
              min={FIRST_DAY}
              max={LAST_DAY}
              data-testid="holiday-date-picker"
              onChange={(e) => {
                // Null for a cleared or incomplete date, so the form holds a valid date at any
                // time.
                const picked = parsePickedDay(e.target.value);
                if (picked) setDate(picked);
              }}
              style={{ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
            />
            <TextField label="Notes (optional)" value={notes} onChange={(e) => setNotes(e.target.value)} multiline rows={3} />
          </CardContent>
        </Card>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper', flexWrap: 'wrap' }}>
        <Typography variant="body2" color="text.secondary" sx={{ flex: 1, minWidth: 180 }}>
          Holiday will block work order generation on this date.
        </Typography>
        <Button type="submit" variant="contained">
          Save Holiday
        </Button>
      </Box>
    </Box>
  );
}
