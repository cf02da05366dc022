/*
 * Checks the three parts of the splash logic: which screen follows, whether the optional-update
 * sheet is offered, and the timing of the sequence itself. The first two are plain tables of
 * inputs and answers. The timed tests run on fake timers through the `start` helper, which records
 * each phase and exit with its offset in milliseconds, so a test moves the clock and then reads
 * what has happened so far.
 */
import { BaseResult } from '@/core/models/base_result';
import { AppUpdateInfo } from '@/core/update/app_update_info';
import type { UpdateStatus } from '@/core/update/update_status';
import { chooseNextScreen, runSplashSequence, shouldOfferUpdateSheet, type SplashPhase } from './splash_sequence';

const info = { ...AppUpdateInfo.empty(), latestVersion: '1.0.6', downloadUrl: 'https://s/d', fileName: 'a.apk' };
const mandatory: UpdateStatus = { kind: 'MandatoryUpdate', info };
const optional: UpdateStatus = { kind: 'OptionalUpdate', info };
const ok = BaseResult.success('OK', '');
const noEndpoint = BaseResult.failure('NO_ENDPOINT', 'Endpoint address not configured.');

describe('chooseNextScreen', () => {
  // Each row gives a name, the update status, the endpoint result and the expected screen. The
  // first row has both a mandatory update and no endpoint, which pins down that the gate is tested
  // first. The last row shows that an endpoint result other than Status 1 counts as missing, even
  // when it is not an explicit failure.
  it.each<[string, UpdateStatus | null, BaseResult | null, string]>([
    ['mandatory update without endpoint', mandatory, noEndpoint, 'updateGate'],
    ['mandatory update with endpoint', mandatory, ok, 'updateGate'],
    ['optional update, no endpoint', optional, noEndpoint, 'serverSetup'],
    ['no status, no endpoint result', null, null, 'serverSetup'],
    ['reinstall required, endpoint', { kind: 'ReinstallRequired', info }, ok, 'login'],
    ['unknown, endpoint', { kind: 'UpdateUnknown' }, ok, 'login'],
    ['status 2 endpoint result', { kind: 'UpToDate' }, BaseResult.empty(), 'serverSetup'],
  ])('%s → %s', (_name, status, endpoint, screen) => {
    expect(chooseNextScreen(status, endpoint).screen).toBe(screen);
  });

  it('hands the release record to the gate', () => {
    // A null endpoint alone would lead to Server Setup, so this also covers the order of the two
    // tests.
    expect(chooseNextScreen(mandatory, null)).toEqual({ screen: 'updateGate', info });
  });
});

describe('shouldOfferUpdateSheet', () => {
  // Only the first row is offered the sheet; the rows after it each break one of the conditions:
  // snoozed, nightly channel, or a status other than an optional update.
  it.each<[UpdateStatus | null, 'stable' | 'nightly', boolean, boolean]>([
    [optional, 'stable', false, true],
    [optional, 'stable', true, false],
    [optional, 'nightly', false, false],
    [mandatory, 'stable', false, false],
    [{ kind: 'ReinstallRequired', info }, 'stable', false, false],
    [null, 'stable', false, false],
  ])('%j on %s, snoozed %s → %s', (status, channel, snoozed, offered) => {
    expect(shouldOfferUpdateSheet(status, channel, snoozed)).toBe(offered);
  });
});

describe('runSplashSequence', () => {
  // The fake clock moves Date.now along with the timers, which is what makes the recorded offsets
  // exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Starts the sequence without awaiting it. The outcome reads 'pending' until the promise
  // settles, so a test can tell a running sequence from one that answered null. Leaving out
  // `endpointCheck` gives a successful check, while an explicit null is passed on as no check.
  function start(deps: { endpointCheck?: Promise<BaseResult> | null; check?: () => Promise<UpdateStatus> } = {}) {
    const phases: [SplashPhase, number][] = [];
    const abort = new AbortController();
    const t0 = Date.now();
    let checkStartedAt = -1;
    let outcome: unknown = 'pending';
    const exits: [unknown, number][] = [];
    void runSplashSequence({
      endpointCheck: deps.endpointCheck === undefined ? Promise.resolve(ok) : deps.endpointCheck,
      checkForUpdate: () => {
        checkStartedAt = Date.now() - t0;
        return deps.check ? deps.check() : Promise.resolve<UpdateStatus>({ kind: 'UpToDate' });
      },
      onPhase: (p) => phases.push([p, Date.now() - t0]),
      onExit: (o) => exits.push([o, Date.now() - t0]),
      signal: abort.signal,
    }).then((o) => (outcome = o));
    return { phases, abort, exits, outcome: () => outcome, checkStartedAt: () => checkStartedAt };
  }

  it('holds 4280 ms even when both checks answer at once, and tells what it learnt as the exit begins', async () => {
    const run = start();
    // The phases add up as 80 + 900 = 980 for the stagger, + 2800 = 3780 for the exit, + 500 =
    // 4280 for the end; one millisecond earlier the outcome is still open.
    await vi.advanceTimersByTimeAsync(4279);
    expect(run.outcome()).toBe('pending');
    // The next screen can be drawn under the 500 ms exit.
    expect(run.exits).toEqual([[{ status: { kind: 'UpToDate' }, endpoint: ok }, 3780]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.outcome()).toEqual({ status: { kind: 'UpToDate' }, endpoint: ok });
    expect(run.phases).toEqual([
      ['logo', 80],
      ['stagger', 980],
      ['exit', 3780],
    ]);
    expect(run.checkStartedAt()).toBe(980);
  });

  it('waits for a slow update check before fading out', async () => {
    const run = start({ check: () => new Promise((r) => setTimeout(() => r(optional), 10_000)) });
    // The check starts at 980 and answers at 10980, long after the minimum hold ended at 3780. One
    // millisecond before the answer there is no exit yet; the next 501 ms cover that millisecond
    // and the 500 ms fade.
    await vi.advanceTimersByTimeAsync(980 + 10_000 - 1);
    expect(run.phases.map((p) => p[0])).toEqual(['logo', 'stagger']);
    await vi.advanceTimersByTimeAsync(501);
    expect(run.outcome()).toEqual({ status: optional, endpoint: ok });
  });

  it('treats failed checks as no result', async () => {
    const run = start({ endpointCheck: Promise.reject(new Error('x')), check: () => Promise.reject(new Error('y')) });
    await vi.advanceTimersByTimeAsync(4280);
    expect(run.outcome()).toEqual({ status: null, endpoint: null });
  });

  it('answers nothing once the screen has gone', async () => {
    const run = start();
    // At 2000 ms the sequence is inside the hold that runs from 980 to 3780. The abort does not
    // cut the hold short; it is noticed when the hold ends, before the exit phase or `onExit` is
    // reached.
    await vi.advanceTimersByTimeAsync(2000);
    run.abort.abort();
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.outcome()).toBeNull();
    expect(run.phases.map((p) => p[0])).toEqual(['logo', 'stagger']);
    expect(run.exits).toEqual([]);
  });
});
