import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useTheme } from '@/core/theme/use_app_theme';
import { useState, type FormEvent } from 'react';
import { HEADING_FONT } from '@/core/theme/fonts';
import { OutlinedTextField } from './outlined_text_field';

export const EMPTY_EMPLOYEE_ID_MESSAGE = 'Enter a valid employee ID';

/** What every layout hands to the form; the number lives in the sign-in screen. */
export interface EmployeeIdFormProps {
  employeeId: string;
  onEmployeeIdChange: (value: string) => void;
  /** Shows the validation message when true (after "Next" with an empty field). */
  showErrors: boolean;
  onSubmit: () => void;
  onOpenSettings: () => void;
  onOpenEmailLogin: () => void;
  ipAddress: string | null;
  /** How the "Settings" link and the address sit: one row (mobile) or right-aligned under each other. */
  linksLayout: 'row' | 'stacked';
  withDivider: boolean;
}

/** Only the digits 0 to 9 get in, whether typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function EmployeeIdForm(props: EmployeeIdFormProps) {
  const { employeeId, onEmployeeIdChange, showErrors, onSubmit, onOpenSettings, onOpenEmailLogin, ipAddress, linksLayout, withDivider } =
    props;
  const theme = useTheme();
  const [touched, setTouched] = useState(false);
  const error = (touched || showErrors) && employeeId === '' ? EMPTY_EMPLOYEE_ID_MESSAGE : null;

  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };

  const address = ipAddress ? (
    <Typography data-testid="login-ip-address" sx={{ fontSize: 11, color: 'text.secondary' }}>
      {ipAddress}
    </Typography>
  ) : null;
  const settings = (
    <Button size="small" startIcon={<SettingsIcon />} onClick={onOpenSettings}>
      Settings
    </Button>
  );

  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 3 }}>
      <Typography component="h1" sx={{ fontFamily: HEADING_FONT, fontWeight: 700, fontSize: 28, color: theme.app.scheme.onSurface }}>
        Sign In
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Enter your Employee ID to continue</Typography>
      <OutlinedTextField
        label="Employee ID"
        placeholder="e.g. 1001"
        value={employeeId}
        onChange={(e) => {
          setTouched(true);
          onEmployeeIdChange(digitsOnly(e.target.value));
        }}
        error={error !== null}
        helperText={error ?? ' '}
        autoComplete="off"
        // Every layout opens ready for the badge number, keyboard or scanner wedge alike.
        autoFocus
        inputProps={{ inputMode: 'numeric', pattern: '[0-9]*', enterKeyHint: 'next' }}
        startAdornment={
          <InputAdornment position="start">
            <BadgeOutlinedIcon sx={{ color: theme.app.scheme.primary }} />
          </InputAdornment>
        }
      />
      <Button type="submit" variant="contained" size="large" fullWidth>
        Next
      </Button>
      {withDivider && <Divider />}
      {linksLayout === 'row' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {settings}
          {address}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          {settings}
          {address}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button size="small" startIcon={<AlternateEmailIcon />} onClick={onOpenEmailLogin}>
          Login via email/username
        </Button>
      </Box>
    </Box>
  );
}
