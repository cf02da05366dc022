/*
 * Draws one alert as a clickable list row and hands the click to tapAlert, which marks it read and
 * follows its deep link. The row holds no state of its own: weight, tint and avatar colours all
 * derive from the alert's isRead, so they change when the list passes in an updated alert.
 */
import NotificationsIcon from '@mui/icons-material/Notifications';
import Avatar from '@mui/material/Avatar';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { format } from 'date-fns';
import type { AlertModel } from '../Model/alert_model';
import { tapAlert } from './alert_actions';

/** "Mar 5, 2026 2:07 PM"; empty without a time. */
export function alertTimeText(date: Date | null): string {
  // A Date object is truthy even at time zero, so only null gives the empty text. An invalid Date
  // makes format throw a RangeError, so a missing time has to arrive as null.
  return date ? format(date, 'MMM d, y h:mm a') : '';
}

/** One alert of the alerts page. */
export function AlertRow({ alert }: { alert: AlertModel }) {
  // The app scheme is optional on the theme; where it is absent, the colours below fall back to
  // the standard palette.
  const theme = useTheme();
  const unread = !alert.isRead;
  // Null and an empty body count alike: no body line is drawn, and the avatar is centred against
  // the shorter text.
  const hasBody = alert.body !== null && alert.body !== '';
  return (
    <ListItem disablePadding>
    <ListItemButton
      alignItems={hasBody ? 'flex-start' : 'center'}
      data-unread={unread}
      onClick={() => void tapAlert(alert)}
      sx={{ bgcolor: unread ? alpha(theme.app?.scheme.primaryContainer ?? theme.palette.primary.light, 0.2) : 'transparent' }}
    >
      <ListItemAvatar>
        <Avatar
          sx={{
            width: 40,
            height: 40,
            bgcolor: unread ? 'primary.main' : (theme.app?.scheme.surfaceContainerHighest ?? theme.palette.action.selected),
            color: unread ? 'primary.contrastText' : 'text.secondary',
          }}
        >
          <NotificationsIcon sx={{ fontSize: 18 }} />
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={alert.title}
        slotProps={{ primary: { sx: { fontWeight: unread ? 700 : 400 } }, secondary: { component: 'div' } }}
        secondary={
          <>
            {hasBody && <span style={{ display: 'block' }}>{alert.body}</span>}
            <span style={{ display: 'block', fontSize: 11 }}>{alertTimeText(alert.createdDate)}</span>
          </>
        }
      />
    </ListItemButton>
    </ListItem>
  );
}
