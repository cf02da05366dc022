/**
 * Runs `action` once the browser has painted the next frame, so that a tap shows its response
 * (the pressed card, the ripple) before heavy work such as switching the shell's page starts,
 * and start-up work the first screen must not wait for comes after that screen. Where nothing
 * paints frames, it runs on the next task.
 */
export function afterNextPaint(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(action, 0));
  else setTimeout(action, 0);
}

/** `afterNextPaint` as a promise: what follows an `await` of it runs once the next frame is painted. */
export function untilNextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
