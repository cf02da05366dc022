/*
 * Shows one form for both adding and editing a device. On mount it either goes straight to an
 * empty form or fetches the record, then copies it into two states: the ids and codes picked from
 * lists, and the raw text of the typed fields. The form body appears once the record step and the
 * shared lookups are both done. Saving validates both states, merges them into one input, sends it
 * through the device facade and pops the page with true, which tells the caller to reload.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { DeviceBackButton } from '../../Widgets/device_back_button';
import { deviceErrorText } from '../../Data/Provider/device_async';
import { deviceFacadeProvider, deviceLookupsProvider } from '../../Data/Provider/device_providers';
import { DeviceInput } from '../../Model/device_record';
import { DeviceErrorView } from '../../Widgets/device_widgets';
import { formTextsOf, inputFromForm, lookupChoices, validateForm, type DeviceFormErrors, type DeviceFormField, type DeviceFormTexts } from '../device_form_rules';

const STATUSES = [
  { code: 'ACTIVE', label: 'Active' },
  { code: 'IN_REPAIR', label: 'In Repair' },
  { code: 'RETIRED', label: 'Retired' },
];
const OWNERSHIPS = [
  { code: 'COMPANY', label: 'Company' },
  { code: 'PERSONAL', label: 'Personal' },
];
/**
 * Matches each character that is not a digit, so replacing the matches with '' keeps the digits:
 * '16 GB' becomes '16'.
 */
const DIGITS = /\D/g;

