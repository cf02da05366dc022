/*
 * Runs the network readout against a fake whose fields each test overwrites. The cases cover the
 * order in which connection types are preferred, the choice of address, and the text left in each
 * row when its query fails.
 */
import { FakeNetworkInfo } from '@/platform/network/fake_network_info';
import type { ConnectionType } from '@/platform/network/network_info';
import { currentWifiName, readNetworkInformation } from './network_information';

describe('readNetworkInformation', () => {
  it.each<[ConnectionType[], string]>([
    [['wifi', 'mobile'], 'Wi-Fi'],
    [['ethernet', 'mobile'], 'Ethernet'],
    [['mobile'], 'Mobile'],
    [['bluetooth'], 'None'],
    [[], 'None'],
  ])('names %j as %s', async (types, name) => {
    // With several types reported the name follows a fixed preference, not list order; a type
    // outside Wi-Fi, Ethernet and Mobile, such as bluetooth, gives None.
    const net = new FakeNetworkInfo();
    net.types = types;
    expect((await readNetworkInformation(net)).connectionType).toBe(name);
  });

  it('takes the first IPv4 that is no loopback, the name without quotes and the gateway', async () => {
    const net = new FakeNetworkInfo();
    net.ssid = '"Plant-WiFi"';
    net.gateway = '10.0.0.1';
    net.ifaces = [
      { name: 'lo', addresses: [{ address: '127.0.0.1', family: 'IPv4', isLoopback: true }] },
      { name: 'wlan0', addresses: [{ address: 'fe80::1', family: 'IPv6', isLoopback: false }, { address: '10.0.0.23', family: 'IPv4', isLoopback: false }] },
    ];
    expect(await readNetworkInformation(net)).toEqual({ connectionType: 'Wi-Fi', wifiName: 'Plant-WiFi', ipAddress: '10.0.0.23', gateway: '10.0.0.1' });
  });

  it('leaves "—" (and "Unknown" for the type) where the system fails', async () => {
    const net = new FakeNetworkInfo();
    net.wifiNameError = new Error('no permission');
    net.connectionTypes = async () => Promise.reject(new Error('x'));
    net.interfaces = async () => Promise.reject(new Error('x'));
    expect(await readNetworkInformation(net)).toEqual({ connectionType: 'Unknown', wifiName: '—', ipAddress: '—', gateway: '—' });
    // The raw name is empty on failure; only readNetworkInformation turns that into the dash.
    expect(await currentWifiName(net)).toBe('');
  });
});
