/**
 * Phones (shorter side below 600 px) stay upright; tablets may turn. Browsers only honour an
 * orientation lock for installed or full-screen apps, so a refused lock changes nothing.
 */
export function applyOrientationPolicy(win: Window = window): void {
  const orientation = win.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (!orientation) return;
  const shorterSide = Math.min(win.screen.width, win.screen.height);
  if (shorterSide >= 600) {
    try {
      orientation.unlock();
    } catch {
      // Not locked, or not allowed here.
    }
    return;
  }
  orientation.lock?.('portrait-primary').catch(() => undefined);
}
