/** Runs `fn` once the frame being drawn has been painted: start-up work the first screen must not wait for. */
export function afterFirstPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}
