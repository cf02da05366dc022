/*
 * Shows the device-wide settings that can be reached without a user. Edits of the connection
 * fields collect in the page's state and go down to the connectivity panel, which passes the
 * fields to be tested back up. The page then runs the test and drops its edits if they were saved.
 * A ref that tells whether the page is still open goes along, because the answer may come after it
 * was closed.
 */
import BugReportIcon from '@mui/icons-material/BugReport';
import DnsIcon from '@mui/icons-material/Dns';
import ShieldIcon from '@mui/icons-material/Shield';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { useEffect, useRef, useState } from 'react';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { SoftwareUpdatesView } from '@/core/update/screens/software_updates_view';
import { AppLogPage } from '@/features/AppLog';
import type { ConnectionFields, PendingConnection } from '@/features/SystemSettings/Utils/connection_fields';
import { testAndSave } from '@/features/SystemSettings/ViewModel/test_and_save';
import { ConnectivityPanel } from '@/features/SystemSettings/Widgets/connectivity_panel';
import { SecurityPanel } from '@/features/SystemSettings/Widgets/security_panel';
import { ScrollingPanel, SettingsMasterDetail, type SettingsCategory } from '@/features/SystemSettings/Widgets/settings_master_detail';
import { plainIcon } from '@/widgets/plain_icon';

// The entries' icons are drawn plain: each is its entry's icon box itself.
const PlainBugReportIcon = plainIcon(BugReportIcon);
const PlainDnsIcon = plainIcon(DnsIcon);
const PlainShieldIcon = plainIcon(ShieldIcon);
const PlainSystemUpdateIcon = plainIcon(SystemUpdateIcon);

/**
 * "System Settings", opened from the sign-in screen before anybody signs in. The connection
 * fields edited here live only while the page is open and are stored only by a successful
 * "Test & Save".
 */
export function SystemsSettingsPage() {
  // Empty means nothing was edited; a key is present only for a field the user has changed.
  const [pending, setPending] = useState<PendingConnection>({});
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, since strict mode runs the cleanup once in between
    // during development.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Merges into the latest state and not the rendered one, so two changes in the same batch both
  // survive.
  const setPendingValue = (key: keyof ConnectionFields, value: string) => setPending((p) => ({ ...p, [key]: value }));

  const runTestAndSave = async (fields: ConnectionFields) => {
    const outcome = await testAndSave(fields, () => open.current);
    // With any other outcome the edits stay, so the user can correct and retry them. The ref is
    // asked again because the page may have closed during the wait.
    if (outcome === 'saved' && open.current) setPending({});
  };

  // Built on each render, unlike a fixed table, because the first entry's `render` closes over
  // `pending`; a copy kept from the first render would go on showing no edits.
  const categories: SettingsCategory[] = [
    {
      label: 'Connectivity',
      icon: <PlainDnsIcon />,
      render: () => (
        <ConnectivityPanel
          pending={pending}
          onPendingChange={setPendingValue}
          onTestAndSave={(fields) => void runTestAndSave(fields)}
        />
      ),
    },
    { label: 'Security', icon: <PlainShieldIcon />, render: () => <SecurityPanel /> },
    { label: 'Software Updates', icon: <PlainSystemUpdateIcon />, render: () => <ScrollingPanel><SoftwareUpdatesView /></ScrollingPanel> },
  ];

  return (
    <SettingsMasterDetail
      pageTitle="System Settings"
      categories={categories}
      actions={[{ label: 'App Log', icon: <PlainBugReportIcon />, onClick: () => void pushPageRoute(<AppLogPage />) }]}
    />
  );
}

export default SystemsSettingsPage;
