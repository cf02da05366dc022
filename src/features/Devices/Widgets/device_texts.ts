/** How long ago a moment was: "never", "just now" (also for the future), minutes, hours, days. */
export function deviceAgo(time: Date | null, now: Date = new Date()): string {
  if (!time) return 'never';
  const minutes = Math.trunc((now.getTime() - time.getTime()) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours > 23) return `${Math.trunc(hours / 24)}d ago`;
  return `${hours}h ago`;
}

/** Halves away from zero, as the accuracy of a position is shown. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The position link's text: "Map" without an accuracy, else "±13 m". */
export function positionLinkText(accuracy: number | null): string {
  return accuracy === null ? 'Map' : `±${roundHalfAway(accuracy)} m`;
}

/** A coordinate in its shortest form that reads back the same; an integral value keeps ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export type DeviceIconKind = 'tablet' | 'phone' | 'laptop' | 'desktop' | 'printer' | 'android' | 'iphone' | 'other';

/** The icon of a device type by the words of its name; tablet is tested first. */
export function deviceTypeIconKind(typeName: string): DeviceIconKind {
  const n = typeName.toLowerCase();
  if (n.includes('tablet')) return 'tablet';
  if (['phone', 'handheld', 'scanner', 'mobile'].some((w) => n.includes(w))) return 'phone';
  if (n.includes('laptop') || n.includes('notebook')) return 'laptop';
  if (['desktop', 'pc', 'computer'].some((w) => n.includes(w))) return 'desktop';
  if (n.includes('printer')) return 'printer';
  return 'other';
}

export function devicePlatformIconKind(platform: string): DeviceIconKind {
  const p = platform.toLowerCase();
  if (p === 'windows') return 'desktop';
  if (p === 'android') return 'android';
  if (p === 'ios') return 'iphone';
  return 'other';
}

export type BatteryTone = 'charging' | 'good' | 'low' | 'critical';

/** Blue while charging; else green above 50, orange above 20, red at 20 or below. */
export function batteryTone(level: number, charging: boolean): BatteryTone {
  if (charging) return 'charging';
  if (level > 50) return 'good';
  if (level > 20) return 'low';
  return 'critical';
}
