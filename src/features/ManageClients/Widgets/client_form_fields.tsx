import BusinessIcon from '@mui/icons-material/Business';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A field's check: the message when it fails, else null. */
export type FieldCheck = (text: string) => string | null;

export const requiredCheck =
  (message: string): FieldCheck =>
  (text) =>
    text.trim() === '' ? message : null;

/** Blank passes; any other text needs an "@". */
export const emailFormatCheck: FieldCheck = (text) => (text.trim() !== '' && !text.includes('@') ? 'Enter a valid email' : null);

export interface ClientTextFieldProps {
  icon: ReactNode;
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The message shown under the field, or null. */
  error: string | null;
  inputMode?: 'text' | 'tel' | 'email';
  type?: string;
  autoFocus?: boolean;
}

/** An outlined field with its icon in front; the caller decides when its check shows. */
export function ClientTextField({ icon, label, value, onChange, error, inputMode, type, autoFocus }: ClientTextFieldProps) {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={value}
      autoFocus={autoFocus}
      type={type}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: { inputMode },
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
    />
  );
}

/** Two fields side by side. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>{children}</Box>;
}

/** A full-width band in the primary container colour that heads a section. */
export function SectionHeader({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, borderRadius: 2, bgcolor: 'action.selected', color: 'text.primary', '& svg': { fontSize: 18 } }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** The two-part choice "Personal" (2) / "Company" (1); `onChange` only for the other part. */
export function ClientTypeChoice({ value, onChange, disabled = false }: { value: number; onChange: (clientTypeId: number) => void; disabled?: boolean }) {
  const selected = value === 1 ? 1 : 2;
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      disabled={disabled}
      value={selected}
      aria-label="Client Type"
      onChange={(_e, next: number | null) => {
        if (next !== null && next !== value) onChange(next);
      }}
    >
      <ToggleButton value={2}>
        <PersonIcon sx={{ mr: 1 }} />
        Personal
      </ToggleButton>
      <ToggleButton value={1}>
        <BusinessIcon sx={{ mr: 1 }} />
        Company
      </ToggleButton>
    </ToggleButtonGroup>
  );
}
