import { networkInfo, type NetworkInfo } from '@/platform/network/network_info';

export const NO_VALUE = '—';

export interface NetworkInformation {
  connectionType: string;
  wifiName: string;
  ipAddress: string;
  gateway: string;
}

export const EMPTY_NETWORK_INFORMATION: NetworkInformation = {
  connectionType: NO_VALUE,
  wifiName: NO_VALUE,
  ipAddress: NO_VALUE,
  gateway: NO_VALUE,
};

const IPV4 = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** The Wi-Fi name without the double quotes some systems wrap it in; empty when there is none. */
export async function currentWifiName(net: NetworkInfo = networkInfo()): Promise<string> {
  try {
    return ((await net.wifiName()) ?? '').replaceAll('"', '');
  } catch {
    return '';
  }
}

async function connectionType(net: NetworkInfo): Promise<string> {
  try {
    const kinds = await net.connectionTypes();
    if (kinds.includes('wifi')) return 'Wi-Fi';
    if (kinds.includes('ethernet')) return 'Ethernet';
    if (kinds.includes('mobile')) return 'Mobile';
    return 'None';
  } catch {
    return 'Unknown';
  }
}

async function firstIpv4(net: NetworkInfo): Promise<string> {
  try {
    for (const iface of await net.interfaces()) {
      for (const a of iface.addresses) {
        if (a.family === 'IPv4' && !a.isLoopback && IPV4.test(a.address) && !a.address.startsWith('127.')) return a.address;
      }
    }
  } catch {
    // What was found so far stands.
  }
  return NO_VALUE;
}

async function gateway(net: NetworkInfo): Promise<string> {
  try {
    return (await net.wifiGatewayAddress()) || NO_VALUE;
  } catch {
    return NO_VALUE;
  }
}

/** The four rows of "Network Information"; a query that fails leaves its row at "—" ("Unknown" for the type). */
export async function readNetworkInformation(net: NetworkInfo = networkInfo()): Promise<NetworkInformation> {
  const name = await currentWifiName(net);
  return {
    connectionType: await connectionType(net),
    wifiName: name === '' ? NO_VALUE : name,
    ipAddress: await firstIpv4(net),
    gateway: await gateway(net),
  };
}
