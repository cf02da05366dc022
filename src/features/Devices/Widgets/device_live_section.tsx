/*
 * Lists the live state of one device, with an online or offline pill in the heading. The wording
 * comes from the text helpers, which return an empty string where there is nothing to tell.
 */
import type { DeviceLive } from '../Model/device_monitor_row';
import { DeviceInfoRow, DevicePill, DeviceSection } from './device_widgets';
import { batteryText, lastSeenText, lastUserText, locationText, signedInText } from '../Presentation/device_view_texts';

/** The device as the presence hub and the monitor see it now. */
export function DeviceLiveSection({ live }: { live: DeviceLive }) {
  const r = live.row;
  // The "v" is added only to a non-empty version, so a missing one does not leave a lone "v". The
  // "ago" texts use the time of rendering and move on only with the next render.
  return (
    <DeviceSection title="LIVE STATUS" trailing={<DevicePill label={live.isOnline ? 'Online' : 'Offline'} tone={live.isOnline ? 'green' : 'grey'} />}>
      <DeviceInfoRow label="Last seen" value={lastSeenText(live)} />
      <DeviceInfoRow label="Vornalix version" value={r.AppVersion === '' ? '' : `v${r.AppVersion}`} trailing={live.isOutdated ? <DevicePill label="Update" tone="orange" /> : undefined} />
      <DeviceInfoRow label="Platform" value={r.Platform} />
      <DeviceInfoRow label="Signed in" value={signedInText(live)} />
      <DeviceInfoRow label="Last user" value={lastUserText(live)} />
      <DeviceInfoRow label="LAN IP" value={r.IPAddress} />
      <DeviceInfoRow label="WAN IP" value={r.WanIP} />
      <DeviceInfoRow label="Battery" value={batteryText(r)} />
      <DeviceInfoRow label="Location" value={locationText(r)} />
    </DeviceSection>
  );
}
