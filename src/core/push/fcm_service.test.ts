/*
 * Checks `FcmService` against fakes for messaging, the native channels and the notifications
 * service, so a case can deliver a message, refresh a token or make a call fail and then read what
 * came of it. Results show in the recorded service calls, the notifications shown, the tap hook
 * and the log lines tagged FCM. The signed-in user and device id sit in the static `CCommon` and
 * the log in the shared `appStore`, so both outlive a single service.
 */
import { ApiResult } from '../models/api_result';
import { appLogProvider } from '../logging/app_logger';
import { CCommon } from '../qel_common/c_common';
import { appStore } from '../state/app_store';
import { fakeNotificationsService, paramsOf } from '@/features/Notifications/Data/Service/fake_notifications_service';
import type { UserInfoModel } from '@/core/session/user_info_model';
import { FakeNativeChannels } from '@/platform/native/fake_native_channels';
import { FakePushMessaging, pushMessage } from '@/platform/push/fake_push_messaging';
import { FcmService, firebaseMessagingBackgroundHandler } from './fcm_service';

function setup(overrides: Parameters<typeof fakeNotificationsService>[0] = {}) {
  const messaging = new FakePushMessaging();
  const native = new FakeNativeChannels();
  const service = fakeNotificationsService(overrides);
  const raiseAlertCounter = vi.fn();
  const fcm = FcmService.createForTests({ service, messaging: () => messaging, native: () => native, raiseAlertCounter });
  return { fcm, messaging, native, service, raiseAlertCounter };
}

/**
 * Cases that read index 0 expect the line logged last there, even with earlier lines in the same
 * store, so they depend on the log listing the newest entry first.
 */
const fcmLog = () =>
  appStore
    .get(appLogProvider)
    .filter((e) => e.tag === 'FCM')
    .map((e) => `${e.level}: ${e.message}`);

// A user signed in by one case would otherwise still be there in the next and cause registrations
// it does not expect; 'dev-7' is the id the expected payloads name.
beforeEach(() => {
  CCommon.currentUser = null;
  CCommon.deviceId = 'dev-7';
});

describe('FcmService.init', () => {
  it('runs once per process, also after a failed first attempt', async () => {
    const { fcm, messaging } = setup();
    messaging.failing.setBackgroundMessageHandler = new Error('no worker');
    await fcm.init();
    await fcm.init();
    // Three calls for two `init` runs: the second makes none, although the first got no further
    // than its third step. Both awaits resolve, so the failure ends in the log instead of reaching
    // the caller.
    expect(messaging.calls).toEqual(['requestPermission', 'setForegroundPresentationOptions', 'setBackgroundMessageHandler']);
    expect(fcmLog()[0]).toBe('warning: Initialization failed: Error: no worker');
  });

  it('registers the current token when a user is already signed in', async () => {
    CCommon.currentUser = { ID: 2 } as UserInfoModel;
    const { fcm, service } = setup();
    await fcm.init();
    expect(paramsOf(service.deviceTokenRegister)).toEqual([{ device_id: 'dev-7', fcm_token: 'fake-token', platform: 'android', app_version: '1.0.5.123' }]);
  });

  it('registers a refreshed token only while somebody is signed in', async () => {
    const { fcm, messaging, service } = setup();
    await fcm.init();
    messaging.refreshToken('t-1');
    CCommon.currentUser = { ID: 2 } as UserInfoModel;
    messaging.refreshToken('t-2');
    await Promise.resolve();
    // The list holds 't-2' alone, which also shows that `init` registered nothing while nobody was
    // signed in.
    expect(paramsOf(service.deviceTokenRegister).map((p) => (p as { fcm_token: string }).fcm_token)).toEqual(['t-2']);
  });
});

