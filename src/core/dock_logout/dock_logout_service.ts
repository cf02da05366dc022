import { createElement } from 'react';
import { showDialog } from '../dialogs/dialog_host';
import { AppLogger } from '../logging/app_logger';
import { getAppRouter } from '../navigation/app_navigator';
import { CCommon } from '../qel_common/c_common';
import { isDatalogicHandheld, readDockBattery, WIRELESS_PLUGGED } from './dock_device';
import { ObservableFlag } from './observable_flag';

const TAG = 'DockLogout';
export const DOCK_CHECK_INTERVAL_MS = 5000;
export const DOCKED_BEFORE_LOGOUT_MS = 30_000;

export const DockLogoutTexts = {
  message: 'Logged out — device placed on wireless charger.',
  remarks: 'Forced Logout - Placed On Wireless Charger',
} as const;

export interface DockLogoutDeps {
  isDatalogic(): boolean;
  readBattery(): Promise<Record<string, unknown> | null>;
  hasNavigator(): boolean;
  /** Shows the countdown and answers true to sign out. */
  confirmCountdown(seconds: number, docked: ObservableFlag): Promise<boolean>;
  signOut(texts: { message: string; remarks: string }): Promise<void>;
}

const defaultDeps: DockLogoutDeps = {
  isDatalogic: isDatalogicHandheld,
  readBattery: readDockBattery,
  hasNavigator: () => getAppRouter() !== null,
  // The dialog and the sign-out are loaded when needed: the watcher runs from the first screen.
  confirmCountdown: async (seconds, docked) => {
    const { DockLogoutCountdownDialog } = await import('./dock_logout_countdown_dialog');
    return (await showDialog<boolean>((close) => createElement(DockLogoutCountdownDialog, { seconds, docked, onClose: close }))) === true;
  },
  // The session's automatic sign-out, which the sign-in handed to it.
  signOut: async (texts) => {
    const { SessionLifecycle } = await import('../session/session_lifecycle');
    await SessionLifecycle.autoSignOut(texts);
  },
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Signs the user of a shared Datalogic hand-held out once the device has lain on a wireless
 * charger for 30 s, after a countdown the user can cancel. Never armed on other devices,
 * which includes every plain browser.
 */
export class DockLogoutService {
  static readonly instance = new DockLogoutService();

  /** Re-arms the process-wide watcher (start-up, the dock-logout setting). */
  static refresh(): Promise<void> {
    DockLogoutService.instance.refresh();
    return Promise.resolve();
  }

  /** True while the last check saw a wireless charger and a signed-in user. */
  readonly docked = new ObservableFlag(false);

  private timer: ReturnType<typeof setInterval> | null = null;
  private dockedSince: number | null = null;
  private countdown = false;
  private busy = false;
  // A check that started before a re-arm must not touch the new watcher's state.
  private epoch = 0;

  constructor(private readonly deps: DockLogoutDeps = defaultDeps) {}

  get isArmed(): boolean {
    return this.timer !== null;
  }

  refresh(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.epoch++;
    this.dockedSince = null;
    this.countdown = false;
    this.busy = false;
    this.docked.set(false);
    if (this.deps.isDatalogic() && CCommon.getDockLogoutEnabled()) {
      this.timer = setInterval(() => void this.tick(), DOCK_CHECK_INTERVAL_MS);
    }
  }

  private async tick(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const epoch = this.epoch;
    try {
      const battery = await this.deps.readBattery();
      if (epoch !== this.epoch) return;
      const onDock = battery?.plugged === WIRELESS_PLUGGED && CCommon.currentUser !== null;
      this.docked.set(onDock);
      if (!onDock) {
        this.dockedSince = null;
        this.countdown = false;
        return;
      }
      if (this.countdown) return;
      const now = Date.now();
      this.dockedSince ??= now;
      if (now - this.dockedSince < DOCKED_BEFORE_LOGOUT_MS) return;
      if (!this.deps.hasNavigator()) return;
      this.countdown = true;
      void this.countdownThenLogout();
    } catch (e) {
      AppLogger.warning(TAG, 'Check failed: ' + errorText(e));
    } finally {
      if (epoch === this.epoch) this.busy = false;
    }
  }

  private async countdownThenLogout(): Promise<void> {
    try {
      if (!this.deps.hasNavigator()) return;
      const seconds = CCommon.getDockLogoutCountdownSeconds();
      if (seconds > 0) {
        AppLogger.info(TAG, `Docked — showing ${seconds}s logout countdown.`);
        if (!(await this.deps.confirmCountdown(seconds, this.docked))) {
          AppLogger.info(TAG, 'Logout cancelled (user or undocked).');
          return;
        }
      }
      if (!this.deps.hasNavigator() || CCommon.currentUser === null) return;
      AppLogger.info(TAG, 'Logging out — device is on a wireless charger.');
      await this.deps.signOut({ message: DockLogoutTexts.message, remarks: DockLogoutTexts.remarks });
    } catch (e) {
      AppLogger.warning(TAG, 'Countdown/logout failed: ' + errorText(e));
    }
  }
}
