import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { showDialog } from '@/core/dialogs/dialog_host';
import { AppUpdateInfo } from '../app_update_info';
import { UpdateActionButton } from './update_action_button';

/** The sheet's content; "Later" runs `onLater` and closes it. */
export function UpdateAvailableSheetContent({ info, onLater }: { info: AppUpdateInfo; onLater: () => void }) {
  const size = AppUpdateInfo.fileSizeLabel(info);
  const changelog = info.changelog.trim();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SystemUpdateIcon color="primary" />
        <Typography variant="titleLarge" component="h2">{`Update available — v${info.latestVersion}`}</Typography>
      </Box>
      {size !== '' && <Typography sx={{ fontSize: 12 }}>{size}</Typography>}
      {changelog !== '' && (
        <Box sx={{ fontSize: 13, whiteSpace: 'pre-line', overflowY: 'auto', minHeight: 0, flexShrink: 1 }}>{changelog}</Box>
      )}
      <UpdateActionButton info={info} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={onLater}>Later</Button>
      </Box>
    </Box>
  );
}

/**
 * The optional-update offer after the splash. Only "Later" runs its action (the 24-hour
 * snooze); closing the sheet any other way leaves the offer for the next start.
 */
export const UpdateAvailableSheet = {
  show(info: AppUpdateInfo, onLater: () => void | Promise<void>): Promise<void> {
    return showDialog<void>((close) => (
      <Drawer
        anchor="bottom"
        open
        onClose={() => close()}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': `Update available — v${info.latestVersion}`,
            // A sheet, not the drawer: it takes the surface colours, not the drawer's.
            sx: {
              bgcolor: 'background.paper',
              color: 'text.primary',
              maxHeight: '70vh',
              display: 'flex',
              flexDirection: 'column',
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              // The content's own 16 px is the margin; only the keyboard's height comes on top.
              pb: 'env(keyboard-inset-height, 0px)',
            },
          },
        }}
      >
        <UpdateAvailableSheetContent
          info={info}
          onLater={() => {
            void onLater();
            close();
          }}
        />
      </Drawer>
    )).then(() => undefined);
  },
};
