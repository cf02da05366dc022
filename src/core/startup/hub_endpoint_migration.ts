import { RuntimeConfig } from '../config/runtime_config';
import { SettingsKeys } from '../settings/general_settings_store';
import { BoxNames, getBox } from '../storage/key_value_box';

/**
 * Once per installation: a device without a hub host gets the deployment's hub host. A hub
 * host already set (by the user, or by an earlier build) is kept; only the flag is written.
 */
export async function migrateHubEndpoint(): Promise<void> {
  const box = getBox(BoxNames.generalSettings);
  if (box.get(SettingsKeys.hubEndpointMigration) === true) return;
  const stored = box.get(SettingsKeys.endpointHub);
  const builtIn = RuntimeConfig.current.hubHost?.trim() ?? '';
  const storedIsEmpty = typeof stored !== 'string' || stored.trim() === '';
  if (storedIsEmpty && builtIn !== '') await box.put(SettingsKeys.endpointHub, builtIn);
  await box.put(SettingsKeys.hubEndpointMigration, true);
}
