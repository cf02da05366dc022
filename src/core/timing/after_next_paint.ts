/**
 * Runs `action` once the browser has painted the next frame, so that a tap shows its response
 * (the pressed card, the ripple) before heavy work such as switching the shell's page starts.
 */
export function afterNextPaint(action: () => void): void {
  requestAnimationFrame(() => setTimeout(action, 0));
}
