// Push messaging: permission, token registration, foreground messages and opened notifications.
import { nativeChannels, type NativeChannels } from '@/platform/native/native_channels';
import type { PushMessage, PushMessaging } from '@/platform/push/push_messaging';
import { pushMessaging } from '@/platform/push/push_messaging_instance';
import { APP_VERSION } from '../app_version';
import { AppLogger } from '../logging/app_logger';
import { CCommon } from '../qel_common/c_common';
import { pushTokenService, type PushTokenService } from './push_token_service';
import { alertsHubNotifierInstance } from '../websocket/alerts_hub_notifier';

export type PushTapHook = (deepLinkKey: string) => void;

const TAG = 'FCM';
/** What the service records for every registered device of this app. */
export const PUSH_TOKEN_PLATFORM = 'android';

/** Messages that arrive while the app is not in front are only logged. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  AppLogger.info(TAG, 'Background message received: ' + String(message.messageId));
}

function deepLinkOf(message: PushMessage): string | null {
  const key = message.data.deep_link_key;
  return typeof key === 'string' && key !== '' ? key : null;
}

export interface FcmServiceDeps {
  service?: PushTokenService;
  messaging?: () => PushMessaging;
  native?: () => NativeChannels;
  raiseAlertCounter?: () => void;
}

/** The app's client of Firebase Cloud Messaging; one per process (`FcmService.instance`). */
export class FcmService {
  static readonly instance = new FcmService();

  private initialised = false;
  private hook: PushTapHook | null = null;
  /** The link of the notification that started the app, until the app root can take it. */
  private launchLink: string | null = null;
  private readonly service: PushTokenService;
  private readonly messaging: () => PushMessaging;
  private readonly native: () => NativeChannels;
  private readonly raiseAlertCounter: () => void;

  private constructor(deps: FcmServiceDeps = {}) {
    this.service = deps.service ?? pushTokenService;
    this.messaging = deps.messaging ?? pushMessaging;
    this.native = deps.native ?? nativeChannels;
    this.raiseAlertCounter = deps.raiseAlertCounter ?? (() => alertsHubNotifierInstance.emitAlert());
  }

  /** A separate instance with its own collaborators. */
  static createForTests(deps: FcmServiceDeps): FcmService {
    return new FcmService(deps);
  }

  // The process-wide entry points that start-up, the app root and sign-in call.
  static init(): Promise<void> {
    return FcmService.instance.init();
  }
  static setTapHook(hook: PushTapHook | null): void {
    FcmService.instance.setTapHook(hook);
  }
  static get tapHook(): PushTapHook | null {
    return FcmService.instance.tapHook;
  }
  static registerCurrentToken(): Promise<void> {
    return FcmService.instance.registerCurrentToken();
  }
  static unregisterCurrentToken(): Promise<void> {
    return FcmService.instance.unregisterCurrentToken();
  }

  get tapHook(): PushTapHook | null {
    return this.hook;
  }

  /**
   * Installed by the app root. The notification that started the app is usually read before
   * the root exists; it is kept for the hook rather than lost. Any other opened message that
   * comes before the hook is dropped.
   */
  setTapHook(hook: PushTapHook | null): void {
    this.hook = hook;
    if (!hook || this.launchLink === null) return;
    const key = this.launchLink;
    this.launchLink = null;
    hook(key);
  }

  /** Once per process, also after a failed first attempt. */
  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    try {
      const m = this.messaging();
      await m.requestPermission();
      await m.setForegroundPresentationOptions();
      await m.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      await m.onMessage((message) => void this.handleForegroundMessage(message));
      await m.onMessageOpenedApp((message) => this.handleMessageTap(message));
      const initial = await m.getInitialMessage();
      if (initial) this.handleLaunchMessage(initial);
      await m.onTokenRefresh((token) => {
        if (CCommon.currentUser) void this.registerToken(token);
      });
      if (CCommon.currentUser) await this.registerCurrentToken();
    } catch (error) {
      AppLogger.warning(TAG, 'Initialization failed: ' + String(error));
    }
  }

  /** Raises the alert counter and shows the message; never navigates. */
  async handleForegroundMessage(message: PushMessage): Promise<void> {
    AppLogger.info(TAG, 'Foreground message received: ' + String(message.messageId));
    this.raiseAlertCounter();
    if (!message.notification) return;
    try {
      await this.native().showNotification({ messageId: message.messageId, title: message.notification.title, body: message.notification.body });
    } catch (error) {
      AppLogger.warning(TAG, 'Foreground notification failed: ' + String(error));
    }
  }

  handleMessageTap(message: PushMessage): void {
    const key = deepLinkOf(message);
    if (key !== null && this.hook) this.hook(key);
  }

  private handleLaunchMessage(message: PushMessage): void {
    const key = deepLinkOf(message);
    if (key === null) return;
    if (this.hook) this.hook(key);
    else this.launchLink = key;
  }

  /** Never fails outward. */
  async registerCurrentToken(): Promise<void> {
    try {
      const token = await this.messaging().getToken();
      if (!token) return;
      await this.registerToken(token);
    } catch (error) {
      AppLogger.warning(TAG, 'Token fetch/register failed: ' + String(error));
    }
  }

  private async registerToken(token: string): Promise<void> {
    try {
      const result = await this.service.deviceTokenRegister({
        device_id: CCommon.deviceId,
        fcm_token: token,
        platform: PUSH_TOKEN_PLATFORM,
        app_version: APP_VERSION,
      });
      const base = result.QELResposneBase;
      if (base.Status === 1) AppLogger.info(TAG, 'Device token registered');
      else AppLogger.warning(TAG, `Device token registration failed: ${base.Code} ${base.Message}`);
    } catch (error) {
      AppLogger.warning(TAG, 'Device token registration failed: ' + String(error));
    }
  }

  /** Withdraws this device's registration; needs no token. Never fails outward. */
  async unregisterCurrentToken(): Promise<void> {
    try {
      await this.service.deviceTokenUnregister({ device_id: CCommon.deviceId });
    } catch (error) {
      AppLogger.warning(TAG, 'Token unregister failed: ' + String(error));
    }
  }
}
