/*
 * Decides whether the presence worker reports this device, and hands it the configuration to
 * report with. Each sync builds that configuration from the current app state, writes it as text
 * to the store the worker reads at its start, then posts the same text to a running worker. An
 * empty text stands for "do not report". A sync first goes out with the last known location; a
 * fresh GPS fix, if one can be had, is saved and triggers one further sync.
 */
import { APP_VERSION } from '../app_version';
import { getGpsPositionIfGranted } from '../device/gps_position';
import { LastKnownLocation } from '../device/last_known_location';
import { AppLogger } from '../logging/app_logger';
import { CCommon } from '../qel_common/c_common';
import { boxBool, SettingsKeys } from '../settings/general_settings_store';
import { BoxNames, getBox } from '../storage/key_value_box';
import { buildHubUrl } from '../websocket/hub_client';
import { errorText } from '../websocket/hub_connection';
import { DeviceMonitorPersist } from '../websocket/device_monitor_persist';
import { decodeDeviceRecord, presenceIdentity } from '../websocket/presence_device_fields';
import { PresenceReportConfig } from '../websocket/presence_report_config';
import { ForegroundService } from './foreground_service';
import { ForegroundTaskData } from './foreground_task_data';
import { PRESENCE_CONFIG_KEY, PRESENCE_CONFIG_MESSAGE } from './hub_keep_alive_handler';

const TAG = 'BackgroundPresence';

export interface SyncOptions {
  clearUser?: boolean;
  withLocation?: boolean;
}

function buildConfig(clearUser: boolean): PresenceReportConfig | null {
  const hubUrl = buildHubUrl('presence');
  // Without a hub address there is nothing to connect to; sync then stores the same empty text as
  // when the setting is off.
  if (hubUrl === '') return null;
  const identity = presenceIdentity(decodeDeviceRecord(CCommon.deviceInfoJson));
  // With clearUser the user fields go out empty even while CCommon still holds a user, so the
  // device stays reported without one.
  const user = clearUser ? null : CCommon.currentUser;
  const location = LastKnownLocation.get();
  return {
    hubUrl,
    ...identity,
    ip: CCommon.ipAddress ?? '',
    version: APP_VERSION,
    deviceId: CCommon.deviceId ?? '',
    deviceInfoJson: CCommon.deviceInfoJson ?? '{}',
    userId: user ? String(user.ID) : '',
    userFullName: user ? CCommon.currentUserFullName : '',
    userProfileCode: user ? user.ProfileCode : '',
    latitude: location?.latitude ?? null,
    longitude: location?.longitude ?? null,
    accuracy: location?.accuracy ?? null,
  };
}

async function upgradeLocation(clearUser: boolean): Promise<void> {
  try {
    const fix = await getGpsPositionIfGranted();
    if (!fix) return;
    const position = { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy };
    // Only a position that was saved is worth a second configuration, because buildConfig reads it
    // back from LastKnownLocation.
    if (!(await LastKnownLocation.save(position))) return;
    void DeviceMonitorPersist.saveSelf(position);
    // withLocation false ends the chain after this round; otherwise each sync would ask for
    // another fix. clearUser is passed on so that this second configuration does not bring the
    // user back.
    await BackgroundPresence.sync({ clearUser, withLocation: false });
  } catch (e) {
    AppLogger.warning(TAG, 'Location upgrade failed: ' + errorText(e));
  }
}

/**
 * Whether the background worker reports this device, and the configuration it reports with.
 * While it is active the app's own presence connection only subscribes.
 */
export const BackgroundPresence = {
  /** The setting "backgroundPresence"; on when absent or unreadable. */
  get enabled(): boolean {
    try {
      return boxBool(getBox(BoxNames.generalSettings), SettingsKeys.backgroundPresence, true);
    } catch {
      return true;
    }
  },

  async setEnabled(enabled: boolean): Promise<void> {
    await getBox(BoxNames.generalSettings).put(SettingsKeys.backgroundPresence, enabled);
    // Runs after the write, since sync reads the setting again through enabled to choose between a
    // configuration and the empty text.
    await BackgroundPresence.sync();
  },

  async isActive(): Promise<boolean> {
    try {
      return BackgroundPresence.enabled && (await ForegroundService.isRunningService());
    } catch {
      return false;
    }
  },

  /** Stores the configuration for the worker and hands it to the running one. Never throws. */
  async sync({ clearUser = false, withLocation = true }: SyncOptions = {}): Promise<void> {
    try {
      const config = BackgroundPresence.enabled ? buildConfig(clearUser) : null;
      const text = config ? JSON.stringify(PresenceReportConfig.toJson(config)) : '';
      // Stored before it is posted: a message without a running worker is lost, and the next start
      // then finds this text. If the write fails, the message is not sent either.
      await ForegroundTaskData.saveText(PRESENCE_CONFIG_KEY, text);
      ForegroundService.sendDataToTask({ type: PRESENCE_CONFIG_MESSAGE, config: text });
      AppLogger.info(TAG, config ? `Config sent (user: ${config.userId === '' ? '-' : config.userId})` : 'Reporting stopped');
      // Not awaited, so callers get control back without waiting for a GPS fix.
      if (config && withLocation) void upgradeLocation(clearUser);
    } catch (e) {
      AppLogger.warning(TAG, 'sync failed: ' + errorText(e));
    }
  },
};
