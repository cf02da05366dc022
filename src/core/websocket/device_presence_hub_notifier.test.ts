/*
 * Walks one notifier through a connection's life to check when an absent device may be taken as
 * offline.
 */
import { DevicePresenceHubNotifier, DevicePresenceState } from './device_presence_hub_notifier';
import { HubStatus } from './hub_client';

describe('DevicePresenceHubNotifier', () => {
  it('marks the list as known only once a list came on the current connection', () => {
    const n = new DevicePresenceHubNotifier(DevicePresenceState.initial());
    n.setStatus(HubStatus.connecting);
    expect(n.state.listed).toBe(false);
    // This list comes while still connecting, so it survives the step to connected; the later
    // reconnect drops it until another list arrives.
    n.setPresenceList([]);
    n.setStatus(HubStatus.connected);
    expect(n.state.listed).toBe(true);
    n.setStatus(HubStatus.reconnecting);
    expect(n.state.listed).toBe(false);
    n.setStatus(HubStatus.connected);
    expect(n.state.listed).toBe(false);
    n.setPresenceList([]);
    expect(n.state.listed).toBe(true);
    n.setStatus(HubStatus.disconnected);
    expect(n.state.listed).toBe(false);
  });
});
