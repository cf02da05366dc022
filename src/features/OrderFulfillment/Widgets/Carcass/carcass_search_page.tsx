import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { format, isValid, parse } from 'date-fns';
import { useAtomValue } from 'jotai';
import { Suspense, lazy, useEffect, useState, type KeyboardEvent } from 'react';
import { looseReal } from '@/core/json/json_readers';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { appStore } from '@/core/state/app_store';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import type { BRCoolerModel } from '../../Data/Model/br_cooler_model';
import { carcassScannerNotifier, carcassScannerProvider, parseSerial, useCarcassLookupLifetime, type CarcassCriteria } from '../../Data/Provider/carcass_scanner_provider';
import { CarcassScanResultsSheet } from './carcass_scan_results_sheet';
import { DraggableSheet, useSheetController } from './draggable_sheet';

export interface CarcassSearchPageProps {
  /** The dialog's carcass type, sent with every search. */
  animalCategory: string;
  /** The animal is found by its numeric serial rather than a carcass number. */
  isBeefBison: boolean;
}

const DAY = 'yyyy-MM-dd';
// The calendar loads when first opened: most searches go by serial or number.
const SlaughterCalendar = lazy(() => import('./slaughter_calendar'));
/** Digits with at most one decimal point, as typed so far. */
export const WEIGHT_INPUT = /^\d*\.?\d*$/;

/** The criteria of the filled fields; empty when none of them says anything. */
export function carcassSearchCriteria(identity: string, weight: string, slaughterDate: string, animalCategory: string, isBeefBison: boolean): CarcassCriteria | null {
  const criteria: CarcassCriteria = {};
  const id = identity.trim();
  if (isBeefBison) {
    const serial = parseSerial(id);
    if (serial !== null && serial > 0) criteria.Serial = serial;
  } else if (id !== '') {
    criteria.CarcassNumber = id;
  }
  const w = looseReal(weight.trim(), Number.NaN);
  if (w > 0) criteria.Weight = w;
  if (slaughterDate !== '') criteria.SlaughterDate = slaughterDate;
  if (Object.keys(criteria).length === 0) return null;
  criteria.AnimalCategory = animalCategory;
  return criteria;
}

function SlaughterDatePicker({ value, onChange }: { value: string; onChange: (day: string) => void }) {
  const [open, setOpen] = useState(false);
  const parsed = value === '' ? null : parse(value, DAY, new Date());
  const start = parsed && isValid(parsed) ? parsed : new Date();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Button
        fullWidth
        variant="outlined"
        color="inherit"
        startIcon={<CalendarTodayIcon />}
        onClick={() => setOpen(true)}
        aria-label={value === '' ? 'Slaughter Date: Select Date' : `Slaughter Date: ${value}`}
        sx={{ justifyContent: 'flex-start', textTransform: 'none', py: 1.25, color: value === '' ? 'text.secondary' : 'text.primary', borderColor: 'divider' }}
      >
        {value === '' ? 'Select Date' : value}
      </Button>
      {value !== '' && (
        <IconButton size="small" aria-label="Clear slaughter date" onClick={() => onChange('')}>
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
      <Dialog open={open} onClose={() => setOpen(false)} slotProps={{ paper: { 'aria-label': 'Slaughter date' } }}>
        <Suspense fallback={<CircularProgress aria-label="Loading calendar" sx={{ m: 4 }} />}>
          <SlaughterCalendar
            start={start}
            onPick={(d) => {
              onChange(format(d, DAY));
              setOpen(false);
            }}
          />
        </Suspense>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Cancel</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

/** Finds cooler records by serial or carcass number, slaughter date and weight; closes with the one selected. */
export function CarcassSearchPage({ animalCategory, isBeefBison }: CarcassSearchPageProps) {
  useCarcassLookupLifetime();
  const state = useAtomValue(carcassScannerProvider, { store: appStore });
  const sheet = useSheetController(0.12, [0.45, 0.92], 0.92);
  const [identity, setIdentity] = useState('');
  const [weight, setWeight] = useState('');
  const [slaughterDate, setSlaughterDate] = useState('');

  useEffect(() => {
    if (state.results.length > 0) sheet.animateTo(0.45, 300);
  }, [state, sheet]);

  const hasInput = identity.trim() !== '' || weight.trim() !== '' || slaughterDate !== '';
  const search = () => {
    const criteria = carcassSearchCriteria(identity, weight, slaughterDate, animalCategory, isBeefBison);
    if (!criteria) return;
    void carcassScannerNotifier.search(criteria);
    sheet.animateTo(0.45, 300);
  };
  const onDone = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    search();
  };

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
