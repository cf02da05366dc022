/*
 * Steps the dock watcher through time with fake timers and dependencies the test controls. A test
 * sets what the charger reports, calls refresh() to arm the watcher, moves the clock so that the 5
 * s checks run, and reads back the countdowns opened and the sign-outs requested. The signed-in
 * user and the dock settings come from the real CCommon, so they are prepared before each test and
 * cleared after it.
 */
import { CCommon } from '../qel_common/c_common';
import { BoxNames, deleteBox, openBox } from '../storage/key_value_box';
import { resetAppLoggerForTests } from '../logging/app_logger';
import { appLogProvider } from '../logging/app_logger';
import { appStore } from '../state/app_store';
import type { UserInfoModel } from '@/core/session/user_info_model';
import { DockLogoutService, DockLogoutTexts, type DockLogoutDeps } from './dock_logout_service';
import type { ObservableFlag } from './observable_flag';

/**
 * The charger and device values sit in small objects so that a test can change them after the
 * service was built; the dependencies read them anew on each call.
 */
interface Harness {
  service: DockLogoutService;
  plugged: { value: string | null };
  datalogic: { value: boolean };
  signOuts: { message: string; remarks: string }[];
  countdowns: { seconds: number; docked: ObservableFlag; answer: (v: boolean) => void }[];
}

function harness(): Harness {
  const plugged = { value: null as string | null };
  const datalogic = { value: true };
  const signOuts: Harness['signOuts'] = [];
  const countdowns: Harness['countdowns'] = [];
  const deps: DockLogoutDeps = {
    isDatalogic: () => datalogic.value,
    // Null leaves the plugged key out of the map altogether, which the service treats as not
    // docked.
    readBattery: async () => (plugged.value === null ? { level: '50' } : { level: '50', plugged: plugged.value }),
    hasNavigator: () => true,
    // Stays pending like an open dialog until the test calls answer or the docked flag drops.
    confirmCountdown: (seconds, docked) =>
      new Promise<boolean>((resolve) => {
        countdowns.push({ seconds, docked, answer: resolve });
        // The real dialog closes with false when the device leaves the charger.
        docked.subscribe((v) => {
          if (!v) resolve(false);
        });
      }),
    signOut: async (texts) => {
      signOuts.push(texts);
      // With the user gone the next check sets docked to false and resets the wait, so no second
      // sign-out follows.
      CCommon.currentUser = null;
    },
  };
  return { service: new DockLogoutService(deps), plugged, datalogic, signOuts, countdowns };
}

const user = { ID: 7, FirstName: 'Ana', LastName: 'Ruiz' } as UserInfoModel;
const logMessages = () => appStore.get(appLogProvider).map((e) => e.message);

