import BuildIcon from '@mui/icons-material/Build';
import CloudIcon from '@mui/icons-material/Cloud';
import InboxIcon from '@mui/icons-material/Inbox';
import NotificationsIcon from '@mui/icons-material/Notifications';
import OutboxIcon from '@mui/icons-material/Outbox';
import PaletteIcon from '@mui/icons-material/Palette';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import WifiIcon from '@mui/icons-material/Wifi';
import { useState } from 'react';
import { CCommon } from '@/core/qel_common/c_common';
import { SoftwareUpdatesView } from '@/core/update/screens/software_updates_view';
import { AdvancedConfigPanel } from '@/features/SystemSettings/Widgets/advanced_config_panel';
import { AppearanceConfigPanel } from '@/features/SystemSettings/Widgets/appearance_config_panel';
import { GoogleServicesConfigPanel } from '@/features/SystemSettings/Widgets/google_services_config_panel';
import { NetworkingConfigPanel } from '@/features/SystemSettings/Widgets/networking_config_panel';
import { NotificationsConfigPanel } from '@/features/SystemSettings/Widgets/notifications_config_panel';
import { ScanInConfigPanel, ScanOutConfigPanel } from '@/features/SystemSettings/Widgets/scan_location_panels';
import { ScrollingPanel, SettingsMasterDetail, type SettingsCategory } from '@/features/SystemSettings/Widgets/settings_master_detail';
import { SystemsSettingsPage } from './systems_settings_page';

const CATEGORIES: readonly SettingsCategory[] = [
  { label: 'Advanced', icon: <BuildIcon />, render: () => <AdvancedConfigPanel /> },
  { label: 'Networking', icon: <WifiIcon />, render: () => <NetworkingConfigPanel /> },
  { label: 'Notifications', icon: <NotificationsIcon />, render: () => <NotificationsConfigPanel /> },
  { label: 'Appearance', icon: <PaletteIcon />, render: () => <AppearanceConfigPanel /> },
  { label: 'Google Services', icon: <CloudIcon />, render: () => <GoogleServicesConfigPanel /> },
  { label: 'Scan Out', icon: <OutboxIcon />, render: () => <ScanOutConfigPanel /> },
  { label: 'Scan In', icon: <InboxIcon />, render: () => <ScanInConfigPanel /> },
  {
    label: 'Software Updates',
    icon: <SystemUpdateIcon />,
    render: () => (
      <ScrollingPanel>
        <SoftwareUpdatesView />
      </ScrollingPanel>
    ),
  },
];

/**
 * "Configuration", opened from the shell's "Settings" button by any signed-in user. Its panels
 * belong to a signed-in user (the notification choices, the test-crash right): opened before
 * anybody signed in, the device's system settings page is shown instead.
 */
export function SystemsConfigurationPage() {
  const [signedIn] = useState(() => CCommon.currentUser !== null);
  if (!signedIn) return <SystemsSettingsPage />;
  return <SettingsMasterDetail pageTitle="Configuration" categories={CATEGORIES} />;
}

export default SystemsConfigurationPage;
