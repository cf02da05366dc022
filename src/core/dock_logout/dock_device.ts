import { getBatteryInfo } from '../device/battery_info';
import { CCommon } from '../qel_common/c_common';
import { handheldPlatform } from '@/platform/handheld/handheld_platform';

/** The power source the native battery map names for a wireless charger. */
export const WIRELESS_PLUGGED = 'Wireless';

/**
 * Whether this is a Datalogic hand-held: the device record names the manufacturer, or the
 * hand-held's own native side does.
 */
export function isDatalogicHandheld(): boolean {
  if (CCommon.isDatalogicDevice()) return true;
  const name = handheldPlatform().manufacturer();
  return name !== null && name.toLowerCase().includes('datalogic');
}

/** The battery map of the hand-held's native side, else of the app's native side. */
export async function readDockBattery(): Promise<Record<string, unknown> | null> {
  return (await handheldPlatform().batteryInfo()) ?? (await getBatteryInfo());
}
