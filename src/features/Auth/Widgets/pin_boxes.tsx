import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { useState, type Ref } from 'react';
import { digitsOnly } from './employee_id_form';

export const PIN_LENGTH = 4;

const popIn = keyframes`from { transform: scale(0.4); opacity: 0.2; } to { transform: scale(1); opacity: 1; }`;

interface PinBoxesProps {
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  inputRef: Ref<HTMLInputElement>;
}

/**
 * Four boxes over one invisible input that takes the digits (typed or pasted), so the
 * numeric keyboard, paste and deletion behave as in any text field. Digits show as dots.
 */
export function PinBoxes({ value, onChange, error, inputRef }: PinBoxesProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const [focused, setFocused] = useState(false);

  const change = (text: string) => {
    // After a refused PIN the boxes stay full under the error: the next digit starts a new entry.
    const typedAfterRefusal = error !== null && value.length === PIN_LENGTH ? digitsOnly(text).slice(PIN_LENGTH) : '';
    const next = typedAfterRefusal !== '' ? typedAfterRefusal.slice(0, PIN_LENGTH) : digitsOnly(text).slice(0, PIN_LENGTH);
    if (next.length > value.length) navigator.vibrate?.(10);
    onChange(next);
  };

  return (
    <Box>
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: '12px' }}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => {
          const filled = i < value.length;
          const isCursor = focused && i === value.length;
          // The outline colour, not its lighter variant: a box's edge has to stand out 3:1.
          const border = error ? s.error : focused && (isCursor || filled) ? s.primary : s.outline;
          return (
            <Box
              key={i}
              data-testid="pin-box"
              data-filled={filled}
              sx={{
                position: 'relative',
                width: 62,
                height: 62,
                borderRadius: '14px',
                border: `${error || focused ? 2 : 1.5}px solid ${border}`,
                bgcolor: error ? alpha(s.errorContainer, 0.5) : filled ? alpha(s.primary, 0.08) : 'transparent',
                boxShadow: focused && !error ? `0 0 0 4px ${alpha(s.primary, 0.12)}` : 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transition: 'border-color 120ms, background-color 120ms, box-shadow 120ms',
              }}
            >
              {filled && (
                <Box component="span" sx={{ fontSize: 28, lineHeight: 1, color: error ? s.error : s.onSurface, animation: `${popIn} 180ms ease-in` }}>
                  •
                </Box>
              )}
              {isCursor && (
                <Box sx={{ position: 'absolute', bottom: 12, width: 20, height: 2, borderRadius: 1, bgcolor: s.primary }} />
              )}
            </Box>
          );
        })}
        <Box
          component="input"
          ref={inputRef}
          aria-label="PIN"
          aria-invalid={error !== null}
          value={value}
          onChange={(e) => change((e.target as HTMLInputElement).value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          inputMode="numeric"
          autoComplete="off"
          // Under a refusal one more digit may come in: it starts the new entry.
          maxLength={error === null ? PIN_LENGTH : PIN_LENGTH + 1}
          sx={{ position: 'absolute', inset: 0, width: '100%', opacity: 0, border: 0, caretColor: 'transparent', cursor: 'pointer', fontSize: 16 }}
        />
      </Box>
      {error && (
        <Typography role="alert" sx={{ mt: 1, textAlign: 'center', fontSize: 13, color: s.error }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}
