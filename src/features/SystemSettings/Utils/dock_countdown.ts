export const DOCK_COUNTDOWN_MIN_WARNING = 30;
export const DOCK_COUNTDOWN_MAX = 3600;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The countdown editor's answer for the text typed: no answer unless it is a whole number;
 * 0 or less turns the warning off, else it is kept between 30 and 3600 seconds.
 */
export function parseDockCountdown(trimmed: string): number | undefined {
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const n = Number(trimmed);
  if (n <= 0) return 0;
  if (n < DOCK_COUNTDOWN_MIN_WARNING) return DOCK_COUNTDOWN_MIN_WARNING;
  return Math.min(n, DOCK_COUNTDOWN_MAX);
}

export function dockCountdownSubtitle(seconds: number): string {
  return seconds === 0 ? 'Off — log out without warning' : `${seconds} seconds, can be cancelled`;
}
