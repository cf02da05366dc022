/*
 * Keeps the app's presence connection and translates between hub events and local state. Before
 * connecting it asks whether the background worker already reports this device, and that answer
 * decides what follows: a subscription alone, or registration of device and user plus timers for
 * battery and last-seen updates. Incoming events flow into the presence notifier and the message
 * handler. Device details are read afresh from the shared app state at each registration, and a
 * regained connection repeats the whole start sequence.
 */
import { APP_VERSION } from '../app_version';
import { getBatteryInfo } from '../device/battery_info';
import { getGpsPositionIfGranted } from '../device/gps_position';
import { LastKnownLocation } from '../device/last_known_location';
import { BackgroundPresence } from '../foreground/background_presence';
import { isJsonMap, looseText, decodeJsonArray } from '../json/json_readers';
import { AppLogger } from '../logging/app_logger';
import { DevicePresenceModel } from '../models/device_presence_model';
import { CCommon } from '../qel_common/c_common';
import { nativeChannels } from '@/platform/native/native_channels';
import { DeviceMessage } from './device_message';
import { DeviceMessageHandler } from './device_message_handler';
import { DeviceMonitorPersist } from './device_monitor_persist';
import { devicePresenceHubNotifierInstance as notifier } from './device_presence_hub_notifier';
import { HubClient, HubService } from './hub_client';
import { errorText } from './hub_connection';
import { readFirstArgument } from './hub_event_args';
import { decodeDeviceRecord, deviceInfoWithBattery, presenceIdentity, batterySignature, type PresenceIdentity } from './presence_device_fields';

const TAG = 'DevicePresenceHub';
export const PRESENCE_HUB_RECONNECT_DELAYS_MS = [1000, 4000, 12000, 30000] as const;
export const BATTERY_PUSH_INTERVAL_MS = 60_000;
export const LAST_SEEN_INTERVAL_MS = 600_000;
export const BATTERY_EVENT_DEBOUNCE_MS = 1500;

/**
 * A snapshot taken at registration, so the later location upgrade sends the same identity and
 * record with only the position changed.
 */
interface Registration extends PresenceIdentity {
  ip: string;
  deviceId: string;
  record: string;
}

/** "onPresenceList": an array or its JSON text; null leaves the list as it is. */
function readPresenceList(value: unknown): DevicePresenceModel[] | null {
  let entries: unknown[];
  if (Array.isArray(value)) entries = value;
  else if (typeof value === 'string') {
    try {
      entries = decodeJsonArray(value);
    } catch {
      return null;
    }
  } else entries = [];
  const devices: DevicePresenceModel[] = [];
  for (const entry of entries) {
    if (!isJsonMap(entry)) continue;
    try {
      devices.push(DevicePresenceModel.fromJson(entry));
    } catch {
      // A device with an unreadable position is left out.
    }
  }
  return devices;
}

/**
 * The app's presence hub client. Full mode registers the device, the user, battery changes
 * and the last-seen row itself; view-only mode (while the background worker reports) only
 * subscribes. Both keep the device list and show device messages.
 */
export class DevicePresenceHubService extends HubService {
  static readonly instance = new DevicePresenceHubService();

  /**
   * Set only while connecting, so it can lag behind the setting until ensureMode reconnects.
   */
  private _viewOnly = false;
  private _batteryTimer: ReturnType<typeof setInterval> | null = null;
  private _seenTimer: ReturnType<typeof setInterval> | null = null;
  private _batteryUnsubscribe: (() => void) | null = null;
  private _batteryDebounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * Signature of the battery state last put in a record for the hub; a push with an equal
   * signature is skipped.
   */
  private _lastBatterySignature = '';

  protected override readonly hub = new HubClient({
    hubName: 'presence',
    tag: TAG,
    reconnectDelaysMs: PRESENCE_HUB_RECONNECT_DELAYS_MS,
    setStatus: (s) => notifier.setStatus(s),
    beforeConnecting: async () => {
      // Settled before the connection is made, because the log message and the start sequence both
      // depend on it. A failed check counts as full mode.
      this._viewOnly = await BackgroundPresence.isActive().catch(() => false);
      if (this._viewOnly) void BackgroundPresence.sync();
    },
    connectedMessage: (address) =>
      'Connected to ' + address + (this._viewOnly ? ' (view-only; background service reports this device)' : ''),
    onConnected: () => this.afterStart(),
    onReconnected: async () => {
      AppLogger.info(TAG, this._viewOnly ? 'Reconnected — re-subscribing (view-only).' : 'Reconnected — re-registering device.');
      await this.afterStart();
    },
    onStopped: () => this.stopBatteryTimer(),
    handlers: {
      onPresenceList: (args) => {
        // Without this check a missing argument would read as an empty list and wipe the known
        // devices.
        if (args.length === 0) return;
        const devices = readPresenceList(args[0]);
        if (devices) notifier.setPresenceList(devices);
      },
      onDeviceConnected: (args) => {
        const device = readFirstArgument(args, DevicePresenceModel.fromJson);
        if (device) notifier.addOrUpdateDevice(device);
      },
      onDeviceUserUpdated: (args) => {
        // The 1 selects the second argument, as this event sends another value before the device.
        const device = readFirstArgument(args, DevicePresenceModel.fromJson, 1);
        if (device) notifier.addOrUpdateDevice(device);
      },
      onDeviceDisconnected: (args) => {
        if (args.length > 0) notifier.removeDevice(looseText(args[0]));
      },
      onRequestUpdate: () => {
        // In view-only mode the worker answers on its own connection.
        if (this.hub.isConnected && !this._viewOnly) void this.registerDevice();
      },
      onDeviceMessage: (args) => {
        const message = args.length > 0 ? DeviceMessage.tryParse(args[0]) : null;
        if (!message) return;
        // The result is ignored on purpose of the protocol here: a repeated message is
        // acknowledged too. Handling only queues the message, so the acknowledgement does not wait
        // for the user to close the dialog.
        DeviceMessageHandler.instance.handle(message);
        void this.ackDeviceMessage(message.id);
      },
    },
  });

