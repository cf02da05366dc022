import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { showDialog } from '../dialogs/dialog_host';
import type { DeviceMessage } from './device_message';

/** "From Sam · Mar 5, 8:30 AM": the parts present, or empty text when there are none. */
export function deviceMessageByline(message: DeviceMessage): string {
  const parts: string[] = [];
  if (message.sentBy !== '') parts.push('From ' + message.sentBy);
  if (message.createdAt) parts.push(format(message.createdAt, 'MMM d, h:mm a'));
  return parts.join(' · ');
}

/** The body comes from another user: it is shown as text only, never as markup. */
function DeviceMessageDialog({ message, onClose }: { message: DeviceMessage; onClose: () => void }) {
  const byline = deviceMessageByline(message);
  return (
    <Dialog open onClose={onClose} aria-labelledby="device-message-title" scroll="paper">
      <CampaignOutlinedIcon color="primary" sx={{ alignSelf: 'center', mt: 3, fontSize: 32 }} />
      <DialogTitle id="device-message-title" sx={{ textAlign: 'center' }}>
        {message.title === '' ? 'Message' : message.title}
      </DialogTitle>
      <DialogContent sx={{ maxWidth: 460 }}>
        <Typography variant="body1" sx={{ fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>
          {message.body}
        </Typography>
        {byline !== '' && (
          <Typography variant="body2" color="text.secondary" sx={{ mt: 1.5 }}>
            {byline}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the message over the current screen; resolves when the user has closed it. */
export async function showDeviceMessageDialog(message: DeviceMessage): Promise<void> {
  await showDialog<void>((close) => <DeviceMessageDialog message={message} onClose={() => close()} />);
}
