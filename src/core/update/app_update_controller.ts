import { atomWithReset } from 'jotai/utils';
import { appStore, type AppStore } from '../state/app_store';
import { AppLogger } from '../logging/app_logger';
import { BoxNames, getBox } from '../storage/key_value_box';
import { Preferences } from '../storage/preferences';
import { formatLocalIso, parseIsoDateTime } from '../json/json_readers';
import { AppUpdateService } from './app_update_service';
import { normChannel, UPDATE_CHANNEL_KEY, type UpdateChannel } from './update_channel';
import { classifyUpdate, type UpdateStatus } from './update_status';

/** Preference holding the local moment until which an optional update is not offered. */
export const UPDATE_SNOOZE_KEY = 'updateSnoozeUntil';
const SNOOZE_MS = 86_400_000;

export interface AppUpdateState {
  /** The last check's result; null before the first check. */
  status: UpdateStatus | null;
  running: boolean;
}

/**
 * The update controller's state. Screens that watch it reset it when they close
 * (`useAutoDispose`), so a new screen starts without a stale result.
 */
export const appUpdateControllerProvider = atomWithReset<AppUpdateState>({ status: null, running: false });

export const AppUpdateController = {
  /** Checks the stored channel, publishes the result and answers it. */
  async check(store: AppStore = appStore): Promise<UpdateStatus> {
    // The previous result stays visible while the new check runs.
    store.set(appUpdateControllerProvider, { ...store.get(appUpdateControllerProvider), running: true });
    const channel = AppUpdateController.channel;
    const status = classifyUpdate(channel, await AppUpdateService.fetchLatest(channel));
    AppLogger.info('Update', `check(${channel}) → ${status.kind}`);
    store.set(appUpdateControllerProvider, { status, running: false });
    return status;
  },

  /** The sign-in banner always offers the stable release, whatever channel is chosen. */
  async checkStableForBanner(): Promise<UpdateStatus> {
    return classifyUpdate('stable', await AppUpdateService.fetchLatest('stable'));
  },

  get channel(): UpdateChannel {
    try {
      return normChannel(getBox(BoxNames.generalSettings).get(UPDATE_CHANNEL_KEY));
    } catch {
      return 'stable';
    }
  },

  async setChannel(channel: string, store: AppStore = appStore): Promise<UpdateStatus> {
    await getBox(BoxNames.generalSettings).put(UPDATE_CHANNEL_KEY, normChannel(channel));
    return AppUpdateController.check(store);
  },

  get isSnoozed(): boolean {
    const stored = Preferences.getString(UPDATE_SNOOZE_KEY);
    const until = stored === null ? null : parseIsoDateTime(stored);
    return until !== null && Date.now() < until.getTime();
  },

  async snooze(): Promise<void> {
    Preferences.setString(UPDATE_SNOOZE_KEY, formatLocalIso(new Date(Date.now() + SNOOZE_MS)));
  },
};
