import { nativeChannels } from '@/platform/native/native_channels';

/** The native battery map with text keys, or null when there is none or reading fails. */
export async function getBatteryInfo(): Promise<Record<string, unknown> | null> {
  try {
    const map = await nativeChannels().getBattery();
    if (!map || typeof map !== 'object' || Object.keys(map).length === 0) return null;
    return Object.fromEntries(Object.entries(map).map(([k, v]) => [String(k), v]));
  } catch {
    return null;
  }
}
