/*
 * Shows the signed-in user's alerts as a full page over the shared alerts list state. Mounting the
 * page, pulling it down and retrying after a failure all call loadInitial, while scrolling near
 * the end calls loadMore. The page keeps no copy of the rows: it reads alertsListProvider from
 * appStore and renders again when that state changes. ListLoadState gets the load derived from the
 * same state and wraps the list.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { useEffect, type UIEvent } from 'react';
import { AppDrawerMenus } from '@/core/navigation/app_drawer_menus';
import { PullToRefresh } from '@/core/paging/pull_to_refresh';
import { appStore } from '@/core/state/app_store';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { ListLoadState, pagedListLoad } from '@/widgets/list_load_state/list_load_state';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { alertsListNotifier, alertsListProvider } from '@/features/Notifications/Data/Provider/alerts_list_provider';
import { markAllAlertsRead } from '@/features/Notifications/Widgets/alert_actions';
import { AlertRow } from '@/features/Notifications/Widgets/alert_row';

/** The next page is asked for once the list is scrolled this close to its end. */
export const LOAD_MORE_THRESHOLD_PX = 200;

/**
 * Measures the pixels still hidden below the view. With a scrollHeight of 2000 and a clientHeight
 * of 600, a scrollTop of 1200 leaves 200 and asks for more, while 1199 leaves 201 and does not.
 * The call is made for each scroll event inside that zone, not just the first.
 */
function loadMoreNearEnd(event: UIEvent<HTMLDivElement>): void {
  const el = event.currentTarget;
  if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_THRESHOLD_PX) void alertsListNotifier.loadMore();
}

/**
 * The home page is resolved at the click, not at render, so the button follows whatever
 * resolveHomePage answers at that moment.
 */
function BackToHome() {
  return (
    <Tooltip title="Back">
      <IconButton color="inherit" aria-label="Back" onClick={() => void SelectedAppDrawerMenu.moveToWidget(AppDrawerMenus.resolveHomePage())}>
        <ArrowBackIcon />
      </IconButton>
    </Tooltip>
  );
}

/** Every alert of the signed-in user, page by page. */
export function AlertsPage() {
  const state = useAtomValue(alertsListProvider, { store: appStore });
  // The empty dependency list ties the load to mounting; without it each state change would render
  // the page and start another load.
  useEffect(() => {
    void alertsListNotifier.loadInitial();
  }, []);
  // Judged from the rows loaded so far, so the button can appear once a later page brings an
  // unread alert.
  const anyUnread = state.items.some((a) => !a.isRead);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Vornalix Operations"
        title="Alerts"
        leading={<BackToHome />}
        actions={
          anyUnread ? (
            <Button sx={{ color: '#fff' }} onClick={() => void markAllAlertsRead()}>
              Mark all read
            </Button>
          ) : undefined
        }
      />
      <ListLoadState load={pagedListLoad(state)} emptyText="No alerts yet" onRetry={() => void alertsListNotifier.loadInitial()}>
        <PullToRefresh aria-label="Alerts" onRefresh={() => alertsListNotifier.loadInitial()} onScroll={loadMoreNearEnd}>
          {/* Rows are parted by a border: a separator is no list item. */}
          <List disablePadding sx={{ '& > li + li': { borderTop: 1, borderColor: 'divider' } }}>
            {state.items.map((alert) => (
              <AlertRow key={alert.id} alert={alert} />
            ))}
            {state.hasMore && (
              <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 2 }} aria-label="Loading more">
                <CircularProgress size={24} />
              </Box>
            )}
          </List>
        </PullToRefresh>
      </ListLoadState>
    </Box>
  );
}
