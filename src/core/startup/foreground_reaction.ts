import { ForegroundService } from '../foreground/foreground_service';
import { DevicePresenceHubService } from '../websocket/device_presence_hub_service';
import { reportZoneError } from './error_routing';

/**
 * Back in the foreground: the background presence task is started again when it stopped, and
 * then the presence hub decides whether it registers the device or only subscribes. (An idle
 * time that ran out meanwhile is handled by the idle detector's own visibility handler.)
 */
export async function onAppResumed(): Promise<void> {
  await ForegroundService.start();
  await DevicePresenceHubService.instance.ensureMode();
}

/** Installs the reaction on the page becoming visible again; answers its removal. */
export function installForegroundReaction(doc: Document = document): () => void {
  const onVisibility = () => {
    if (doc.visibilityState === 'visible') onAppResumed().catch(reportZoneError);
  };
  doc.addEventListener('visibilitychange', onVisibility);
  return () => doc.removeEventListener('visibilitychange', onVisibility);
}
