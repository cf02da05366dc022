import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@/core/theme/use_app_theme';
import WifiOffIcon from '@mui/icons-material/WifiOff';

export type ConnStatus = 'checking' | 'ok' | 'error';

export const SERVER_CHECKING_TEXT = 'Verifying server connection…';
export const SERVER_ERROR_TEXT = 'Unable to reach server.';

/** Across the top of the sign-in screen while the server check runs or after it failed. */
export function ServerStatusStrip({ status, onSettings }: { status: ConnStatus; onSettings: () => void }) {
  const theme = useTheme();
  if (status === 'ok') return null;
  if (status === 'checking') {
    return (
      <Box data-testid="server-status" sx={{ bgcolor: 'rgba(0,0,0,0.25)', color: '#fff' }}>
        <LinearProgress sx={{ height: 2, bgcolor: 'transparent', '& .MuiLinearProgress-bar': { bgcolor: theme.app.scheme.secondary } }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 0.5 }}>
          <CircularProgress size={12} thickness={5} sx={{ color: '#fff' }} />
          <Typography sx={{ fontSize: 12 }}>{SERVER_CHECKING_TEXT}</Typography>
        </Box>
      </Box>
    );
  }
  const background = theme.app.scheme.errorContainer || theme.palette.error.main;
  return (
    <Box
      data-testid="server-status"
      role="alert"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5, bgcolor: background, color: theme.app.scheme.onErrorContainer }}
    >
      <WifiOffIcon fontSize="small" />
      <Typography sx={{ fontSize: 13, flex: 1 }}>{SERVER_ERROR_TEXT}</Typography>
      <Button size="small" onClick={onSettings} sx={{ fontWeight: 700, color: 'inherit', minWidth: 0 }}>
        Settings
      </Button>
    </Box>
  );
}
