/**
 * Whether the signed-in shell stands on its own history entry. A page pushed before that (a
 * deep link resumed right after the sign-in) would be closed again by the sign-in screen
 * leaving or by the shell taking its entry, so such openers wait for it.
 */
let ready = false;
let waiting: (() => void)[] = [];

export function setShellReady(next: boolean): void {
  ready = next;
  if (next) for (const resolve of waiting.splice(0)) resolve();
}

export function whenShellReady(): Promise<void> {
  if (ready) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** For tests: forgets the shell and every waiter. */
export function resetShellReady(): void {
  ready = false;
  waiting = [];
}