function Centered({ children }: { children: React.ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/**
 * Adds a device (no id) or edits one. Closes with true after a save, false from its back
 * arrow; the system back answers nothing. The stored PIN is never loaded: a new one is typed.
 */
export function DeviceFormPage({ deviceId }: { deviceId?: number }) {
  const isNew = deviceId === undefined || deviceId < 1;
  const mounted = useMountedRef();
  const lookups = useAtomValue(deviceLookupsProvider.atom, { store: appStore });
  // Holds the picked ids and codes; the typed fields live in texts as strings until inputFromForm
  // merges the two on save.
  const [input, setInput] = useState(DeviceInput.empty);
  const [texts, setTexts] = useState<DeviceFormTexts>(() => formTextsOf(DeviceInput.empty()));
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [hasPin, setHasPin] = useState(false);
  // When editing, the PIN stays a status line until its button sets this; save passes it on so
  // that inputFromForm can tell an opened PIN field from one left alone.
  const [pinEditing, setPinEditing] = useState(false);
  const [pinShown, setPinShown] = useState(false);
  const [errors, setErrors] = useState<DeviceFormErrors>({});

  // Skips the fetch for a new device. Otherwise it clears the last error first, so that a retry
  // replaces the error view with the spinner.
  const load = useCallback(async () => {
    if (isNew) {
      setLoading(false);
      return;
    }
    setLoading(true);
    setLoadError(null);
    const record = await deviceFacadeProvider.facade.get(deviceId);
    if (!mounted.current) return;
    setLoading(false);
    if (!record) {
      setLoadError('Device not found.');
      return;
    }
    // Both states are filled from the same DeviceInput, so that the selects and the text fields
    // describe the same record.
    const from = DeviceInput.from(record);
    setInput(from);
    setTexts(formTextsOf(from));
    setHasPin(record.HasPin);
  }, [deviceId, isNew, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const formShown = !loading && loadError === null && lookups.data !== null;

  const save = async () => {
    // The form's submit handler calls save too, without going through the button's disabled state,
    // so the check is made here as well.
    if (!formShown || saving) return;
    // The new result replaces the whole error map, so fields put right since the last try lose
    // their message; a single remaining key stops the save.
    const found = validateForm(texts, input);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const next = inputFromForm(input, texts, isNew, pinEditing);
    setInput(next);
    setSaving(true);
    const facade = deviceFacadeProvider.facade;
    // Both calls give an outcome with ok and message, so one path below serves them. A failed save
    // leaves the page open with the entered values.
    const outcome = await (isNew ? facade.insert(next) : facade.update(next));
    if (!mounted.current) return;
    setSaving(false);
    if (outcome.ok) {
      CCNotifiers.showSuccessMessage(isNew ? 'Device added.' : 'Device saved.');
      popPageRoute(true);
    } else {
      CCNotifiers.showErrorMessage(outcome.message === '' ? 'Save failed.' : outcome.message);
    }
  };

  const setText = (key: DeviceFormField, value: string) => setTexts((t) => ({ ...t, [key]: value }));
  // Builds a text field bound to one key of texts. extra is spread last and so wins: a slotProps
  // in it replaces the one here whole, including maxLength.
  const field = (key: DeviceFormField, label: string, maxLength: number, extra: Partial<TextFieldProps> = {}) => (
    <TextField
      label={label}
      value={texts[key]}
      onChange={(e) => setText(key, e.target.value)}
      size="small"
      fullWidth
      slotProps={{ htmlInput: { maxLength } }}
      {...extra}
    />
  );
  // Strips non-digits on each change before the text reaches the state. The browser applies the
  // limit of 9 to pasted text before the stripping: '1,024' counts as 5 characters and leaves
  // '1024'.
  const digitsField = (key: DeviceFormField, label: string) => (
    <TextField label={label} value={texts[key]} onChange={(e) => setText(key, e.target.value.replace(DIGITS, ''))} size="small" fullWidth slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 9 } }} />
  );

  // When editing, shows whether a PIN exists without revealing it, and the button swaps in the
  // input. A new device gets the input at once.
  const pinField = () => {
    if (!isNew && !pinEditing) {
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {hasPin ? <LockIcon fontSize="small" /> : <LockOpenIcon fontSize="small" />}
          <Typography sx={{ flex: 1 }}>{hasPin ? 'A PIN is set' : 'No PIN set'}</Typography>
          <Button onClick={() => setPinEditing(true)}>{hasPin ? 'Change PIN' : 'Set PIN'}</Button>
        </Box>
      );
    }
    // The limit of 20 is repeated in slotProps because this object replaces the one that field
    // sets. When editing, the input takes focus because it has just replaced the button the user
    // pressed.
    return field('Pin', 'PIN / Passcode', 20, {
      type: pinShown ? 'text' : 'password',
      autoComplete: 'new-password',
      helperText: isNew ? undefined : 'Leave blank to remove the PIN',
      autoFocus: !isNew,
      slotProps: {
        htmlInput: { maxLength: 20, autoComplete: 'new-password' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={pinShown ? 'Hide PIN' : 'Show PIN'} onClick={() => setPinShown((s) => !s)} edge="end" size="small">
                {pinShown ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      },
    });
  };

  const lookupSelect = (key: 'ManufacturerID' | 'DeviceTypeID', label: string, items: Parameters<typeof lookupChoices>[0]) => {
    const choices = lookupChoices(items, input[key]);
    // A select needs a value that one of its items has. An id without a choice, such as 0 when no
    // item has that id, is shown as '' and stays unchanged in input.
    const value = choices.some((c) => c.id === input[key]) ? input[key] : '';
    return (
      <TextField
        select
        label={label}
        value={value}
        size="small"
        fullWidth
        error={errors[key] !== undefined}
        helperText={errors[key]}
        onChange={(e) => setInput((i) => ({ ...i, [key]: Number(e.target.value) || 0 }))}
      >
        {choices.map((c) => (
          <MenuItem key={c.id} value={c.id}>
            {c.label}
          </MenuItem>
        ))}
      </TextField>
    );
  };

  // An empty selection is stored as the fallback code, so Status and Ownership do not become blank
  // through this select.
  const codeSelect = (key: 'Status' | 'Ownership', label: string, codes: typeof STATUSES, fallback: string) => (
    <TextField select label={label} value={input[key]} size="small" fullWidth onChange={(e) => setInput((i) => ({ ...i, [key]: e.target.value || fallback }))}>
      {codes.map((c) => (
        <MenuItem key={c.code} value={c.code}>
          {c.label}
        </MenuItem>
      ))}
    </TextField>
  );

  let body;
  // The order matters: loadError is tested before the lookups, so a device that was not found is
  // reported even while the lookups are still loading. After these four cases lookups.data is
  // known to be non-null.
  if (loading) body = <Centered><CircularProgress aria-label="Loading device" /></Centered>;
  else if (loadError !== null) body = <DeviceErrorView message={loadError} onRetry={() => void load()} />;
  else if (lookups.error !== null) body = <DeviceErrorView message={deviceErrorText(lookups.error)} onRetry={() => void deviceLookupsProvider.invalidate()} />;
  else if (lookups.data === null) body = <Centered><CircularProgress aria-label="Loading manufacturers and types" /></Centered>;
  else {
    // noValidate leaves the checks to validateForm, and preventDefault keeps the browser from
    // submitting the form and reloading the page.
    body = (
      <Box component="form" noValidate onSubmit={(e) => { e.preventDefault(); void save(); }} sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 720, width: '100%', mx: 'auto' }}>
        {field('AssetTag', 'Asset Tag *', 30, { error: errors.AssetTag !== undefined, helperText: errors.AssetTag })}
        {lookupSelect('ManufacturerID', 'Manufacturer *', lookups.data.manufacturers)}
        {lookupSelect('DeviceTypeID', 'Device Type *', lookups.data.types)}
        {field('DeviceName', 'Name', 200)}
        {field('Model', 'Model', 100)}
        {field('ModelDescription', 'Model Description', 500)}
        {field('Serial', 'Serial', 100)}
        <Box sx={{ display: 'flex', gap: 2 }}>
          {digitsField('StorageGB', 'Storage (GB)')}
          {digitsField('RAMGB', 'RAM (GB)')}
        </Box>
        {field('IMEI1', 'IMEI 1 / PN', 50)}
        {field('IMEI2', 'IMEI 2', 50)}
        <Box sx={{ display: 'flex', gap: 2 }}>
          {codeSelect('Status', 'Status', STATUSES, 'ACTIVE')}
          {codeSelect('Ownership', 'Ownership', OWNERSHIPS, 'COMPANY')}
        </Box>
        {pinField()}
        <Accordion disableGutters variant="outlined">
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>Computer details (optional)</AccordionSummary>
          <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {field('Hostname', 'Hostname', 100)}
            {field('OperatingSystem', 'Operating System', 100)}
            {field('OSVersion', 'OS Version', 50)}
            {field('CPU', 'CPU', 200)}
            {field('MACAddress', 'MAC Address', 50)}
          </AccordionDetails>
        </Accordion>
        {field('Notes', 'Notes', 500, { multiline: true, rows: 3 })}
      </Box>
    );
  }

  // Lookups that are still loading do not disable the button; save itself returns early in that
  // case.
  const saveDisabled = saving || loading || loadError !== null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Devices"
        title={isNew ? 'Add Device' : 'Edit Device'}
        leading={<DeviceBackButton result={false} />}
        actions={
          <Button onClick={() => void save()} disabled={saveDisabled} sx={{ color: 'common.white', fontWeight: 700, '&.Mui-disabled': { color: 'rgba(255,255,255,0.6)' } }}>
            {saving ? <CircularProgress size={18} sx={{ color: 'common.white' }} aria-label="Saving" /> : 'SAVE'}
          </Button>
        }
      />
      {body}
    </Box>
  );
}