describe('messages', () => {
  it('a foreground message raises the counter and shows its notification, never navigating', async () => {
    const { fcm, messaging, native, raiseAlertCounter } = setup();
    const hook = vi.fn();
    fcm.setTapHook(hook);
    await fcm.init();
    messaging.deliverForeground(pushMessage({ deep_link_key: 'emwo:12' }, { title: 'WO', body: 'Assigned' }, 'm-9'));
    await Promise.resolve();
    expect(raiseAlertCounter).toHaveBeenCalledTimes(1);
    expect(native.shown).toEqual([{ messageId: 'm-9', title: 'WO', body: 'Assigned' }]);
    // The message carries a link and a hook is set, so a handler that followed links on arrival
    // would be caught here.
    expect(hook).not.toHaveBeenCalled();
    expect(fcmLog()).toContain('info: Foreground message received: m-9');
  });

  it('a data-only foreground message raises the counter and shows nothing; a failed show is a warning', async () => {
    const { fcm, native, raiseAlertCounter } = setup();
    await fcm.handleForegroundMessage(pushMessage({}, null));
    expect(raiseAlertCounter).toHaveBeenCalledTimes(1);
    expect(native.shown).toEqual([]);
    // Fails just the next call; the awaited handler must still resolve, with the failure left as a
    // log line.
    vi.spyOn(native, 'showNotification').mockRejectedValueOnce(new Error('blocked'));
    await fcm.handleForegroundMessage(pushMessage());
    expect(fcmLog()[0]).toBe('warning: Foreground notification failed: Error: blocked');
  });

  it.each([
    ['a link', { deep_link_key: 'ormo:5' }, ['ormo:5']],
    ['no link', {}, []],
    ['an empty link', { deep_link_key: '' }, []],
    ['a link that is no text', { deep_link_key: 5 }, []],
  ])('an opened message with %s reaches the hook accordingly', async (_name, data, expected) => {
    const { fcm, messaging } = setup();
    const hook = vi.fn();
    fcm.setTapHook(hook);
    await fcm.init();
    messaging.openMessage(pushMessage(data));
    // `flat` turns the argument lists into plain values: one call with 'ormo:5' gives ['ormo:5'],
    // no call gives []. The number 5 must be ignored, not turned into text.
    expect(hook.mock.calls.flat()).toEqual(expected);
  });

  it('drops an opened message before the hook, but keeps the one that started the app for it', async () => {
    const { fcm, messaging } = setup();
    messaging.initialMessage = pushMessage({ deep_link_key: 'emwo:12' });
    await fcm.init();
    messaging.openMessage(pushMessage({ deep_link_key: 'emwo:99' }));
    const hook = vi.fn();
    fcm.setTapHook(hook);
    // Setting the hook again must not hand over 'emwo:12' a second time: the kept message is used
    // up by its first delivery.
    fcm.setTapHook(hook);
    expect(hook.mock.calls).toEqual([['emwo:12']]);
  });

  it('the background handler only logs the message id', async () => {
    await firebaseMessagingBackgroundHandler(pushMessage({}, null, 'bg-1'));
    expect(fcmLog()[0]).toBe('info: Background message received: bg-1');
  });
});

describe('token registration and withdrawal', () => {
  it.each([
    ['Status 1', ApiResult.empty(), 'info: Device token registered'],
    ['a refusal', ApiResult.failure('EX-999', 'Unknown device'), 'warning: Device token registration failed: EX-999 Unknown device'],
  ])('logs the registration by its answer: %s', async (_name, answer, line) => {
    // The fake resolves in both rows, so a refusal has to be recognised from the result itself and
    // not from a thrown error; its code and message are joined in the log line.
    const { fcm } = setup({ deviceTokenRegister: async () => answer });
    await fcm.registerCurrentToken();
    expect(fcmLog()[0]).toBe(line);
  });

  it('registers nothing without a token and warns when the token cannot be fetched', async () => {
    const { fcm, messaging, service } = setup();
    messaging.token = null;
    await fcm.registerCurrentToken();
    messaging.failing.getToken = new Error('not configured');
    await fcm.registerCurrentToken();
    // Covers both attempts, the null token and the failed fetch; only the failed fetch is expected
    // to leave a warning.
    expect(service.deviceTokenRegister).not.toHaveBeenCalled();
    expect(fcmLog()[0]).toBe('warning: Token fetch/register failed: Error: not configured');
  });

  it('withdraws the device even when no token can be had', async () => {
    const { fcm, messaging, service } = setup();
    messaging.failing.getToken = new Error('offline');
    await fcm.unregisterCurrentToken();
    // The device id alone is enough to withdraw, so the failed token fetch must neither stop the
    // call nor put a token value in its payload.
    expect(paramsOf(service.deviceTokenUnregister)).toEqual([{ device_id: 'dev-7' }]);
  });
});
