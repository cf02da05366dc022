import { AlertsHubService } from '../websocket/alerts_hub_service';
import { DevicePresenceHubService } from '../websocket/device_presence_hub_service';
import { WorkOrderHubService } from '../websocket/work_order_hub_service';
import { reportZoneError } from './error_routing';

export const BOOT_HUB_STAGGER_MS = 400;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Presence first (it registers the device), then work orders and alerts, 400 ms apart so the
 * three negotiations do not hit the service at once. No connect is awaited; chat connects
 * only after sign-in.
 */
export async function staggerBootHubConnects(): Promise<void> {
  DevicePresenceHubService.instance.connect().catch(reportZoneError);
  await pause(BOOT_HUB_STAGGER_MS);
  WorkOrderHubService.instance.connect().catch(reportZoneError);
  await pause(BOOT_HUB_STAGGER_MS);
  AlertsHubService.instance.connect().catch(reportZoneError);
}
