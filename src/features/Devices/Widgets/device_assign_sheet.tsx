/*
 * Shows a bottom sheet that looks people up and assigns one of them to a device. Typing restarts a
 * timer, the timer starts a numbered lookup, and its reply fills the list or shows an error with a
 * retry. Tapping a person only selects them; the button at the bottom sends the assignment with
 * the optional department and remarks. The sheet closes itself with true on success and stays open
 * on failure. Replies that arrive after the sheet is gone are ignored.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EmailIcon from '@mui/icons-material/Email';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { deviceFacadeProvider } from '../Data/Provider/device_providers';
import type { DeviceUserOption } from '../Model/device_lookups';
import { DeviceErrorView } from './device_widgets';

/**
 * The wait after the last keystroke before a lookup is sent; each further keystroke starts it
 * again.
 */
export const CUSTODIAN_SEARCH_DELAY_MS = 350;

/**
 * Compares Kind and Value, not object identity, so a person selected earlier is still marked when
 * a later search returns them as a new object. The list's React key is built from the same pair.
 */
const sameOption = (a: DeviceUserOption | null, b: DeviceUserOption) => a !== null && a.Kind === b.Kind && a.Value === b.Value;

function AssignCustodianSheet({ deviceId, close }: { deviceId: number; close: (assigned?: boolean) => void }) {
  const mounted = useMountedRef();
  const [search, setSearch] = useState('');
  const [department, setDepartment] = useState('');
  const [remarks, setRemarks] = useState('');
  const [results, setResults] = useState<DeviceUserOption[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [selected, setSelected] = useState<DeviceUserOption | null>(null);
  // Starts as true so that the first render already shows the spinner; the first lookup begins
  // only afterwards, in the effect.
  const [searching, setSearching] = useState(true);
  const [saving, setSaving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Searches are numbered: only the newest one's reply is shown.
  const searchSeq = useRef(0);

  const runSearch = async (text: string) => {
    // The number is taken before the await, so it marks the order in which searches started, not
    // the order of their replies.
    const mine = ++searchSeq.current;
    setSearching(true);
    const read = await deviceFacadeProvider.facade.userLookup(text.trim());
    // If search 1 for "an" answers after search 2 for "ann" has started, 1 no longer equals 2 and
    // the reply is dropped. The spinner is left on purpose: the newer search turns it off.
    if (!mounted.current || mine !== searchSeq.current) return;
    setResults(read.items);
    // A successful read sets null, which removes the error of an earlier failed search.
    setError(read.ok ? null : read.message);
    setSearching(false);
  };

  useEffect(() => {
    void runSearch('');
    return () => {
      // Stops a search that is still waiting for its delay when the sheet closes; one already sent
      // is caught by the mounted check in runSearch.
      if (timer.current) clearTimeout(timer.current);
    };
    // The first search runs once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Typing "a" and then "an" within 350 ms sends one lookup, for "an". The text is handed to the
  // timer directly because the search state seen by this closure still holds the value from before
  // the keystroke.
  const onSearch = (text: string) => {
    setSearch(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void runSearch(text), CUSTODIAN_SEARCH_DELAY_MS);
  };

  const assign = async () => {
    // Narrows selected to a real option for the call below; the button is also disabled while
    // nobody is selected.
    if (!selected) return;
    setSaving(true);
    const outcome = await deviceFacadeProvider.facade.assignCustodian(department, deviceId, remarks, selected);
    if (!mounted.current) return;
    // Cleared before the outcome is looked at, so the button works again after a failure. The
    // selection and both texts are kept for another try.
    setSaving(false);
    if (outcome.ok) {
      CCNotifiers.showSuccessMessage('Custodian assigned.');
      close(true);
    } else {
      CCNotifiers.showErrorMessage(outcome.message === '' ? 'Assign failed.' : outcome.message);
    }
  };

  let body;
  // Searching is tested before the error, so a retry replaces the error view with the spinner at
  // once.
  if (searching) body = <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}><CircularProgress aria-label="Searching" /></Box>;
  else if (error !== null) body = <DeviceErrorView message={error} onRetry={() => void runSearch(search)} />;
  else {
    body = (
      <List dense aria-label="People found" sx={{ flex: 1, overflowY: 'auto' }}>
        {results.map((o) => {
          const isSelected = sameOption(selected, o);
          return (
            <ListItem key={`${o.Kind}:${o.Value}`} disablePadding>
              <ListItemButton selected={isSelected} aria-pressed={isSelected} onClick={() => setSelected(o)}>
                <ListItemIcon>{o.Kind === 'M' ? <PhoneAndroidIcon /> : <EmailIcon />}</ListItemIcon>
                <ListItemText primary={o.DisplayName} secondary={o.Detail} />
                {isSelected && <CheckCircleIcon color="primary" />}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    );
  }

  // Dismissing the dialog calls close without a value, so a caller should test the answer for
  // true. The selection is separate from the results: after a new search the button can still
  // name, and assign, a person who is no longer in the list.
  return (
    <Dialog open onClose={() => close()} aria-labelledby="assign-custodian-title" fullWidth maxWidth="sm" slotProps={{ paper: { sx: { height: '70dvh', alignSelf: 'flex-end', m: 0, width: '100%', borderRadius: '16px 16px 0 0' } } }}>
      <DialogTitle id="assign-custodian-title">Assign Custodian</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          autoFocus
          size="small"
          placeholder="Search name, employee # or email"
          value={search}
          onChange={(e) => onSearch(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Search people' }, input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> } }}
          sx={{ mt: 0.5 }}
        />
        <Box sx={{ flex: 1, minHeight: 120, display: 'flex', flexDirection: 'column' }}>{body}</Box>
        <TextField size="small" label="Department (optional)" value={department} onChange={(e) => setDepartment(e.target.value)} slotProps={{ htmlInput: { maxLength: 100 } }} />
        <TextField size="small" label="Remarks (optional)" value={remarks} onChange={(e) => setRemarks(e.target.value)} slotProps={{ htmlInput: { maxLength: 500 } }} />
        <Button variant="contained" fullWidth disabled={!selected || saving} onClick={() => void assign()}>
          {selected ? `Assign to ${selected.DisplayName}` : 'Select a person'}
        </Button>
      </DialogContent>
    </Dialog>
  );
}

/** Finds a person and makes them the device's custodian; answers true once assigned. */
export function showAssignCustodianSheet(deviceId: number): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <AssignCustodianSheet deviceId={deviceId} close={close} />);
}
