import Typography from '@mui/material/Typography';

// The monitoring area until its own tab lands.

export function DeviceMonitorTab() {
  return <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>Device monitoring comes with the next update.</Typography>;
}
