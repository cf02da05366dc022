import Box from '@mui/material/Box';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { SoftwareUpdatesView } from './software_updates_view';

/** The software-updates page that Server Setup opens, so a device without an endpoint can still update. */
export function SoftwareUpdatesScreen() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <AppBarSubPage caption="Settings" title="Software Updates" onBack={() => undefined} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SoftwareUpdatesView />
      </Box>
    </Box>
  );
}
