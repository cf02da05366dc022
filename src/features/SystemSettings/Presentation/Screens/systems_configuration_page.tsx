/*
 * Shows the configuration page of a signed-in user as a list of categories, each with its own
 * panel. The categories are a fixed table handed to the shared master-detail layout, which calls
 * an entry's `render` for its panel. Without a user the same route shows the system settings page
 * instead, a choice made once per mount.
 */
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
import { plainIcon } from '@/widgets/plain_icon';

// The entries' icons are drawn plain: each is its entry's icon box itself.
const PlainBuildIcon = plainIcon(BuildIcon);
/**
 * The plain icons are made once at module level: a component type created during rendering would
 * be new each time, and React would remount it.
 */
const PlainCloudIcon = plainIcon(CloudIcon);
const PlainInboxIcon = plainIcon(InboxIcon);
const PlainNotificationsIcon = plainIcon(NotificationsIcon);
const PlainOutboxIcon = plainIcon(OutboxIcon);
const PlainPaletteIcon = plainIcon(PaletteIcon);
const PlainSystemUpdateIcon = plainIcon(SystemUpdateIcon);
const PlainWifiIcon = plainIcon(WifiIcon);

/**
 * The array order is the order on screen, and its first entry is the one that opens at the start.
 * The table can be shared by all renders because no entry uses state of the page.
 */
const CATEGORIES: readonly SettingsCategory[] = [
  { label: 'Advanced', icon: <PlainBuildIcon />, render: () => <AdvancedConfigPanel /> },
  { label: 'Networking', icon: <PlainWifiIcon />, render: () => <NetworkingConfigPanel /> },
  { label: 'Notifications', icon: <PlainNotificationsIcon />, render: () => <NotificationsConfigPanel /> },
  { label: 'Appearance', icon: <PlainPaletteIcon />, render: () => <AppearanceConfigPanel /> },
  { label: 'Google Services', icon: <PlainCloudIcon />, render: () => <GoogleServicesConfigPanel /> },
  { label: 'Scan Out', icon: <PlainOutboxIcon />, render: () => <ScanOutConfigPanel /> },
  { label: 'Scan In', icon: <PlainInboxIcon />, render: () => <ScanInConfigPanel /> },
  {
    label: 'Software Updates',
    icon: <PlainSystemUpdateIcon />,
    // The updates view is wrapped in a scrolling panel here, as the system settings page does too;
    // the other entries return their panels directly.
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
  // Read once in the initializer, so a sign-out or sign-in while the page is open does not swap it
  // for the other one under the user. A fresh mount decides again.
  const [signedIn] = useState(() => CCommon.currentUser !== null);
  // Returns only after the hook above, since React needs the same hooks to run in the same order
  // on every render.
  if (!signedIn) return <SystemsSettingsPage />;
  return <SettingsMasterDetail pageTitle="Configuration" categories={CATEGORIES} />;
}

export default SystemsConfigurationPage;
