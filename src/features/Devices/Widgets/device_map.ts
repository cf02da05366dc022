import { RuntimeConfig } from '@/core/config/runtime_config';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { externalOpener } from '@/platform/opener/external_opener';
import { coordinateText } from './device_texts';

/** The map search address of a position, or none when no map service is configured. */
export function deviceMapUrl(latitude: number, longitude: number, base: string | undefined = RuntimeConfig.current.mapBaseUrl): string | null {
  if (!base) return null;
  try {
    const url = new URL('maps', base.endsWith('/') ? base : `${base}/`);
    url.searchParams.set('q', `${coordinateText(latitude)},${coordinateText(longitude)}`);
    return url.href;
  } catch {
    return null;
  }
}

/**
 * Shows a device's position on the web map; where none opens (no map service configured, a
 * blocked pop-up) the coordinates go to the clipboard, with a message while the screen is shown.
 */
export async function openDeviceMap(latitude: number, longitude: number, isShown: () => boolean = () => true): Promise<void> {
  const url = deviceMapUrl(latitude, longitude);
  if (url !== null && externalOpener().openUrl(url)) return;
  const text = `${coordinateText(latitude)}, ${coordinateText(longitude)}`;
  await externalOpener().copyText(text);
  if (isShown()) CCNotifiers.showInfoSnackBarMessage(`Coordinates copied: ${text}`);
}
