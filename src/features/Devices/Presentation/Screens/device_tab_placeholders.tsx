import Typography from '@mui/material/Typography';

// The monitoring and lookups areas until their own tabs land.

export function DeviceMonitorTab() {
  return <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>Device monitoring comes with the next update.</Typography>;
}

export function DeviceLookupsTab() {
  return <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>Manufacturers and device types come with the next update.</Typography>;
}
