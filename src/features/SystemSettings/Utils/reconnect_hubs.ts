import { reportZoneError } from '@/core/startup/error_routing';
import { AlertsHubService } from '@/core/websocket/alerts_hub_service';
import { ChatHubService } from '@/core/websocket/chat_hub_service';
import { DevicePresenceHubService } from '@/core/websocket/device_presence_hub_service';
import { WorkOrderHubService } from '@/core/websocket/work_order_hub_service';

export interface ReconnectableHub {
  reconnect(): Promise<void>;
}

/** The four hubs in the order their reconnection starts. */
export function hubsInReconnectOrder(): ReconnectableHub[] {
  return [WorkOrderHubService.instance, DevicePresenceHubService.instance, AlertsHubService.instance, ChatHubService.instance];
}

/**
 * Drops and reopens the four hub connections so they pick up a changed hub host. Each starts
 * without waiting for the one before; their progress shows in the hub status badge.
 */
export function reconnectAllHubs(hubs: ReconnectableHub[] = hubsInReconnectOrder()): void {
  for (const hub of hubs) hub.reconnect().catch(reportZoneError);
}
