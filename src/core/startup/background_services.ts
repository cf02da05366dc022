// What start-up runs beside the first screens without drawing anything: the hubs and their
// listeners, push messages, deep links from notifications and the foreground reaction. A chunk
// of its own, fetched as start-up begins (`loadBackgroundServices`), so the first screens'
// code holds none of it.
export { staggerBootHubConnects } from './boot_hub_connects';
export { installHubListeners } from './hub_listeners';
export { installForegroundReaction } from './foreground_reaction';
export { FcmService } from '../push/fcm_service';
export { DeepLinkResolver } from '../deep_links/deep_link_resolver';
export { DevicePresenceHubService } from '../websocket/device_presence_hub_service';
export { loadSignalRClient } from '../websocket/hub_connection';
