/**
 * What the app learns about the device's network connections. A browser tells the kind of
 * connection at best; it never gives the Wi-Fi name, the gateway or the interface addresses.
 */

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface NetworkAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
  isLoopback: boolean;
}

export interface NetworkInterfaceInfo {
  name: string;
  addresses: NetworkAddress[];
}

export interface NetworkInfo {
  /** The kinds of the active connections (empty when unknown). */
  connectionTypes(): Promise<ConnectionType[]>;
  /** The Wi-Fi network's name as the platform reports it (possibly in double quotes), or null. */
  wifiName(): Promise<string | null>;
  wifiGatewayAddress(): Promise<string | null>;
  /** Network interfaces without loopback and link-local ones, in the platform's order. */
  interfaces(): Promise<NetworkInterfaceInfo[]>;
}

interface NetworkInformationLike {
  type?: string;
}

export class BrowserNetworkInfo implements NetworkInfo {
  async connectionTypes(): Promise<ConnectionType[]> {
    const nav = globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined;
    if (nav && nav.onLine === false) return ['none'];
    switch (nav?.connection?.type) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'ethernet':
        return ['ethernet'];
      case 'bluetooth':
        return ['bluetooth'];
      case 'none':
        return ['none'];
      case undefined:
        return [];
      default:
        return ['other'];
    }
  }

  async wifiName(): Promise<string | null> {
    return null;
  }

  async wifiGatewayAddress(): Promise<string | null> {
    return null;
  }

  async interfaces(): Promise<NetworkInterfaceInfo[]> {
    return [];
  }
}

let current: NetworkInfo = new BrowserNetworkInfo();

export function networkInfo(): NetworkInfo {
  return current;
}

/** Swaps in another implementation (tests); `null` restores the browser's. */
export function setNetworkInfo(next: NetworkInfo | null): void {
  current = next ?? new BrowserNetworkInfo();
}
