/**
 * What the app learns from the hand-held's own native side: who made the device and how its
 * battery is powered. The hand-held's web view injects a bridge object under
 * `VornalixHandheld`; a plain browser has none, so there the device is no hand-held and its
 * power source is unknown.
 */

export const HANDHELD_BRIDGE_NAME = 'VornalixHandheld';

export interface HandheldPlatform {
  /** The manufacturer the native side names, or null where there is no native side. */
  manufacturer(): string | null;
  /** The native battery map ("plugged" names the power source, "Wireless" a wireless charger), or null. */
  batteryInfo(): Promise<Record<string, unknown> | null>;
}

export interface HandheldBridge {
  manufacturer?: unknown;
  getBattery?: () => unknown;
  /** A method call on one of the native side's method channels; may answer a Promise. */
  invokeMethod?: (channel: string, method: string) => unknown;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The injected bridge object, or null in a plain browser. */
export function handheldBridge(): HandheldBridge | null {
  const candidate: unknown = (globalThis as Record<string, unknown>)[HANDHELD_BRIDGE_NAME];
  return isMap(candidate) ? (candidate as HandheldBridge) : null;
}

export class BrowserHandheldPlatform implements HandheldPlatform {
  manufacturer(): string | null {
    const name = handheldBridge()?.manufacturer;
    return typeof name === 'string' ? name : null;
  }

  async batteryInfo(): Promise<Record<string, unknown> | null> {
    const read = handheldBridge()?.getBattery;
    if (typeof read !== 'function') return null;
    const map: unknown = await read();
    return isMap(map) ? { ...map } : null;
  }
}

let current: HandheldPlatform = new BrowserHandheldPlatform();

export function handheldPlatform(): HandheldPlatform {
  return current;
}

/** Swaps in another implementation (tests); `null` restores the browser's. */
export function setHandheldPlatform(next: HandheldPlatform | null): void {
  current = next ?? new BrowserHandheldPlatform();
}
