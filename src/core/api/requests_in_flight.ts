/**
 * The service requests under way, so that work in the background (the offline cache's large
 * files) waits for a pause instead of sharing the line with what a screen is waiting for.
 */
let inFlight = 0;
const waiting = new Set<() => void>();

export function requestStarted(): void {
  inFlight++;
}

export function requestEnded(): void {
  inFlight = Math.max(0, inFlight - 1);
  if (inFlight > 0) return;
  for (const resolve of [...waiting]) resolve();
  waiting.clear();
}

export const requestsInFlight = (): number => inFlight;

/** Resolves at once when no request is under way, else when the last one ends. */
export function untilNoRequestInFlight(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.add(resolve));
}
