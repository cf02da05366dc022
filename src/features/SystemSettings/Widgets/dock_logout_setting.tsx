/*
 * Draws the switch for signing out on docking and, while it is on, the tile that edits its warning
 * countdown. Both values are read from CCommon once, on mount, and then kept in local state. A
 * change is written to CCommon first and reaches the state only after the write has finished. The
 * countdown passes through the shared edit dialog as text and comes back as a number, or as
 * undefined when nothing is to change.
 */
import ChargingStationIcon from '@mui/icons-material/ChargingStation';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import Divider from '@mui/material/Divider';
import { useEffect, useRef, useState } from 'react';
import { DockLogoutService } from '@/core/dock_logout/dock_logout_service';
import { isDatalogicHandheld } from '@/core/dock_logout/dock_device';
import { CCommon } from '@/core/qel_common/c_common';
import { dockCountdownSubtitle, parseDockCountdown } from '../Utils/dock_countdown';
import { openSettingsEditDialog } from './settings_edit_dialog';
import { SettingsSwitchTile, SettingsTile } from './settings_section';

/** Opens the countdown editor; answers the limited seconds, or nothing. */
export async function openDockCountdownDialog(current: number): Promise<number | undefined> {
  const answer = await openSettingsEditDialog({
    title: 'Warning Countdown (seconds)',
    value: String(current),
    keyboard: 'numeric',
    helperText: '0 = no warning. Otherwise 30–3600 seconds.',
    saveOnEnter: true,
    parse: (trimmed) => {
      const n = parseDockCountdown(trimmed);
      return n === undefined ? undefined : String(n);
    },
  });
  // The check comes before Number(), which would turn undefined into NaN and slip past the
  // caller's undefined test.
  return answer === undefined ? undefined : Number(answer);
}

/**
 * The dock logout switch and its warning countdown, for Datalogic hand-helds only. It shows
 * what it stored itself; a change takes effect at the next docking.
 */
export function DockLogoutSetting() {
  const [enabled, setEnabled] = useState(() => CCommon.getDockLogoutEnabled());
  const [seconds, setSeconds] = useState(() => CCommon.getDockLogoutCountdownSeconds());
  // The writes below are awaited, so the component may be gone when they finish; this ref then
  // stops the late state update.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect on the same
    // instance, which would otherwise leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // This return stands after the hooks, since React needs the same hooks in the same order in
  // every render.
  if (!isDatalogicHandheld()) return null;

  const changeEnabled = async (value: boolean) => {
    await CCommon.setDockLogoutEnabled(value);
    // Reached only when the write succeeded; a rejected write leaves both the service and the
    // switch as they were.
    DockLogoutService.instance.refresh();
    if (shown.current) setEnabled(value);
  };

  const editCountdown = async () => {
    const answer = await openDockCountdownDialog(seconds);
    // Saving 60 over 60 ends here as well, without a write.
    if (answer === undefined || answer === seconds) return;
    await CCommon.setDockLogoutCountdownSeconds(answer);
    // Read back rather than taken from the answer, so the subtitle shows the number that CCommon
    // now reports.
    if (shown.current) setSeconds(CCommon.getDockLogoutCountdownSeconds());
  };

  return (
    <>
      <SettingsSwitchTile
        icon={<ChargingStationIcon />}
        title="Logout When Docked"
        subtitle="Sign out automatically 30 seconds after this device is placed on a wireless charger."
        checked={enabled}
        onChange={(v) => void changeEnabled(v)}
      />
      {enabled && (
        <>
          <Divider />
          <SettingsTile
            icon={<HourglassTopIcon />}
            title="Warning Countdown"
            subtitle={dockCountdownSubtitle(seconds)}
            onClick={() => void editCountdown()}
          />
        </>
      )}
    </>
  );
}
