// Device presence hub: connection entry points used by start-up and sign-in.
export class DevicePresenceHubService {
  static readonly instance = new DevicePresenceHubService();

  async connect(): Promise<void> {}

  /** Re-checks whether the in-app connection registers the device or only subscribes. */
  async ensureMode(): Promise<void> {}
}
