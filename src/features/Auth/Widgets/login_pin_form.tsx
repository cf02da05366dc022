/*
 * Collects a PIN and signs the employee in as soon as it is complete. Each change from the boxes
 * goes through onChange, which either clears the error or starts an attempt; the attempt calls the
 * facade and, on success, prepares the shell and closes the step into it. A ref keeps attempts
 * from overlapping, and the screen's abort signal is checked again after each wait so that a
 * closed step changes nothing but the overlay.
 */
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { useEffect, useRef, useState } from 'react';
import { appStore } from '@/core/state/app_store';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { LoginAuthFacade } from '../Data/Facade/login_auth_facade';
import { closeStepIntoShell, prepareSignedInShell } from '../Utils/sign_in_completion';
import { useScreenSignal } from '../Utils/use_screen_signal';
import { PIN_LENGTH, PinBoxes } from './pin_boxes';

export const INCORRECT_PIN_MESSAGE = 'Incorrect PIN';

/** The outcome of the last attempt, as the form's validation reads it. */
interface Attempt {
  signedIn: boolean;
  failed: boolean;
  message: string | null;
}

/**
 * Gives the text under the boxes, or null for none. A refusal with "  No. " shows "No.", while a
 * null or blank message falls back to INCORRECT_PIN_MESSAGE.
 */
function errorFor(pin: string, attempt: Attempt): string | null {
  if (pin.length < PIN_LENGTH || attempt.signedIn || !attempt.failed) return null;
  const message = attempt.message?.trim() ?? '';
  return message === '' ? INCORRECT_PIN_MESSAGE : message;
}

/**
 * The PIN form: the attempt starts the moment the fourth digit is in. The PIN lives only in
 * this form's state; it is never shown, logged or stored.
 */
export function LoginPinForm({ employeeId }: { employeeId: string }) {
  const theme = useTheme();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // A ref rather than state, because it changes at once: a second call made before the next render
  // already sees it.
  const attempting = useRef(false);
  const screen = useScreenSignal();

  useEffect(() => {
    inputRef.current?.focus();
    // The menu module is loaded a frame after mounting, so it does not hold up the first drawing.
    // The cleanup cancels a frame that has not run yet, not an import already started.
    const frame = requestAnimationFrame(() => {
      void import('@/core/navigation/app_drawer_menus').then(({ menuListProvider }) => appStore.set(menuListProvider));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const attempt = async (digits: string) => {
    if (attempting.current || screen().aborted) return;
    attempting.current = true;
    inputRef.current?.blur();
    // Starts as a failure, so a call that throws needs no further marking to be reported as one.
    const outcome: Attempt = { signedIn: false, failed: true, message: null };
    try {
      showLoading('Verifying...');
      try {
        const result = await new LoginAuthFacade().authenticatelogin(employeeId, digits, screen());
        if (result.QELResposneBase.Status === 1) {
          // Set before the shell is prepared: an exception from that step then leaves no PIN
          // error, since errorFor returns null once signedIn is true.
          outcome.signedIn = true;
          outcome.failed = false;
          // A step closed while the answer was on its way only takes its overlay down.
          if (!screen().aborted) {
            await prepareSignedInShell();
            if (!screen().aborted) closeStepIntoShell();
          }
        } else {
          outcome.message = result.QELResposneBase.Message;
        }
      } catch {
        outcome.message = null;
      }
    } finally {
      // Runs for every outcome. The lock is released before the input gets focus back, so the next
      // entry can start an attempt.
      attempting.current = false;
      hideLoading();
      if (!screen().aborted) {
        if (outcome.failed) inputRef.current?.focus();
        setError(errorFor(digits, outcome));
      }
    }
  };

  const onChange = (next: string) => {
    setPin(next);
    // Works on next, because pin still holds the previous value until the form renders again.
    if (next.length < PIN_LENGTH) setError(null);
    else void attempt(next);
  };

  const clear = () => {
    setPin('');
    setError(null);
    inputRef.current?.blur();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3 }}>
      <Box
        sx={{
          width: 68,
          height: 68,
          borderRadius: '50%',
          bgcolor: alpha(theme.app.scheme.primary, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonIcon sx={{ fontSize: 36, color: theme.app.scheme.primary }} />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: theme.app.scheme.onSurface }}>Employee #{employeeId}</Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Enter your 4-digit PIN to continue</Typography>
      <Divider flexItem />
      <PinBoxes value={pin} onChange={onChange} error={error} inputRef={inputRef} />
      <Button variant="outlined" fullWidth startIcon={<BackspaceOutlinedIcon />} onClick={clear}>
        Clear PIN
      </Button>
    </Box>
  );
}
