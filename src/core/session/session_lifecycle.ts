import { DeepLinkResolver } from '../deep_links/deep_link_resolver';
import { IdleDetector } from '../idle/idle_detector';
import { FcmService } from '../push/fcm_service';
import { CCommon } from '../qel_common/c_common';
import { appStore } from '../state/app_store';
import { AlertsHubService } from '../websocket/alerts_hub_service';
import { ChatHubService } from '../websocket/chat_hub_service';
import { stopHubRetries } from '../websocket/hub_client';
import { DevicePresenceHubService } from '../websocket/device_presence_hub_service';
import { WorkOrderHubService } from '../websocket/work_order_hub_service';
import { setSignedInUser, signedInUser } from './session_store';
import type { UserInfoModel } from './user_info_model';
import { startOfflineCacheWhenIdle } from '@/core/startup/app_service_worker';

/** The texts of an automatic sign-out: the message shown and the remarks the service records. */
export interface AutoSignOutTexts {
  message: string;
  remarks: string;
}

/**
 * The sign-out calls of the sign-in feature, handed to the session when it begins, so that
 * the drawer and the dock sign out without knowing the feature.
 */
export interface SessionSignOut {
  /** The service's sign-out; the caller ends the session when it returns. */
  signOut(remarks: string): Promise<unknown>;
  /** The idle time-out's and the dock's sign-out: the sign-in screen at once, the call behind it. */
  autoSignOut(texts?: AutoSignOutTexts): Promise<void>;
}

/** Hub and token calls run beside the session; their failures are theirs to log. */
function background(work: () => Promise<unknown>): void {
  void work().catch(() => undefined);
}

let signOutCalls: SessionSignOut | null = null;

/** The same sign-in: the user record itself may have been replaced (a new avatar address). */
function isSameSignIn(user: UserInfoModel | null): boolean {
  const current = signedInUser();
  if (current === null || user === null) return current === user;
  return current.ID === user.ID && current.SessionToken === user.SessionToken;
}

/**
 * What starts and stops with a sign-in. Sign-in calls `begin` and, once the rights are in,
 * `open`; every sign-out calls `withdraw` before the service hears of it and `end` after;
 * a sign-in whose setup fails is taken back with `undoSignIn`.
 */
export const SessionLifecycle = {
  isSameSignIn,

  /** Holds the user; the hubs connect and register, the push token registers, none awaited. */
  begin(user: UserInfoModel, calls: SessionSignOut): void {
    setSignedInUser(user);
    signOutCalls = calls;
    const presence = DevicePresenceHubService.instance;
    const workOrders = WorkOrderHubService.instance;
    const alerts = AlertsHubService.instance;
    const chat = ChatHubService.instance;
    background(() => presence.connect().then(() => presence.registerUser()));
    background(() => workOrders.connect().then(() => workOrders.joinUserGroup()));
    background(() => alerts.connect().then(() => alerts.joinUserGroup()));
    // Not connected before sign-in, so its connect registers the user itself: "Connect" goes once.
    background(() => chat.connectThen(() => chat.registerUser()));
    background(() => FcmService.registerCurrentToken());
  },

  /**
   * The session is ready: the idle detector runs with the configured time-out, and a deep link
   * that arrived before the sign-in opens (only while the sign-in screen is still shown).
   */
  async open({ onIdle, resumeDeepLink }: { onIdle: () => void; resumeDeepLink: boolean }): Promise<void> {
    const idle = IdleDetector.instance;
    idle.start(onIdle, CCommon.devicetimeOut());
    idle.resume();
    // The offline cache's files come once the home screen is idle, never with the first screens.
    startOfflineCacheWhenIdle();
    if (resumeDeepLink) await DeepLinkResolver.resumePending(appStore);
  },

  /** Every sign-out, first: the user leaves the hubs and the push service, none awaited. The hub connections stay open. */
  withdraw(user: UserInfoModel | null = signedInUser()): void {
    // A hub still retrying after an outage stops: a signed-out device waits for the next connect.
    stopHubRetries();
    background(() => DevicePresenceHubService.instance.unregisterUser());
    background(() => WorkOrderHubService.instance.leaveUserGroup(CCommon.currentUserFullName));
    if (user) background(() => AlertsHubService.instance.leaveUserGroup(user.EmployeeID));
    background(() => ChatHubService.instance.disconnect());
    background(() => FcmService.unregisterCurrentToken());
  },

  /**
   * Every sign-out, last: the idle detector pauses and the user is forgotten. Given the user of
   * the sign-out, somebody who signed in meanwhile stays signed in.
   */
  end(user?: UserInfoModel | null): void {
    if (user !== undefined && !isSameSignIn(user)) return;
    try {
      IdleDetector.instance.pause();
    } catch {
      // A detector that cannot pause has nothing running.
    }
    setSignedInUser(null);
    signOutCalls = null;
  },

  /**
   * Takes back a sign-in whose setup failed, so that no half-signed-in device stays behind:
   * withdrawn from the hubs and the push service, the idle detector paused, the user forgotten.
   */
  undoSignIn(user: UserInfoModel): void {
    if (!isSameSignIn(user)) return;
    SessionLifecycle.withdraw(user);
    SessionLifecycle.end();
  },

  /** The service's sign-out of the session's sign-in feature; nothing without a session. */
  signOut(remarks: string): Promise<unknown> {
    return signOutCalls ? signOutCalls.signOut(remarks) : Promise.resolve(null);
  },

  /** The automatic sign-out of the session's sign-in feature; nothing without a session. */
  autoSignOut(texts?: AutoSignOutTexts): Promise<void> {
    return signOutCalls ? signOutCalls.autoSignOut(texts) : Promise.resolve();
  },
};
