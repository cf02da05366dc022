/*
 * Checks how the notification providers answer read marks, preference toggles, watchers coming and
 * going, and arriving alerts. The list and preference tests run a real `NotificationsFacade` over
 * a fake service in a jotai store of their own, so status handling and row parsing take part. The
 * unread-count and bridge tests work on the shared `appStore` and replace facade methods on the
 * prototype, because those providers build their facade themselves. Subscribing comes before the
 * checks wherever a load or reload depends on the provider being watched.
 */
import { createStore } from 'jotai';
import { ApiResult } from '@/core/models/api_result';
import { appStore } from '@/core/state/app_store';
import { NotificationsFacade } from '../Facade/notifications_facade';
import { fakeNotificationsService, okRows, paramsOf } from '../Service/fake_notifications_service';
import { AlertsList } from './alerts_list_provider';
import { alertsUnreadCountProvider } from './alerts_unread_count_provider';
import { NotifPreferences } from './notif_preferences_provider';

/**
 * Holds the keys `AlertModel.fromJson` requires; without one of them the whole page would fail.
 * The optional ones are left out and become null.
 */
const alertRow = (id: number, isRead = false) => ({ id, event_type_id: 1, event_code: 'E', feature_name: 'F', action_name: 'A', title: `Alert ${id}`, is_read: isRead });
/**
 * A preference load passes through several awaits, in the facade and in the provider, so a single
 * microtask turn would still find it loading.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('AlertsList.markRead', () => {
  // Row 3 starts out read, so a test can tell rows that were changed from rows left as they were.
  // The `notifyAlert` stub keeps the facade from falling back to the real hub instance.
  async function loaded(readMark: () => Promise<ApiResult>) {
    const service = fakeNotificationsService({ alertListSelect: async () => okRows([alertRow(1), alertRow(2), alertRow(3, true)]), alertReadMark: readMark });
    const list = new AlertsList(() => new NotificationsFacade(service, { notifyAlert: async () => undefined }), createStore());
    await list.loadInitial();
    return { list, service };
  }

  // With `alertId` 2 only the second row flips; without an id the call sends 0 and all three rows
  // end up read.
  it.each([
    ['one alert', { alertId: 2 }, { alert_id: 2 }, [false, true, true]],
    ['every alert', {}, { alert_id: 0 }, [true, true, true]],
  ])('marks %s read once the service took it', async (_name, args, sent, read) => {
    const { list, service } = await loaded(async () => ApiResult.empty());
    expect((await list.markRead(args)).Status).toBe(1);
    expect(paramsOf(service.alertReadMark)).toEqual([sent]);
    expect(list.current.items.map((a) => a.isRead)).toEqual(read);
  });

  it('leaves the alerts unread when the service refuses and answers why', async () => {
    // The failure arrives as an answer with Status 0, not as an exception, so `markRead` skips the
    // row update and hands the message on.
    const { list } = await loaded(async () => ApiResult.failure('EX-404', 'Alert not found.'));
    expect(await list.markRead()).toMatchObject({ Status: 0, Message: 'Alert not found.' });
    expect(list.current.items.map((a) => a.isRead)).toEqual([false, false, true]);
  });
});

describe('alertsUnreadCountProvider', () => {
  it('reloads when invalidated and starts afresh for its next watcher', async () => {
    // The counter rises with each facade call, so the value read tells which fetch produced it: 3
    // on first watching, 4 after the write, 5 for the new watcher.
    let count = 3;
    const spy = vi.spyOn(NotificationsFacade.prototype, 'getUnreadCount').mockImplementation(async () => count++);
    const unwatch = appStore.sub(alertsUnreadCountProvider, () => undefined);
    expect(await appStore.get(alertsUnreadCountProvider)).toBe(3);
    appStore.set(alertsUnreadCountProvider);
    expect(await appStore.get(alertsUnreadCountProvider)).toBe(4);
    // Dropping the last watcher runs the `onMount` cleanup, which invalidates the count; without
    // it the next watcher would get the cached 4.
    unwatch();
    appStore.sub(alertsUnreadCountProvider, () => undefined);
    expect(await appStore.get(alertsUnreadCountProvider)).toBe(5);
    spy.mockRestore();
  });
});

describe('NotifPreferences.togglePreference', () => {
  const prefRow = (id: number, fcm: boolean) => ({ event_type_id: id, event_code: `E${id}`, feature_name: 'F', action_name: 'A', fcm_enabled: fcm, email_enabled: false, sms_enabled: false });

  async function watched(save: () => Promise<ApiResult>) {
    const store = createStore();
    const service = fakeNotificationsService({ userPreferenceSelect: async () => okRows([prefRow(1, true), prefRow(2, false)]), userPreferenceSave: save });
    const prefs = new NotifPreferences(() => new NotificationsFacade(service, { notifyAlert: async () => undefined }), store);
    // The subscription mounts the provider, and mounting is what starts the load; `flush` then
    // lets it reach `hasData`, without which a toggle returns early.
    store.sub(prefs.provider, () => undefined);
    await flush();
    return { prefs, service, store };
  }
  // Falls back to the state's name, so a list that never loaded shows up as "loading" in a failed
  // comparison.
  const fcm = (prefs: NotifPreferences) => (prefs.current.state === 'hasData' ? prefs.current.data.map((p) => p.fcmEnabled) : prefs.current.state);

  it('shows the change at once and saves that entry alone', async () => {
    let release!: (r: ApiResult) => void;
    // The save stays pending until `release` is called, so the next check sees the change before
    // the service has answered. It needs no await, as the toggle runs synchronously up to the
    // save.
    const { prefs, service } = await watched(() => new Promise((r) => (release = r)));
    const toggling = prefs.togglePreference(2, { fcmEnabled: true });
    expect(fcm(prefs)).toEqual([true, true]);
    release(ApiResult.empty());
    await toggling;
    expect(fcm(prefs)).toEqual([true, true]);
    expect(paramsOf(service.userPreferenceSave)).toEqual([{ preferences: [{ event_type_id: 2, fcm_enabled: true, email_enabled: false, sms_enabled: false }] }]);
  });

  it('puts the old entry back after a refused save, keeping another row changed meanwhile', async () => {
    // Answers are taken in the order of release, not of call: `releases[0]` belongs to row 1 and
    // gets the refusal, `releases[1]` belongs to row 2 and gets the success.
    const answers = [ApiResult.failure('EX-999', 'no'), ApiResult.empty()];
    const releases: (() => void)[] = [];
    const { prefs } = await watched(() => new Promise((r) => releases.push(() => r(answers.shift()!))));
    const first = prefs.togglePreference(1, { fcmEnabled: false });
    const second = prefs.togglePreference(2, { fcmEnabled: true });
    expect(fcm(prefs)).toEqual([false, true]);
    releases[0]();
    releases[1]();
    await Promise.all([first, second]);
    // Row 1 returns to its old true, while row 2 keeps its new true. Restoring the list as it was
    // before the first toggle would have given [true, false].
    expect(fcm(prefs)).toEqual([true, true]);
  });

  it('does nothing for an unknown event type or before the list is there', async () => {
    const { prefs, service } = await watched(async () => ApiResult.empty());
    await prefs.togglePreference(99, { fcmEnabled: true });
    // Never subscribed to, so it stays in `loading` and the toggle stops there. It shares the
    // service with the loaded one, so one check covers both.
    const idle = new NotifPreferences(() => new NotificationsFacade(service), createStore());
    await idle.togglePreference(1, { fcmEnabled: false });
    expect(service.userPreferenceSave).not.toHaveBeenCalled();
    expect(idle.current).toEqual({ state: 'loading' });
  });
});

describe('the alerts bridge', () => {
  it('reloads the watched alert list and unread count when an alert arrives', async () => {
    const { handleAlertReceived } = await import('@/core/websocket/hub_bridges');
    const { alertsListProvider } = await import('./alerts_list_provider');
    // The feature's registration subscribes its lists to arrived alerts.
    const { subscribeAlertReloads } = await import('./alert_reloads');
    const unsubscribe = subscribeAlertReloads();
    // The spies must stand before the subscriptions, since watching already triggers reads.
    const page = vi.spyOn(NotificationsFacade.prototype, 'getAlertPage').mockResolvedValue([]);
    const count = vi.spyOn(NotificationsFacade.prototype, 'getUnreadCount').mockResolvedValue(0);
    const stopList = appStore.sub(alertsListProvider, () => undefined);
    const stopCount = appStore.sub(alertsUnreadCountProvider, () => undefined);
    await appStore.get(alertsUnreadCountProvider);
    // The calls made by watching are counted first and subtracted below, so the expected [1, 1] is
    // what the arrived alert alone caused.
    const [pages, counts] = [page.mock.calls.length, count.mock.calls.length];
    handleAlertReceived(appStore);
    await appStore.get(alertsUnreadCountProvider);
    expect([page.mock.calls.length - pages, count.mock.calls.length - counts]).toEqual([1, 1]);
    stopList();
    stopCount();
    unsubscribe();
    vi.restoreAllMocks();
  });
});
