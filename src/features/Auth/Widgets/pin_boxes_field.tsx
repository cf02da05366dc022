/*
 * Draws a labelled PIN entry whose value belongs to the parent. A transparent password input lies
 * over the boxes and takes focus and keys; its text passes through pinDigits before onChange
 * reports it, and the boxes are redrawn from the value handed back. Focus is the one thing kept
 * here, to mark the box that is next.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, useState, type Ref } from 'react';

/**
 * Sets the number of boxes, the input's maxLength and the cut in pinDigits together, so the three
 * stay in step.
 */
export const PIN_LENGTH = 4;

export interface PinBoxesFieldProps {
  label: string;
  value: string;
  /**
   * Receives digits alone, between none and PIN_LENGTH of them; an emptied field gives an empty
   * string.
   */
  onChange: (value: string) => void;
  /**
   * Null, undefined and an empty string all mean no error: normal borders and no message line.
   */
  error?: string | null;
  inputRef?: Ref<HTMLInputElement>;
}

/** Keeps the digits of a typed or pasted text, at most four. */
export function pinDigits(text: string): string {
  // Non-digits go first and the cut comes after, so separators use up no places: "12-34 56" gives
  // "1234".
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

/**
 * A 4-digit PIN as a row of four boxes, each entered digit shown as "•". One input covers the
 * row, so typing, deleting and pasting behave as in any text field.
 */
export function PinBoxesField({ label, value, onChange, error, inputRef }: PinBoxesFieldProps) {
  // Ties the label to the input and the input to its error text, and keeps several fields on one
  // page apart.
  const id = useId();
  const [focused, setFocused] = useState(false);
  // Index of the box to highlight. With two digits it is 2, the third box; with four, the minimum
  // of 4 and 3 keeps the last box marked instead of pointing past the row.
  const active = Math.min(value.length, PIN_LENGTH - 1);
  return (
    <Box>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', fontWeight: 600, fontSize: 14, mb: 1 }}>
        {label}
      </Typography>
      <Box sx={{ position: 'relative', display: 'inline-flex', gap: 1.5 }}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <Box
            key={i}
            aria-hidden
            sx={(theme) => ({
              width: 52,
              height: 52,
              borderRadius: '12px',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 22,
              border: error
                ? `2px solid ${(theme.vars ?? theme).palette.error.main}`
                : focused && i === active
                  ? `2px solid ${(theme.vars ?? theme).palette.primary.main}`
                  : `1px solid ${theme.app?.scheme.outline ?? (theme.vars ?? theme).palette.divider}`,
            })}
          >
            {i < value.length ? '•' : ''}
          </Box>
        ))}
        <Box
          component="input"
          id={id}
          ref={inputRef}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={PIN_LENGTH}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(e: React.ChangeEvent<HTMLInputElement>) => onChange(pinDigits(e.target.value))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 0, p: 0, m: 0, cursor: 'text' }}
        />
      </Box>
      {error && (
        <Typography id={`${id}-error`} role="alert" sx={{ color: 'error.main', fontSize: 12, mt: 0.75 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}
