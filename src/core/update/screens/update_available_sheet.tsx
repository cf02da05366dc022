import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { showDialog } from '../../dialogs/dialog_host';
import { AppUpdateInfo } from '../app_update_info';

/**
 * The optional-update offer after the splash. Only "Later" runs its action (the 24-hour
 * snooze); closing the sheet any other way leaves the offer for the next start. Minimal form:
 * the installer's update button takes the place of the disabled one later.
 */
export const UpdateAvailableSheet = {
  show(info: AppUpdateInfo, onLater: () => void | Promise<void>): Promise<void> {
    return showDialog<void>((close) => (
      <Drawer anchor="bottom" open onClose={() => close()} slotProps={{ paper: { sx: { maxHeight: '70vh', bgcolor: 'background.paper', color: 'text.primary', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
        <Box sx={{ p: 2, mb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <SystemUpdateIcon color="primary" />
            <Typography variant="h6" component="h2">{`Update available — v${info.latestVersion}`}</Typography>
          </Box>
          {AppUpdateInfo.fileSizeLabel(info) !== '' && (
            <Typography sx={{ fontSize: 12 }}>{AppUpdateInfo.fileSizeLabel(info)}</Typography>
          )}
          {info.changelog.trim() !== '' && (
            <Box sx={{ fontSize: 13, whiteSpace: 'pre-line', overflowY: 'auto' }}>{info.changelog.trim()}</Box>
          )}
          <Button variant="contained" startIcon={<SystemUpdateIcon />} disabled>
            Update now
          </Button>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              onClick={() => {
                void onLater();
                close();
              }}
            >
              Later
            </Button>
          </Box>
        </Box>
      </Drawer>
    )).then(() => undefined);
  },
};