  /** The mode of the current connection. */
  get viewOnly(): boolean {
    return this._viewOnly;
  }

  override async disconnect(): Promise<void> {
    // Not awaited, so a slow save cannot hold up the disconnect; saveSelf logs its own failures.
    void DeviceMonitorPersist.saveSelf();
    await this.hub.disconnect();
  }

  /** Re-checks whether the in-app connection registers the device or only subscribes. */
  async ensureMode(): Promise<void> {
    // With no connection, or one still being made, there is nothing to switch: connecting decides
    // the mode itself.
    if (!this.hub.hasConnection || this.hub.isConnecting) return;
    const active = await BackgroundPresence.isActive().catch(() => false);
    if (active !== this._viewOnly) await this.reconnect();
  }

  /** Ties the signed-in user to this device on the hub. */
  async registerUser(): Promise<void> {
    // Asks for the present state instead of the connection's mode. When the worker reports the
    // device, it must learn the user through the sync, and the hub call is left out.
    if (await BackgroundPresence.isActive().catch(() => false)) {
      await BackgroundPresence.sync();
      return;
    }
    const user = CCommon.currentUser;
    // Nothing is lost by leaving early, because the start sequence registers a signed-in user once
    // the connection is up.
    if (!this.hub.isConnected || !user) return;
    const userId = String(user.ID);
    await this.hub.invoke(
      'RegisterUser',
      [userId, CCommon.currentUserFullName, user.ProfileCode],
      'RegisterUser invoked for user ' + userId,
      'RegisterUser failed: ',
    );
  }

  async unregisterUser(): Promise<void> {
    if (await BackgroundPresence.isActive().catch(() => false)) {
      await BackgroundPresence.sync({ clearUser: true });
      return;
    }
    await this.hub.invoke('UnregisterUser', [], 'UnregisterUser invoked', 'UnregisterUser failed: ');
  }

  /**
   * The order matters: the device is registered before its user, and the timers start after
   * registration has noted the battery signature, so the first tick does not resend the same
   * state.
   */
  private async afterStart(): Promise<void> {
    if (this._viewOnly) {
      await this.hub.invoke('Subscribe', [], null, 'Subscribe failed: ');
      return;
    }
    await this.registerDevice();
    this.startBatteryTimer();
    if (CCommon.currentUser) await this.registerUser();
  }

  /**
   * Registers with the stored location at once, then looks for a fresh fix in the background. If
   * the device record cannot be read, it logs a warning and sends nothing.
   */
  private async registerDevice(): Promise<void> {
    if (!this.hub.isConnected) return;
    let registration: Registration;
    try {
      const identity = presenceIdentity(decodeDeviceRecord(CCommon.deviceInfoJson));
      const record = deviceInfoWithBattery(CCommon.deviceInfoJson ?? '{}', await getBatteryInfo());
      // The registration already carries this battery state, so the next push can skip it. A null
      // signature leaves the former one standing.
      if (record.signature !== null) this._lastBatterySignature = record.signature;
      registration = { ...identity, ip: CCommon.ipAddress ?? '', deviceId: CCommon.deviceId ?? '', record: record.text };
    } catch (e) {
      AppLogger.warning(TAG, 'RegisterDevice failed: ' + errorText(e));
      return;
    }
    const { platform, deviceName, deviceId } = registration;
    const stored = LastKnownLocation.get();
    const described = `${platform} / ${deviceName} / id: ${deviceId}`;
    if (!stored) {
      await this.hub.invoke('RegisterDeviceEx', this.deviceArgs(registration, null), 'RegisterDeviceEx invoked — ' + described, 'RegisterDevice failed: ');
    } else {
      await this.hub.invoke(
        'RegisterDeviceWithLocationEx',
        this.deviceArgs(registration, stored),
        'RegisterDeviceWithLocationEx invoked (last known location) — ' + described,
        'RegisterDevice failed: ',
      );
    }
    // Waiting for a position could take long, and the device is already registered by now.
    void this.upgradeDeviceLocation(registration);
    void DeviceMonitorPersist.saveSelf();
  }

