/*
 * Shows the newest part of the alerts list in a small fixed-size panel and leads on to the full
 * page. It reads the same alertsListProvider state as AlertsPage, so whichever of the two loads
 * last decides which rows that state holds. Opening the panel loads a limited first page, and a
 * tile hands its tap to tapAlert. The panel cannot close itself: it calls the onClose it is given,
 * before it moves elsewhere.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { appStore } from '@/core/state/app_store';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { ListLoadState, pagedListLoad } from '@/widgets/list_load_state/list_load_state';
import type { AlertModel } from '../Model/alert_model';
import { alertsListNotifier, alertsListProvider } from '../Data/Provider/alerts_list_provider';
import { AlertsPage } from '../Presentation/Screens/alerts_page';
import { markAllAlertsRead, tapAlert } from './alert_actions';

/**
 * A preferred width in pixels; narrow windows get less through the maxWidth on the root box.
 */
export const ALERTS_PANEL_WIDTH = 360;
export const ALERTS_PANEL_HEIGHT = 420;
/**
 * Passed both on opening and on retry, so a retry asks for the same number of alerts as the first
 * load.
 */
export const ALERTS_PANEL_LIMIT = 15;

/**
 * Passes onClose to tapAlert as its beforeOpen step, so the panel closes only for an alert with a
 * deep link. An alert without one is marked read if needed, and the panel stays open. The dot
 * keeps its 8 pixels when transparent, which holds the titles of read and unread tiles in line.
 */
function AlertTile({ alert, onClose }: { alert: AlertModel; onClose: () => void }) {
  const theme = useTheme();
  const unread = !alert.isRead;
  return (
    <ButtonBase
      onClick={() => void tapAlert(alert, onClose)}
      data-unread={unread}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.25,
        px: 2,
        py: 1.25,
        bgcolor: unread ? alpha(theme.app?.scheme.primaryContainer ?? theme.palette.primary.light, 0.25) : 'transparent',
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 8, height: 8, mt: '5px', flexShrink: 0, borderRadius: '50%', bgcolor: unread ? 'primary.main' : 'transparent' }}
      />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 13, fontWeight: unread ? 700 : 400, lineHeight: 1.35 }}>{alert.title}</Typography>
        {alert.body !== null && alert.body !== '' && (
          <Typography
            sx={{
              fontSize: 12,
              color: 'text.secondary',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {alert.body}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/** The bell's panel: the latest alerts, "Mark all read" and the way to the alerts page. */
export function AlertsDropdownPanel({ onClose }: { onClose: () => void }) {
  // The store is named explicitly, so the panel reads appStore whatever jotai Provider surrounds
  // the dialog it is shown in.
  const state = useAtomValue(alertsListProvider, { store: appStore });
  // Runs on mount, so each opening of the panel asks for the latest alerts again.
  useEffect(() => {
    void alertsListNotifier.loadInitial({ limit: ALERTS_PANEL_LIMIT });
  }, []);
  const anyUnread = state.items.some((a) => !a.isRead);

  // Closes the panel first, so that the dialog does not stay over the page being opened.
  // AlertsPage then loads the list anew on mounting, without the panel's limit.
  const seeAll = () => {
    onClose();
    void SelectedAppDrawerMenu.moveToWidget(<AlertsPage />);
  };

  // In a window 360 pixels wide the cap gives 336 instead of 360. The height is fixed and the
  // middle box takes what header and footer leave, so the rows scroll there while the title and
  // "See all" stay in view.
  return (
    <Box sx={{ width: ALERTS_PANEL_WIDTH, maxWidth: 'calc(100vw - 24px)', height: ALERTS_PANEL_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 48 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
          Alerts
        </Typography>
        {anyUnread && (
          <Button size="small" onClick={() => void markAllAlertsRead()}>
            Mark all read
          </Button>
        )}
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <ListLoadState
          load={pagedListLoad(state)}
          emptyText="No alerts yet"
          progressSize={28}
          onRetry={() => void alertsListNotifier.loadInitial({ limit: ALERTS_PANEL_LIMIT })}
        >
          {/* A list only around rows: a spinner or a failure is no list item. */}
          <Box role="list" aria-label="Latest alerts" sx={{ '& > [role="listitem"] + [role="listitem"]': { borderTop: 1, borderColor: 'divider' } }}>
            {state.items.map((alert) => (
              <Box key={alert.id} role="listitem">
                <AlertTile alert={alert} onClose={onClose} />
              </Box>
            ))}
          </Box>
        </ListLoadState>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
        <Button onClick={seeAll}>See all</Button>
      </Box>
    </Box>
  );
}
