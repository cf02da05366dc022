/*
 * Shows the idle time-out and lets the user edit it. A tap opens the edit dialog with the current
 * seconds, and the parsed answer is written through GeneralSettings, whose atom the subtitle is
 * drawn from. Datalogic handhelds get the dock logout row as well.
 */
import TimerIcon from '@mui/icons-material/Timer';
import { useAtomValue } from 'jotai';
import { isDatalogicHandheld } from '@/core/dock_logout/dock_device';
import { GeneralSettings, generalSettingsProvider } from '@/core/settings/general_settings_notifier';
import { appStore } from '@/core/state/app_store';
import { DockLogoutSetting } from './dock_logout_setting';
import { openSettingsEditDialog } from './settings_edit_dialog';
import { SettingsPanel, SettingsSection, SettingsTile } from './settings_section';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The idle time-out as typed; text that is no whole number keeps the stored one. */
export function parseTimeoutSeconds(text: string, stored: number): number {
  // With 300 stored, "+90" gives 90, while "1.5", "90s" and an empty text keep 300.
  return WHOLE_NUMBER.test(text) ? Number(text) : stored;
}

export function SecurityPanel() {
  const settings = useAtomValue(generalSettingsProvider, { store: appStore });

  const editTimeout = async () => {
    const text = await openSettingsEditDialog({ title: 'Auto Logout Duration', value: String(settings.timeoutInSeconds), keyboard: 'numeric' });
    // Cancel answers undefined; an emptied field answers an empty text and goes on to the parser.
    if (text === undefined) return;
    // Read again, as the settings may have changed while the dialog was open.
    const current = appStore.get(generalSettingsProvider);
    await GeneralSettings.updateFields({ timeoutInSeconds: parseTimeoutSeconds(text, current.timeoutInSeconds) });
  };

  return (
    <SettingsPanel label="Security">
      <SettingsSection title="Session">
        <SettingsTile
          icon={<TimerIcon />}
          title="Auto Logout"
          subtitle={`${settings.timeoutInSeconds} seconds of inactivity`}
          onClick={() => void editTimeout()}
        />
        {isDatalogicHandheld() && <DockLogoutSetting />}
      </SettingsSection>
    </SettingsPanel>
  );
}
