/*
 * Collects search values as text and, separately, turns that text into the criteria for a search.
 * The form is controlled: the parent owns the fields, every edit goes out through `onChange` as a
 * new object, and Search and Reset merely call back. Typing is filtered by the same patterns that
 * `coolerSearchCriteria` applies again, so half-typed input such as "12." may stand in a field
 * while the criteria still get a proper number. The one piece of local state guards the calendar
 * against being opened twice.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useState, type KeyboardEvent } from 'react';
import { formatLocalDate } from '@/core/json/json_readers';
import { pickDay } from '@/widgets/day_calendar_dialog';
import type { BRCoolerSearchCriteria } from '../Data/Service/br_cooler_service';
import { parseLocalDay } from '../Utils/br_cooler_dates';

/**
 * Everything is kept as typed text, numbers included, so that a partial entry survives a render.
 * An empty string means the field is not used.
 */
export interface BRCoolerSearchFields {
  serial: string;
  carcassNumber: string;
  weight: string;
  animalCategory: string;
  /** "" or yyyy-MM-dd. */
  slaughterDate: string;
}

/**
 * A shared constant that the form never mutates, as edits are made on a spread copy.
 */
export const EMPTY_SEARCH_FIELDS: BRCoolerSearchFields = { serial: '', carcassNumber: '', weight: '', animalCategory: '', slaughterDate: '' };

/**
 * Accepts each stage of typing a decimal: "", "12", "12." and ".5" pass, while "1.2.3", "-4" and
 * "1,250" do not. It also accepts a lone ".", which the criteria have to rule out themselves.
 */
const WEIGHT_INPUT = /^\d*\.?\d*$/;
const DIGITS = /^\d*$/;
const FIRST_DAY = new Date(2000, 0, 1);

/** The criteria the form asks for: each key only when its value reads and holds. */
export function coolerSearchCriteria(f: BRCoolerSearchFields): BRCoolerSearchCriteria {
  // Starts empty and gains keys one by one, so an unused or unreadable field is absent rather than
  // present with a zero or an empty string. All fields blank gives `{}`.
  const criteria: BRCoolerSearchCriteria = {};
  const serialText = f.serial.trim();
  // `DIGITS` also matches an empty string, hence the second test. Zero stands for "no serial" and
  // is dropped on the next line; "0042" becomes 42.
  const serial = DIGITS.test(serialText) && serialText !== '' ? Number(serialText) : 0;
  // Above 9007199254740991 a JavaScript number can no longer hold every integer, so a longer
  // serial might be rounded to a different one. Such a value is left out instead of searching for
  // the wrong record.
  if (Number.isSafeInteger(serial) && serial > 0) criteria.Serial = serial;
  if (f.carcassNumber.trim() !== '') criteria.CarcassNumber = f.carcassNumber.trim();
  const weightText = f.weight.trim();
  // The digit test catches a lone ".", which passes the pattern but would convert to NaN. "12."
  // reads as 12 and ".5" as 0.5.
  const weight = WEIGHT_INPUT.test(weightText) && /\d/.test(weightText) ? Number(weightText) : 0;
  if (weight > 0) criteria.Weight = weight;
  if (f.animalCategory.trim() !== '') criteria.AnimalCategory = f.animalCategory.trim();
  if (f.slaughterDate !== '') criteria.SlaughterDate = f.slaughterDate;
  return criteria;
}

export interface BRCoolerSearchFormProps {
  fields: BRCoolerSearchFields;
  onChange: (fields: BRCoolerSearchFields) => void;
  onSearch: () => void;
  onReset: () => void;
}

/** Serial, carcass number, weight, category and slaughter date, with Search and Reset. */
export function BRCoolerSearchForm({ fields, onChange, onSearch, onReset }: BRCoolerSearchFormProps) {
  // True while the calendar is open, so a second press of the date button does nothing.
  const [picking, setPicking] = useState(false);
  const set = (key: keyof BRCoolerSearchFields, value: string) => onChange({ ...fields, [key]: value });
  // Attached to each text field, so Enter searches from any of them. The browser's default action
  // is cancelled so that it does not add a form submission of its own.
  const submit = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    onSearch();
  };
  const pickSlaughterDate = async () => {
    if (picking) return;
    setPicking(true);
    // Opens on the day already chosen, or on today when the field holds none that parses. Days run
    // from 1 January 2000 to today, as the month argument of `FIRST_DAY` counts from zero.
    const picked = await pickDay({ label: 'Slaughter date', start: parseLocalDay(fields.slaughterDate) ?? new Date(), min: FIRST_DAY, max: new Date() });
    setPicking(false);
    // Dismissing the calendar yields no day and leaves the earlier date as it was; removing a date
    // is the job of the separate close button.
    if (picked) set('slaughterDate', formatLocalDate(picked));
  };
  // Called as a plain function, not rendered as `<field />`. A component defined here would be a
  // new type on every render, and React would remount the input and lose the focus after each
  // keystroke.
  const field = (key: keyof BRCoolerSearchFields, label: string, extra: { inputMode?: 'numeric' | 'decimal'; pattern?: RegExp } = {}) => (
    <TextField
      size="small"
      label={label}
      value={fields[key]}
      onKeyDown={submit}
      onChange={(e) => {
        // An edit that breaks the pattern is ignored whole. Because the input is controlled, it
        // keeps showing the old value: typing "a" after "12" in Serial leaves "12".
        if (!extra.pattern || extra.pattern.test(e.target.value)) set(key, e.target.value);
      }}
      slotProps={{ htmlInput: { inputMode: extra.inputMode, enterKeyHint: 'search' } }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
  const dated = fields.slaughterDate !== '';
  return (
    <Box component="form" role="search" aria-label="Search records" onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {field('serial', 'Serial', { inputMode: 'numeric', pattern: DIGITS })}
        {field('carcassNumber', 'Carcass #')}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {field('weight', 'Weight (lbs)', { inputMode: 'decimal', pattern: WEIGHT_INPUT })}
        {field('animalCategory', 'Animal Category')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Button
          fullWidth
          variant="outlined"
          color="inherit"
          startIcon={<CalendarTodayIcon />}
          onClick={() => void pickSlaughterDate()}
          sx={{ justifyContent: 'flex-start', textTransform: 'none', color: dated ? 'text.primary' : 'text.secondary', borderColor: 'divider' }}
        >
          {dated ? `Slaughter Date: ${fields.slaughterDate}` : 'Slaughter Date'}
        </Button>
        {dated && (
          <IconButton size="small" aria-label="Remove slaughter date" onClick={() => set('slaughterDate', '')}>
            <CloseIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" startIcon={<SearchIcon />} onClick={onSearch} sx={{ flex: 1 }}>
          Search
        </Button>
        <Button variant="outlined" onClick={onReset} sx={{ flex: 1 }}>
          Reset
        </Button>
      </Box>
    </Box>
  );
}
