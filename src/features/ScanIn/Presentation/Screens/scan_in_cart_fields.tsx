import LockIcon from '@mui/icons-material/Lock';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import type { ProductLocationModel } from '@/features/ScanOut';
import { LOCKED_UNAVAILABLE, REFERENCE_MAX_LENGTH } from '../../Utils/scan_in_rules';

export interface LocationFieldProps {
  label: string;
  locked: boolean;
  options: readonly ProductLocationModel[];
  /** The cart's location; shown only when it is among the options. */
  value: number;
  /** Shown when no listed location is chosen (the form has been checked). */
  requiredMessage: string | null;
  onChanged: (id: number) => void;
}

/** A location of the cart: a card when the settings lock it, else a drop-down. */
export function LocationField({ label, locked, options, value, requiredMessage, onChanged }: LocationFieldProps) {
  const chosen = options.find((l) => l.id === value) ?? null;
  if (locked)
    return (
      <Paper variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }} aria-label={label} role="group">
        <LockIcon color="action" aria-hidden />
        <Box>
          <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{chosen?.Name ?? LOCKED_UNAVAILABLE}</Typography>
        </Box>
      </Paper>
    );
  const error = chosen === null ? requiredMessage : null;
  return (
    <TextField
      select
      label={label}
      value={chosen === null ? '' : String(chosen.id)}
      onChange={(e) => onChanged(Number(e.target.value))}
      error={error !== null}
      helperText={error ?? undefined}
      fullWidth
    >
      {options.map((l) => (
        <MenuItem key={l.id} value={String(l.id)}>
          {l.Name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** "Reference / Invoice #": at most 30 characters, stored as typed. */
export function ReferenceField({ value, error, onChanged }: { value: string; error: string | null; onChanged: (text: string) => void }) {
  return (
    <TextField
      label="Reference / Invoice #"
      value={value}
      onChange={(e) => onChanged(e.target.value.slice(0, REFERENCE_MAX_LENGTH))}
      error={error !== null}
      helperText={error ?? `${value.length}/${REFERENCE_MAX_LENGTH}`}
      slotProps={{ htmlInput: { maxLength: REFERENCE_MAX_LENGTH } }}
      fullWidth
    />
  );
}
