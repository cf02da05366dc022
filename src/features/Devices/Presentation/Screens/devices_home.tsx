/*
 * Puts the Devices areas the user may view behind one app bar and a bottom bar. A single table
 * describes the areas; filtered by the user's view right, it supplies the title, the bodies and
 * the bar entries, and the selected position refers to that filtered list. The refresh action
 * invalidates shared data families instead of calling into the tabs.
 */
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import DevicesOtherIcon from '@mui/icons-material/DevicesOther';
import MonitorHeartOutlinedIcon from '@mui/icons-material/MonitorHeartOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { invalidateFamily } from '@/core/state/app_store';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { DeviceAreaAccess, DeviceMenuCodes } from '../../Data/Provider/device_area_access';
import { DeviceReloads } from '../../Data/Provider/device_reloads';
import { DeviceListTab } from './device_list_tab';
import { DeviceLookupsTab } from './device_lookups_tab';
import { DeviceMonitorTab } from './device_monitor_tab';

interface DevicesTab {
  /**
   * Used for the access check and as the React key, so it has to be unique in the table.
   */
  code: string;
  label: string;
  /**
   * Shorter text for the bottom bar; label is used for the app bar title and the region's name.
   */
  barLabel: string;
  icon: ReactNode;
  /**
   * A function, so elements are created only for the areas that pass the access filter.
   */
  body: () => ReactNode;
}

/**
 * The order here is the order on screen, and the first area the user may view opens first: without
 * the list right, that is Monitoring.
 */
const TABS: DevicesTab[] = [
  { code: DeviceMenuCodes.list, label: 'Device List', barLabel: 'Device List', icon: <DevicesOtherIcon />, body: () => <DeviceListTab /> },
  { code: DeviceMenuCodes.monitor, label: 'Monitoring', barLabel: 'Monitoring', icon: <MonitorHeartOutlinedIcon />, body: () => <DeviceMonitorTab /> },
  { code: DeviceMenuCodes.lookups, label: 'Manufacturers & Types', barLabel: 'Makes & Types', icon: <CategoryOutlinedIcon />, body: () => <DeviceLookupsTab /> },
];

/** The Devices screen's "Refresh": the list, the monitor and the lookups (not the current versions). */
export function refreshDevices(): void {
  invalidateFamily(DeviceReloads.deviceList);
  invalidateFamily(DeviceReloads.deviceMonitor);
  invalidateFamily(DeviceReloads.deviceLookups);
}

/** The Devices screen: a tab per area the user may view, every one mounted so that each keeps its state. */
export function DevicesHome() {
  // A position in the filtered tabs, not in TABS. For a user with only Monitoring and the lookups,
  // 1 means the lookups.
  const [selected, setSelected] = useState(0);
  const tabs = TABS.filter((t) => DeviceAreaAccess.of(t.code).canView);

  // Has to come before the index is worked out: with no tabs the clamp gives -1, and reading the
  // label of a missing tab would throw.
  if (tabs.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
        <AppBarSubPage caption="Devices" title="Devices" />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>You do not have access to any Devices area.</Typography>
        </Box>
      </Box>
    );
  }
  // The filter runs on every render, so the list can shrink under the selection: with 2 selected
  // and two tabs left, the index becomes 1.
  const index = Math.min(Math.max(selected, 0), tabs.length - 1);

  // Display is switched along with the hidden attribute, because a fixed flex display would
  // override the hiding. The bottom bar needs at least two tabs, and it is given the clamped index
  // so that it agrees with the visible body.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Devices"
        title={tabs[index].label}
        actions={
          <Tooltip title="Refresh">
            <IconButton color="inherit" aria-label="Refresh" onClick={refreshDevices}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        }
      />
      {tabs.map((t, i) => (
        <Box key={t.code} role="region" aria-label={t.label} hidden={i !== index} sx={{ flex: 1, minHeight: 0, display: i === index ? 'flex' : 'none', flexDirection: 'column' }}>
          {t.body()}
        </Box>
      ))}
      {tabs.length >= 2 && (
        <BottomNavigation component="nav" aria-label="Devices areas" showLabels value={index} onChange={(_e, v: number) => setSelected(v)} sx={{ borderTop: 1, borderColor: 'divider', flexShrink: 0 }}>
          {tabs.map((t) => (
            <BottomNavigationAction key={t.code} label={t.barLabel} icon={t.icon} />
          ))}
        </BottomNavigation>
      )}
    </Box>
  );
}
