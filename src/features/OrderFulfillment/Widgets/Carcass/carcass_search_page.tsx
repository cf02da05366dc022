/*
 * Turns a small form into a carcass lookup. The text of the three fields lives in component state,
 * and carcassSearchCriteria reduces it to the criteria that carry a usable value. These go to
 * carcassScannerNotifier.search, whose returned value is ignored; the page follows progress
 * through the state read from appStore. Results appear in a sheet over the form, and picking a
 * record there closes the page with that record.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type KeyboardEvent } from 'react';
import { looseReal } from '@/core/json/json_readers';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { appStore } from '@/core/state/app_store';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import type { BRCoolerModel } from '@/features/BRCooler';
import { carcassScannerNotifier, carcassScannerProvider, parseSerial, useCarcassLookupLifetime, type CarcassCriteria } from '../../Data/Provider/carcass_scanner_provider';
import { CarcassScanResultsSheet } from './carcass_scan_results_sheet';
import { DraggableSheet, useSheetController } from '@/widgets/draggable_sheet';
import { DayPickerButton } from '../day_picker_button';

export interface CarcassSearchPageProps {
  /** The dialog's carcass type, sent with every search. */
  animalCategory: string;
  /** The animal is found by its numeric serial rather than a carcass number. */
  isBeefBison: boolean;
}

/** Digits with at most one decimal point, as typed so far. */
export const WEIGHT_INPUT = /^\d*\.?\d*$/;

/** The criteria of the filled fields; empty when none of them says anything. */
export function carcassSearchCriteria(identity: string, weight: string, slaughterDate: string, animalCategory: string, isBeefBison: boolean): CarcassCriteria | null {
  // With isBeefBison false, identity " 77 " and weight "450.5" give CarcassNumber "77" and Weight
  // 450.5, and the category is added last.
  const criteria: CarcassCriteria = {};
  const id = identity.trim();
  if (isBeefBison) {
    const serial = parseSerial(id);
    // A serial that does not parse, or is 0, is dropped rather than sent, so the other fields can
    // still carry the search.
    if (serial !== null && serial > 0) criteria.Serial = serial;
  } else if (id !== '') {
    criteria.CarcassNumber = id;
  }
  const w = looseReal(weight.trim(), Number.NaN);
  // NaN > 0 is false, so text that reads as no number leaves Weight out, just as a zero does.
  if (w > 0) criteria.Weight = w;
  if (slaughterDate !== '') criteria.SlaughterDate = slaughterDate;
  // This test has to come before AnimalCategory is set: the category is present on every search,
  // so afterwards the object would never be empty.
  if (Object.keys(criteria).length === 0) return null;
  criteria.AnimalCategory = animalCategory;
  return criteria;
}

/**
 * Months count from 0, so this is 1 January 2000 in local time.
 */
const FIRST_SLAUGHTER_DAY = new Date(2000, 0, 1);

function SlaughterDatePicker({ value, onChange }: { value: string; onChange: (day: string) => void }) {
  // The upper limit is taken anew on each render, so a page left open past midnight gets the new
  // day at its next render.
  return <DayPickerButton label="Slaughter Date" calendarLabel="Slaughter date" clearLabel="Clear slaughter date" value={value} onChange={onChange} min={FIRST_SLAUGHTER_DAY} max={new Date()} />;
}