/**
 * The async form lets promises settle between timers. Each check awaits the battery, and with a
 * synchronous advance the first would stay busy while all later ones were skipped.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  // The box is opened while the timers are still real, and before the setting below is written.
  await openBox(BoxNames.generalSettings);
  // IndexedDB (fake-indexeddb) runs on setImmediate, which stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await CCommon.setDockLogoutEnabled(true);
  CCommon.currentUser = user;
  resetAppLoggerForTests();
});

afterEach(async () => {
  vi.useRealTimers();
  CCommon.currentUser = null;
  await deleteBox(BoxNames.generalSettings);
});

describe('arming', () => {
  it.each([
    ['a Datalogic device with the setting on', true, true, true],
    ['a Datalogic device with the setting off', true, false, false],
    ['another device with the setting on', false, true, false],
  ])('%s: armed %s', async (_name, isDatalogic, enabled, armed) => {
    const h = harness();
    h.datalogic.value = isDatalogic;
    await CCommon.setDockLogoutEnabled(enabled);
    // Device type and setting are read only inside refresh(), so both must be in place before this
    // call.
    h.service.refresh();
    expect(h.service.isArmed).toBe(armed);
    h.plugged.value = 'Wireless';
    // An armed watcher opens its countdown at 35 s, so 70 s of silence is ample proof that this
    // one is not armed.
    await advance(70_000);
    expect(h.countdowns.length > 0).toBe(armed);
  });
});

describe('on the charger', () => {
  it('shows the countdown 30 s after the first check that saw the charger, then signs out', async () => {
    const h = harness();
    h.plugged.value = 'Wireless';
    h.service.refresh();
    await advance(5000); // first check sees the dock
    expect(h.service.docked.value).toBe(true);
    // The wait started at the 5 s check, which puts the clock at 34.999 s here. The check at 35 s
    // measures exactly 30,000 ms, which is no longer below the limit.
    await advance(29_999);
    expect(h.countdowns).toHaveLength(0);
    await advance(1);
    expect(h.countdowns).toHaveLength(1);
    expect(h.countdowns[0].seconds).toBe(30);
    expect(logMessages()).toContain('Docked — showing 30s logout countdown.');
    h.countdowns[0].answer(true);
    // Moves no time; it only lets the answer and the sign-out that follows it run.
    await advance(0);
    expect(h.signOuts).toEqual([{ message: DockLogoutTexts.message, remarks: DockLogoutTexts.remarks }]);
    expect(logMessages()).toContain('Logging out — device is on a wireless charger.');
  });

  it('signs out without a dialog when the countdown is 0', async () => {
    await CCommon.setDockLogoutCountdownSeconds(0);
    const h = harness();
    h.plugged.value = 'Wireless';
    h.service.refresh();
    await advance(35_000);
    expect(h.countdowns).toHaveLength(0);
    expect(h.signOuts).toHaveLength(1);
  });

  it('leaving the charger cancels the countdown and putting it back starts the 30 s again', async () => {
    const h = harness();
    h.plugged.value = 'Wireless';
    h.service.refresh();
    await advance(35_000);
    expect(h.countdowns).toHaveLength(1);
    // The check at 40 s sees a wired source and drops the flag, which answers the open countdown
    // with false and clears the start of the wait.
    h.plugged.value = 'AC';
    await advance(5000);
    expect(h.service.docked.value).toBe(false);
    expect(logMessages()).toContain('Logout cancelled (user or undocked).');
    h.plugged.value = 'Wireless';
    // The charger is first seen again at 45 s. At 70 s only 25 s have passed; the check at 75 s
    // completes the 30.
    await advance(30_000);
    expect(h.countdowns).toHaveLength(1);
    await advance(5000);
    expect(h.countdowns).toHaveLength(2);
    expect(h.signOuts).toHaveLength(0);
  });

  it('"Stay Logged In" holds the user for as long as the device stays on the charger', async () => {
    const h = harness();
    h.plugged.value = 'Wireless';
    h.service.refresh();
    await advance(35_000);
    // The service keeps its countdown mark after a refusal, and only a check that finds the device
    // off the charger, or a re-arm, clears it. The 120 checks that follow therefore open nothing.
    h.countdowns[0].answer(false);
    await advance(600_000);
    expect(h.countdowns).toHaveLength(1);
    expect(h.signOuts).toHaveLength(0);
  });

  it.each([['AC'], ['USB']])('never signs out on a wired charger (%s)', async (source) => {
    const h = harness();
    h.plugged.value = source;
    h.service.refresh();
    await advance(120_000);
    expect(h.service.docked.value).toBe(false);
    expect(h.countdowns).toHaveLength(0);
  });

  it('does not count the time before a user signed in', async () => {
    const h = harness();
    CCommon.currentUser = null;
    h.plugged.value = 'Wireless';
    h.service.refresh();
    await advance(60_000);
    // The user appears at 60 s and is first seen at 65 s, so the countdown is due at 95 s: not yet
    // at 89 s, but reached by the last step.
    CCommon.currentUser = user;
    await advance(29_000);
    expect(h.countdowns).toHaveLength(0);
    await advance(6000);
    expect(h.countdowns).toHaveLength(1);
  });

  it('switching the setting off during the countdown closes it without signing out and stops the checks', async () => {
    const h = harness();
    h.plugged.value = 'Wireless';
    h.service.refresh();
    await advance(35_000);
    await CCommon.setDockLogoutEnabled(false);
    // Re-arming sets docked to false first, and that closes the open countdown with false; with
    // the setting off no new timer is started.
    h.service.refresh();
    await advance(0);
    expect(h.service.isArmed).toBe(false);
    expect(h.signOuts).toHaveLength(0);
    await advance(120_000);
    expect(h.countdowns).toHaveLength(1);
  });

  it('logs a failed check as a warning and keeps watching', async () => {
    const h = harness();
    let fail = true;
    const base = h.service as unknown as { deps: DockLogoutDeps };
    const read = base.deps.readBattery;
    // The service looks the function up on its deps object at every check, so replacing it takes
    // effect on a running watcher.
    base.deps.readBattery = async () => {
      if (fail) throw new Error('bridge gone');
      return read();
    };
    h.plugged.value = 'Wireless';
    h.service.refresh();
    await advance(5000);
    expect(logMessages()).toContain('Check failed: bridge gone');
    fail = false;
    // The failed check at 5 s never started the wait. The one at 10 s does, so the countdown comes
    // at 40 s, exactly where this step ends.
    await advance(35_000);
    expect(h.countdowns).toHaveLength(1);
  });
});

describe('DockLogoutService.refresh', () => {
  it('re-arms the process-wide watcher and resolves at once', async () => {
    // Uses the shared instance with its default dependencies. The promise is already resolved and
    // does not tell whether the watcher was armed.
    await expect(DockLogoutService.refresh()).resolves.toBeUndefined();
  });
});
