/*
 * Shows the holiday calendar as a shell page and lets a user with the matching rights add or
 * remove entries. The list, its loading flag and its error come from holidayListNotifier through
 * appStore, so the page keeps no copy of them. Tapping remove on a tile calls back into the page,
 * which asks for confirmation and then has the notifier delete by id. Rights decide which buttons
 * are drawn, and a ref tells late callbacks whether the page is still mounted.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { ListLoadState } from '@/widgets/list_load_state/list_load_state';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { holidayListNotifier } from '../../Data/Provider/holiday_list_provider';
import type { HolidayModel } from '../../Model/holiday_model';
import { holidayRights } from '../../Utils/holiday_rights';
import { HolidayTile } from '../../Widgets/holiday_tile';
import { HolidayAdd } from '../../holiday_pages';

function Centered({ children }: { children: React.ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>{children}</Box>;
}

function NoHolidays() {
  return (
    <Centered>
      <CalendarMonthOutlinedIcon sx={{ fontSize: 56, color: 'text.secondary' }} aria-hidden />
      <Typography variant="h6" component="p">
        No holidays defined
      </Typography>
      <Typography color="text.secondary">
        Add holidays to prevent work orders from being
        <br />
        scheduled on those dates.
      </Typography>
    </Centered>
  );
}

/** The plant's holiday calendar: every holiday, added and removed by those with the rights to. */
export function HolidayManage() {
  // The store is named outright, so the page reads appStore whichever Provider surrounds it.
  const state = useAtomValue(holidayListNotifier.loadState, { store: appStore });
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more with the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Read on every render: rights follow the signed-in user.
  const rights = holidayRights();

  // Depends on no state and reads the page's presence through the ref, so the function stays the
  // same across renders and does not by itself make the memoised tiles redraw.
  const remove = useCallback((holiday: HolidayModel) => {
    void CCommon.confirm(
      'Remove Holiday',
      async () => {
        showLoading('Removing...');
        const result = await holidayListNotifier.deleteHoliday(holiday.id);
        hideLoading();
        // Status 1 is success and passes without a message. The delete may finish after the user
        // has left, and its error is then dropped instead of appearing over another page.
        if (shown.current && result.Status !== 1) CCNotifiers.showErrorMessage(result.Message);
      },
      { message: `Remove "${holiday.title}" from the holiday calendar?`, buttonConfirmText: 'Remove', isMounted: () => shown.current },
    );
  }, []);

  // With three holidays kept and a failed reload, empty is false, so load carries neither a
  // loading flag nor an error and the three tiles stay. With none kept, the same failure is handed
  // on together with the retry.
  const empty = state.holidays.length === 0;
  // The kept list stays on screen while it reloads; only a load that left nothing to show is a failure.
  const load = { loading: state.isLoading && empty, error: empty ? state.error : null, empty: false };
  const body = (
    <ListLoadState load={load} emptyText="" onRetry={() => void holidayListNotifier.loadHolidays()}>
      {empty ? (
        <NoHolidays />
      ) : (
        <List aria-label="Holidays" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1.5 }}>
          {state.holidays.map((h) => (
            <HolidayTile key={h.id} holiday={h} onRemove={rights.hasDelete ? remove : undefined} />
          ))}
        </List>
      )}
    </ListLoadState>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Holiday Calendar"
        title="Manage Holidays"
        leading={
          // Home, as the drawer's Home row: the shell's empty placeholder would leave a blank body.
          <Tooltip title="Back">
            <IconButton color="inherit" aria-label="Back" onClick={() => SelectedAppDrawerMenu.update()}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
        }
        actions={
          rights.hasCreate && (
            <Tooltip title="Add Holiday">
              <IconButton color="inherit" aria-label="Add Holiday" onClick={() => void SelectedAppDrawerMenu.moveToWidget(<HolidayAdd returnPage={<HolidayManage />} />)}>
                <AddIcon />
              </IconButton>
            </Tooltip>
          )
        }
      />
      {body}
    </Box>
  );
}