  /**
   * The hub reads these by position, so order and count must match the method: 7 values without a
   * location, or 10 with latitude, longitude and accuracy placed between the version and the
   * device id.
   */
  private deviceArgs(r: Registration, at: { latitude: number; longitude: number; accuracy: number } | null): unknown[] {
    const head = [r.platform, r.deviceName, r.manufacturer, r.ip, APP_VERSION];
    return at ? [...head, at.latitude, at.longitude, at.accuracy, r.deviceId, r.record] : [...head, r.deviceId, r.record];
  }

  private async upgradeDeviceLocation(registration: Registration): Promise<void> {
    try {
      const fix = await getGpsPositionIfGranted();
      if (!fix) return;
      const position = { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy };
      // Continues only if the save reports a change. With 41.5 stored, a fix at 41.6 is registered
      // again; a repeat of 41.6 ends here.
      if (!(await LastKnownLocation.save(position))) return;
      void DeviceMonitorPersist.saveSelf(position);
      // The connection may have closed during the waits above. The monitor row is still saved, as
      // it does not use the hub.
      if (!this.hub.isConnected) return;
      await this.hub.invoke(
        'RegisterDeviceWithLocationEx',
        this.deviceArgs(registration, position),
        'RegisterDeviceWithLocationEx invoked (location upgrade)',
        'Location upgrade failed: ',
      );
    } catch (e) {
      AppLogger.warning(TAG, 'Location upgrade failed: ' + errorText(e));
    }
  }

  /** Replaces the timers and the battery subscription; never adds to them. */
  private startBatteryTimer(): void {
    this.stopBatteryTimer();
    this._seenTimer = setInterval(() => void this.saveSeen(), LAST_SEEN_INTERVAL_MS);
    this._batteryTimer = setInterval(() => void this.pushBattery(), BATTERY_PUSH_INTERVAL_MS);
    try {
      this._batteryUnsubscribe = nativeChannels().onBatteryChanged(() => {
        // Each event restarts the wait, so a burst gives one push. Events at 0 and 500 ms lead to
        // a single push at 2000 ms.
        if (this._batteryDebounce) clearTimeout(this._batteryDebounce);
        this._batteryDebounce = setTimeout(() => {
          this._batteryDebounce = null;
          void this.pushBattery();
        }, BATTERY_EVENT_DEBOUNCE_MS);
      });
    } catch {
      // Without battery events the 60 s push still runs.
    }
  }

  /**
   * Also clears a pending debounce, which would otherwise fire after the close. Fields are reset
   * to null, so calling this again, or before any start, does nothing.
   */
  private stopBatteryTimer(): void {
    if (this._seenTimer) clearInterval(this._seenTimer);
    if (this._batteryTimer) clearInterval(this._batteryTimer);
    if (this._batteryDebounce) clearTimeout(this._batteryDebounce);
    this._seenTimer = null;
    this._batteryTimer = null;
    this._batteryDebounce = null;
    this._batteryUnsubscribe?.();
    this._batteryUnsubscribe = null;
  }

  /**
   * Shared by the interval and the battery events, so both obey the same check for a changed
   * signature.
   */
  private async pushBattery(): Promise<void> {
    if (!this.hub.isConnected) return;
    const battery = await getBatteryInfo();
    if (!battery || batterySignature(battery) === this._lastBatterySignature) return;
    const record = deviceInfoWithBattery(CCommon.deviceInfoJson ?? '{}', battery);
    if (record.signature === null) return;
    // Noted before sending, so another push during the call does not repeat the same state. A
    // failed call clears it below, which makes the next tick try again.
    this._lastBatterySignature = record.signature;
    const sent = await this.hub.invoke('UpdateDeviceInfo', [record.text], null, 'UpdateDeviceInfo failed (server may predate it): ');
    if (!sent) this._lastBatterySignature = '';
  }

  private async saveSeen(): Promise<void> {
    try {
      const fix = await getGpsPositionIfGranted();
      if (fix) {
        const position = { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy };
        // Unlike the location upgrade, the result is not checked: the row is saved even when the
        // device has not moved, since it also records that the device was seen.
        await LastKnownLocation.save(position);
        await DeviceMonitorPersist.saveSelf(position);
      } else {
        await DeviceMonitorPersist.saveSelf();
      }
    } catch (e) {
      AppLogger.warning(TAG, 'Saving last-seen failed: ' + errorText(e));
    }
  }

  private async ackDeviceMessage(id: string): Promise<void> {
    await this.hub.invoke('AckDeviceMessage', [id], null, 'AckDeviceMessage failed: ');
  }
}
