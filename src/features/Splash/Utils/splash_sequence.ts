import type { BaseResult } from '@/core/models/base_result';
import type { AppUpdateInfo } from '@/core/update/app_update_info';
import type { UpdateChannel } from '@/core/update/update_channel';
import type { UpdateStatus } from '@/core/update/update_status';

/** Durations of the splash; the hold beside the checks makes it at least 4280 ms in all. */
export const SplashTimings = {
  beforeLogoMs: 80,
  logoMs: 900,
  staggerMs: 1400,
  minHoldMs: 2800,
  exitMs: 500,
  shimmerMs: 1800,
  dotsMs: 1200,
  nextScreenFadeMs: 400,
} as const;

export type SplashPhase = 'start' | 'logo' | 'stagger' | 'exit';

export type SplashNext =
  | { screen: 'updateGate'; info: AppUpdateInfo }
  | { screen: 'serverSetup' }
  | { screen: 'login' };

/** A mandatory update wins over everything, a missing endpoint over the sign-in. */
export function chooseNextScreen(status: UpdateStatus | null, endpoint: BaseResult | null): SplashNext {
  if (status?.kind === 'MandatoryUpdate') return { screen: 'updateGate', info: status.info };
  if (!endpoint || endpoint.Status !== 1) return { screen: 'serverSetup' };
  return { screen: 'login' };
}

/** The optional-update sheet: stable channel only, and not while the user snoozed it. */
export function shouldOfferUpdateSheet(
  status: UpdateStatus | null,
  channel: UpdateChannel,
  snoozed: boolean,
): status is Extract<UpdateStatus, { kind: 'OptionalUpdate' }> {
  return status?.kind === 'OptionalUpdate' && channel !== 'nightly' && !snoozed;
}

export interface SplashSequenceDeps {
  /** The app root's endpoint check; a missing or failed one counts as no result. */
  endpointCheck: Promise<BaseResult> | null;
  /** The update check; a failure counts as no status. */
  checkForUpdate: () => Promise<UpdateStatus>;
  onPhase: (phase: SplashPhase) => void;
  /** As the exit begins, with what the splash learnt: the next screen can be drawn under it. */
  onExit?: (outcome: SplashOutcome) => void;
  signal: AbortSignal;
}

export interface SplashOutcome {
  status: UpdateStatus | null;
  endpoint: BaseResult | null;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the splash to its end and answers what it learnt; null when the screen went away
 * meanwhile, in which case nothing may be navigated.
 */
export async function runSplashSequence(deps: SplashSequenceDeps): Promise<SplashOutcome | null> {
  const { signal, onPhase } = deps;
  const endpointResult = deps.endpointCheck ? deps.endpointCheck.catch(() => null) : Promise.resolve(null);
  await pause(SplashTimings.beforeLogoMs);
  if (signal.aborted) return null;
  onPhase('logo');
  await pause(SplashTimings.logoMs);
  if (signal.aborted) return null;
  onPhase('stagger');
  const [, , endpoint, status] = await Promise.all([
    pause(SplashTimings.minHoldMs),
    pause(SplashTimings.staggerMs),
    endpointResult,
    deps.checkForUpdate().catch(() => null),
  ]);
  if (signal.aborted) return null;
  onPhase('exit');
  const outcome = { status, endpoint };
  deps.onExit?.(outcome);
  await pause(SplashTimings.exitMs);
  if (signal.aborted) return null;
  return outcome;
}
