import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { DeviceBackButton } from '../../Widgets/device_back_button';

/** A device's page, until its own screen lands: its back arrow closes it unchanged. */
export function DeviceViewPage({ deviceId }: { deviceId: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }} data-device-id={deviceId}>
      <AppBarSubPage caption="Devices" title="Device" leading={<DeviceBackButton result={false} />} />
      <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>The device page comes with the next update.</Typography>
    </Box>
  );
}
