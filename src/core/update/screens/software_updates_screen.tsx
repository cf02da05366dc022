import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppBarSubPage } from '../../../widgets/page_chrome/app_bar_sub_page';
import { APP_VERSION } from '../../app_version';

/**
 * The software-updates page, pushed over Server Setup. Minimal form until the update screens
 * are complete: it shows the installed version.
 */
export function SoftwareUpdatesScreen() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarSubPage caption="Settings" title="Software Updates" onBack={() => undefined} />
      <Box sx={{ p: 2 }}>
        <Paper variant="outlined" sx={{ p: 2, display: 'flex', gap: 1, alignItems: 'center' }}>
          <InfoOutlinedIcon color="primary" />
          <Typography>{`Installed version ${APP_VERSION}`}</Typography>
        </Paper>
      </Box>
    </Box>
  );
}
