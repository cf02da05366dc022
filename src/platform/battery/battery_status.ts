/**
 * The browser's Battery Status API, where the engine offers it (Chromium). The map uses the
 * keys and text values the native side reports; what a browser cannot tell (the power
 * source, the battery's health) is left out.
 */

interface BatteryManagerLike extends EventTarget {
  level: number;
  charging: boolean;
}

function batteryManager(): Promise<BatteryManagerLike> | null {
  const nav = globalThis.navigator as (Navigator & { getBattery?: () => Promise<BatteryManagerLike> }) | undefined;
  return typeof nav?.getBattery === 'function' ? nav.getBattery() : null;
}

/** The battery map, or null when the browser does not tell. */
export async function readBatteryStatus(): Promise<Record<string, string> | null> {
  const pending = batteryManager();
  if (!pending) return null;
  const b = await pending;
  return { level: String(Math.round(b.level * 100)), charging: String(b.charging) };
}

/** Calls `listener` on each change of level or charging; answers the unsubscribe. */
export function watchBatteryStatus(listener: () => void): () => void {
  const pending = batteryManager();
  if (!pending) return () => undefined;
  let manager: BatteryManagerLike | null = null;
  let stopped = false;
  pending.then(
    (b) => {
      if (stopped) return;
      manager = b;
      b.addEventListener('levelchange', listener);
      b.addEventListener('chargingchange', listener);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    manager?.removeEventListener('levelchange', listener);
    manager?.removeEventListener('chargingchange', listener);
  };
}
