import ChargingStationIcon from '@mui/icons-material/ChargingStation';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ObservableFlag } from './observable_flag';

export interface DockLogoutCountdownDialogProps {
  seconds: number;
  docked: ObservableFlag;
  /** True signs out, false stays signed in; the host closes the dialog once. */
  onClose: (signOut: boolean) => void;
}

/**
 * The warning before the dock sign-out. It cannot be dismissed beside it or by the back
 * action: only its two buttons, the end of the countdown or leaving the charger close it.
 */
export function DockLogoutCountdownDialog({ seconds, docked, onClose }: DockLogoutCountdownDialogProps) {
  const [left, setLeft] = useState(seconds);

  useEffect(() => {
    let remaining = seconds;
    const timer = setInterval(() => {
      if (remaining > 1) {
        remaining -= 1;
        setLeft(remaining);
      } else {
        clearInterval(timer);
        onClose(true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds, onClose]);

  useEffect(() => {
    if (!docked.value) {
      onClose(false);
      return undefined;
    }
    return docked.subscribe((value) => {
      if (!value) onClose(false);
    });
  }, [docked, onClose]);

  return (
    // Wide enough that neither button's label wraps on a hand-held's narrow screen.
    <Dialog open fullWidth maxWidth="xs" aria-labelledby="dock-logout-title">
      <DialogTitle id="dock-logout-title" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <ChargingStationIcon color="primary" sx={{ fontSize: 40 }} />
        Logging out
      </DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Typography>This device is on a wireless charger.</Typography>
        <Typography data-testid="dock-logout-seconds" sx={{ fontSize: 48, fontWeight: 700, lineHeight: 1.3, mt: 1 }}>
          {left}
        </Typography>
        <Typography color="text.secondary">seconds until you are logged out</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2, '& .MuiButton-root': { whiteSpace: 'nowrap' } }}>
        <Button onClick={() => onClose(true)}>Log Out Now</Button>
        <Button variant="contained" onClick={() => onClose(false)}>
          Stay Logged In
        </Button>
      </DialogActions>
    </Dialog>
  );
}