/** Finds cooler records by serial or carcass number, slaughter date and weight; closes with the one selected. */
export function CarcassSearchPage({ animalCategory, isBeefBison }: CarcassSearchPageProps) {
  useCarcassLookupLifetime();
  // The store is named explicitly, so the atom is read from appStore and not from a surrounding
  // jotai Provider.
  const state = useAtomValue(carcassScannerProvider, { store: appStore });
  // 0.12 is the lowered size that "Back to Search" returns to, and 0.45 the size used to show
  // results. The form's bottom padding of 14vh keeps its last controls clear of the lowered sheet.
  const sheet = useSheetController(0.12, [0.45, 0.92], 0.92);
  const [identity, setIdentity] = useState('');
  const [weight, setWeight] = useState('');
  const [slaughterDate, setSlaughterDate] = useState('');

  // Runs on mount too, so results already held in the shared state raise the sheet at once.
  // Because the whole state is a dependency, a later state object with results brings the sheet
  // back to 0.45 even if the user had dragged it elsewhere.
  useEffect(() => {
    if (state.results.length > 0) sheet.animateTo(0.45, 300);
  }, [state, sheet]);

  const hasInput = identity.trim() !== '' || weight.trim() !== '' || slaughterDate !== '';
  const search = () => {
    const criteria = carcassSearchCriteria(identity, weight, slaughterDate, animalCategory, isBeefBison);
    // Text in a field does not guarantee a criterion: a weight of "0" enables the button through
    // hasInput but yields null here, and then nothing is sent and the sheet stays put.
    if (!criteria) return;
    void carcassScannerNotifier.search(criteria);
    // The sheet rises without waiting for the search to finish, so it is already up when the
    // answer arrives.
    sheet.animateTo(0.45, 300);
  };
  // Shared by the serial or carcass number field and the weight field. Cancelling the key's
  // default keeps the browser from also submitting the form.
  const onDone = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    search();
  };

  // The serial field strips non-digits as they are entered, so pasting "12-34" leaves "1234",
  // while the carcass number is kept as typed and trimmed only when criteria are built.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarSubPage caption="Carcass" title="Search Carcass" onBack={() => undefined} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ height: '100%', overflowY: 'auto', p: 2, pb: '14vh', display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 640, mx: 'auto' }}>
          <Typography color="text.secondary">Fill in one or more fields to search.</Typography>
          {isBeefBison ? (
            <TextField
              label="Serial Number"
              placeholder="e.g. 12345"
              value={identity}
              onChange={(e) => setIdentity(e.target.value.replace(/\D/g, ''))}
              onKeyDown={onDone}
              slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'search' } }}
            />
          ) : (
            <TextField label="Carcass #" placeholder="Enter carcass #" value={identity} onChange={(e) => setIdentity(e.target.value)} onKeyDown={onDone} slotProps={{ htmlInput: { enterKeyHint: 'search' } }} />
          )}
          <Box>
            <Typography component="div" variant="body2" sx={{ mb: 0.5 }}>
              Slaughter Date
            </Typography>
            <SlaughterDatePicker value={slaughterDate} onChange={setSlaughterDate} />
          </Box>
          <TextField
            label="Weight (lbs)"
            placeholder="e.g. 450.5"
            value={weight}
            onChange={(e) => {
              // Refused text never reaches the state, so the controlled field keeps its former
              // content: after "12.5", typing a second point changes nothing. An empty string
              // passes, which lets the field be cleared.
              if (WEIGHT_INPUT.test(e.target.value)) setWeight(e.target.value);
            }}
            onKeyDown={onDone}
            slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'search' }, input: { endAdornment: <InputAdornment position="end">lbs</InputAdornment> } }}
          />
          <Button
            fullWidth
            size="large"
            variant="contained"
            disabled={!hasInput || state.isLoading}
            onClick={search}
            startIcon={state.isLoading ? <CircularProgress size={16} color="inherit" aria-hidden /> : <SearchIcon />}
          >
            {state.isLoading ? 'Searching…' : 'Search'}
          </Button>
          {!hasInput && (
            <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
              Enter at least one field above to enable search.
            </Typography>
          )}
        </Box>
        <DraggableSheet controller={sheet} label="Recent Lookups">
          <CarcassScanResultsSheet
            backLabel="Back to Search"
            showLatestNote={false}
            onBack={() => sheet.animateTo(0.12, 250)}
            onSelect={(record: BRCoolerModel) => popPageRoute(record)}
          />
        </DraggableSheet>
      </Box>
    </Box>
  );
}
