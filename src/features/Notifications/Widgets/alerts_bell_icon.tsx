import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import Badge from '@mui/material/Badge';
import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { showDialog } from '@/core/dialogs/dialog_host';
import { appStore } from '@/core/state/app_store';
import { alertsUnreadCountProvider } from '../Data/Provider/alerts_unread_count_provider';
import { alertsBadgeText } from './alert_actions';
import { AlertsDropdownPanel } from './alerts_dropdown_panel';

/** The latest count while a newer one loads; 0 until one is known. */
const latestUnreadCount = unwrap(alertsUnreadCountProvider, (previous) => previous ?? 0);

/** Opens the alerts panel at the top right, over the page; a tap outside closes it. */
export function openAlertsPanel(): Promise<void> {
  return showDialog<void>((close) => (
    <Dialog
      open
      onClose={() => close()}
      slots={{ transition: Fade }}
      slotProps={{
        // The dialog's name belongs on the element that carries its role.
        paper: { elevation: 8, 'aria-label': 'Alerts', sx: { position: 'fixed', top: 100, right: 12, m: 0, borderRadius: '12px', maxWidth: 'none' } },
      }}
    >
      <AlertsDropdownPanel onClose={() => close()} />
    </Dialog>
  )).then(() => undefined);
}

/** The alerts bell of the shell's app bar, with the number of unread alerts. */
export function AlertsBellIcon() {
  const count = useAtomValue(latestUnreadCount, { store: appStore });
  const badge = alertsBadgeText(count);
  return (
    <Tooltip title="Alerts">
      <IconButton aria-label="Alerts" sx={{ color: '#fff' }} onClick={() => void openAlertsPanel()}>
        <Badge badgeContent={badge} invisible={badge === null} color="error" max={Number.MAX_SAFE_INTEGER}>
          <NotificationsNoneIcon />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
