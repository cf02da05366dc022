import type { ConnectionType, NetworkInfo, NetworkInterfaceInfo } from './network_info';

/** A network for tests; set the fields, or `wifiNameError` to make the name query fail. */
export class FakeNetworkInfo implements NetworkInfo {
  types: ConnectionType[] = ['wifi'];
  ssid: string | null = null;
  wifiNameError: Error | null = null;
  gateway: string | null = null;
  ifaces: NetworkInterfaceInfo[] = [];

  async connectionTypes(): Promise<ConnectionType[]> {
    return [...this.types];
  }

  async wifiName(): Promise<string | null> {
    if (this.wifiNameError) throw this.wifiNameError;
    return this.ssid;
  }

  async wifiGatewayAddress(): Promise<string | null> {
    return this.gateway;
  }

  async interfaces(): Promise<NetworkInterfaceInfo[]> {
    return this.ifaces;
  }
}
