import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface CaptureFieldBoxProps {
  /** What the box is for, for screen readers ("Tracking", "Carcass"). */
  label: string;
  icon: ReactNode;
  text: string;
  /** A second line under the text. */
  detail?: string;
  filled: boolean;
  error?: string | null;
  /** Dimmed and deaf to taps. */
  disabled?: boolean;
  onTap: () => void;
}

/** The tappable box of a form field that is filled in a dialog, with the form's message under it. */
export function CaptureFieldBox({ label, icon, text, detail, filled, error, disabled = false, onTap }: CaptureFieldBoxProps) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <ButtonBase
        aria-label={`${label}: ${text}${detail ? ` ${detail}` : ''}`}
        disabled={disabled}
        onClick={onTap}
        sx={{
          minHeight: 36,
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1,
          px: 1.5,
          py: 0.5,
          borderRadius: 2,
          border: 1,
          borderColor: error ? 'error.main' : filled ? 'primary.main' : 'divider',
          bgcolor: filled ? 'action.selected' : 'transparent',
          opacity: disabled ? 0.7 : 1,
          '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main' },
        }}
      >
        <Box component="span" aria-hidden sx={{ display: 'flex', color: filled ? 'primary.main' : 'text.secondary' }}>
          {icon}
        </Box>
        <Box sx={{ minWidth: 0, textAlign: 'left' }}>
          <Typography noWrap sx={{ fontSize: 13, color: filled ? 'text.primary' : 'text.secondary', fontWeight: filled ? 700 : 400 }}>
            {text}
          </Typography>
          {detail && (
            <Typography noWrap sx={{ fontSize: 11, color: 'text.primary' }}>
              {detail}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      {error && (
        <Typography variant="caption" color="error" role="alert">
          {error}
        </Typography>
      )}
    </Box>
  );
}

/** The messages a dialog's Apply refused with, one line each. */
export function FixList({ problems }: { problems: readonly string[] }) {
  if (problems.length === 0) return null;
  return (
    <Box role="alert" sx={{ border: 1, borderColor: 'error.main', borderRadius: 1, p: 1 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>Please fix the following:</Typography>
      {problems.map((p) => (
        <Typography key={p} color="error" sx={{ fontSize: 13 }}>
          • {p}
        </Typography>
      ))}
    </Box>
  );
}

/** "Cancel" and "Apply", the actions of a field's dialog. */
export function CancelApplyActions({ onCancel, onApply, applyIcon }: { onCancel: () => void; onApply: () => void; applyIcon?: ReactNode }) {
  return (
    <DialogActions>
      <Button onClick={onCancel}>Cancel</Button>
      <Button variant="contained" onClick={onApply} startIcon={applyIcon}>
        Apply
      </Button>
    </DialogActions>
  );
}
