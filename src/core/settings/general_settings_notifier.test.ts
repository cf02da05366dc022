/*
 * Drives the settings notifier through its public calls: changes go through GeneralSettings into
 * the box and the jotai state, then are checked through the state, the box or the plain
 * getGeneralSettings read. The store is shared by all tests, so each one starts with an open box
 * and a RESET, which makes the next state read rebuild from that box. Later groups check which
 * service address the Wi-Fi rules pick and how a value stored by another page reaches this one.
 */
import { RESET } from 'jotai/utils';
import { RuntimeConfig } from '../config/runtime_config';
import { appStore } from '../state/app_store';
import { BoxNames, closeBox, deleteBox, getBox, openBox } from '../storage/key_value_box';
import { setNetworkInfo } from '@/platform/network/network_info';
import { FakeNetworkInfo } from '@/platform/network/fake_network_info';
import { GeneralSettingsModel } from './general_settings_model';
import { GeneralSettings, generalSettingsProvider, reorderList } from './general_settings_notifier';
import { getGeneralSettings } from './general_settings_store';

const state = () => appStore.get(generalSettingsProvider);
let network: FakeNetworkInfo;

beforeEach(async () => {
  RuntimeConfig.set({ serviceHost: 'svc.plant.local' });
  network = new FakeNetworkInfo();
  setNetworkInfo(network);
  await openBox(BoxNames.generalSettings);
  appStore.set(generalSettingsProvider, RESET);
});

afterEach(async () => {
  setNetworkInfo(null);
  RuntimeConfig.set({});
  await deleteBox(BoxNames.generalSettings);
});

describe('reorderList', () => {
  // `to` counts positions before the entry is taken out: for 0 to 2, A leaves [B, C] and goes in
  // at 2 - 1 = 1, giving B, A, C. Moving up needs no correction, and a start outside the list,
  // such as 5, leaves the order unchanged.
  it.each([
    [0, 2, ['B', 'A', 'C']],
    [2, 0, ['C', 'A', 'B']],
    [0, 3, ['B', 'C', 'A']],
    [1, 1, ['A', 'B', 'C']],
    [5, 0, ['A', 'B', 'C']],
  ])('moves %i to %i', (from, to, expected) => {
    expect(reorderList(['A', 'B', 'C'], from, to)).toEqual(expected);
  });
});

describe('GeneralSettings', () => {
  it('stores each setting it changes; they are read back after a reload', async () => {
    await GeneralSettings.addExternalEndpoint('https://a.example');
    await GeneralSettings.addExternalEndpoint('b.example');
    await GeneralSettings.reorderExternalEndpoints(1, 0);
    await GeneralSettings.updateUpdateBaseUrl('  https://u.example/store  ');
    await GeneralSettings.updateEndpointHub(' hub ');
    await GeneralSettings.toggleAutoUrlSwitching();
    await closeBox(BoxNames.generalSettings);
    await openBox(BoxNames.generalSettings);
    // After a change the atom holds the model in memory; without this RESET, state() would return
    // that copy and not what the reopened box holds.
    appStore.set(generalSettingsProvider, RESET);
    expect(state()).toMatchObject({
      externalEndpoints: ['b.example', 'https://a.example'],
      updateBaseUrl: 'https://u.example/store',
      endpointHub: ' hub ',
      autoUrlSwitching: true,
    });
    // Only the four edited keys exist: a change writes no defaults, so an untouched setting keeps
    // following its default.
    expect([...getBox(BoxNames.generalSettings).keys()].sort()).toEqual(['autoUrlSwitching', 'endpointHub', 'externalEndpoints', 'updateBaseUrl']);
    expect(getGeneralSettings().endpointHub).toBe(' hub ');
  });

  it('shows a whole new model to the plain read at once', async () => {
    const model = GeneralSettingsModel.create({
      endpointIpAddress: 'new.host',
      endpointPath: '/api',
      isDarkModeEnabled: true,
      timeoutInSeconds: 60,
      updateBaseUrl: '',
    });
    await GeneralSettings.updateSettings(model);
    expect(getGeneralSettings()).toMatchObject({ endpointIpAddress: 'new.host', timeoutInSeconds: 60, isDarkModeEnabled: true });
  });

  // Each value fails a different check: parsing, being an array, holding only texts, being a text
  // at all.
  it.each(['not json', '{"a":1}', '[1,2]', 42])('reads a stored endpoint list of %j as empty', async (stored) => {
    await getBox(BoxNames.generalSettings).put('externalEndpoints', stored);
    appStore.set(generalSettingsProvider, RESET);
    expect(state().externalEndpoints).toEqual([]);
  });

  it('removes an entry by position', async () => {
    await GeneralSettings.addExternalEndpoint('a');
    await GeneralSettings.addExternalEndpoint('b');
    await GeneralSettings.removeExternalEndpoint(0);
    expect(state().externalEndpoints).toEqual(['b']);
  });
});

describe('getDAServiceURL', () => {
  async function configure(s: Partial<GeneralSettingsModel>) {
    // `s` is spread last so that a row can override the switching flag and the network name.
    await GeneralSettings.updateSettings({ ...state(), autoUrlSwitching: true, localWifiSsid: 'PlantNet', ...s });
  }

  it.each<[string, Partial<GeneralSettingsModel>, string | null | Error, string]>([
    ['switching off', { autoUrlSwitching: false, localEndpoint: 'https://local' }, '"PlantNet"', 'https://svc.plant.local/MobileApi/api/DAService/PostData'],
    ['the quoted name matches', { localEndpoint: 'https://10.0.0.5/MobileApi/api/' }, '"PlantNet"', 'https://10.0.0.5/MobileApi/api/DAService/PostData'],
    ['a bare local host', { localEndpoint: '10.0.0.5' }, 'PlantNet', 'https://10.0.0.5/MobileApi/api/DAService/PostData'],
    ['the case differs', { localEndpoint: 'https://local', externalEndpoints: ['https://ext/api'] }, 'plantnet', 'https://ext/api/DAService/PostData'],
    ['no local endpoint', { localEndpoint: '', externalEndpoints: ['https://ext/api', 'https://ext2'] }, 'PlantNet', 'https://ext/api/DAService/PostData'],
    ['no network name', { localEndpoint: 'https://local', localWifiSsid: '' }, null, 'https://svc.plant.local/MobileApi/api/DAService/PostData'],
    ['the name query fails', { localEndpoint: 'https://local', externalEndpoints: ['ext.host'] }, new Error('no permission'), 'https://ext.host/MobileApi/api/DAService/PostData'],
  ])('%s', async (_case, settings, ssid, url) => {
    if (ssid instanceof Error) network.wifiNameError = ssid;
    else network.ssid = ssid;
    await configure(settings);
    expect(await GeneralSettings.getDAServiceURL()).toBe(url);
  });
});

describe('a second page open on the settings', () => {
  /** What another tab's store of one setting looks like when it reaches this page. */
  const storedElsewhere = (key: string, v: unknown) => getBox(BoxNames.generalSettings).applyStoredElsewhere({ box: BoxNames.generalSettings, put: [[key, { s: 50, v }]] });

  it('keeps what the other page saved when this one saves another field', async () => {
    const shown = state();
    storedElsewhere('timeoutInSeconds', 120);
    // The atom still holds the model cached before the other page's store, so the diff against it
    // finds isDarkModeEnabled alone and leaves the timeout out of the patch.
    await GeneralSettings.updateSettings({ ...shown, isDarkModeEnabled: true });
    await getBox(BoxNames.generalSettings).flush();
    await closeBox(BoxNames.generalSettings);
    await openBox(BoxNames.generalSettings);
    // The simulated store reaches only this page's open box, so a timeout found after reopening
    // could only have been written by this save.
    expect(getBox(BoxNames.generalSettings).get('timeoutInSeconds')).toBeUndefined();
    appStore.set(generalSettingsProvider, RESET);
    expect(state()).toMatchObject({ isDarkModeEnabled: true });
  });

  it('adds to the list as stored, not to its own older copy', async () => {
    await GeneralSettings.addExternalEndpoint('a.example');
    storedElsewhere('externalEndpoints', '["a.example","b.example"]');
    // The box is read again before the edit, so c.example joins both stored entries; building on
    // the atom's copy would lose b.example.
    await GeneralSettings.addExternalEndpoint('c.example');
    expect(getBox(BoxNames.generalSettings).get('externalEndpoints')).toBe('["a.example","b.example","c.example"]');
  });

  it('shows the other page\'s change while the settings are watched', async () => {
    const seen: number[] = [];
    // Subscribing mounts the provider, which is when it starts listening for stores from
    // elsewhere. The listener resets the atom, and its two inner sets reach subscribers as one
    // notification, hence a single 120.
    const stop = appStore.sub(generalSettingsProvider, () => seen.push(state().timeoutInSeconds));
    storedElsewhere('timeoutInSeconds', 120);
    expect(state().timeoutInSeconds).toBe(120);
    expect(seen).toEqual([120]);
    stop();
  });

  it('hears a store made through the channel of another page', async () => {
    const stop = appStore.sub(generalSettingsProvider, () => undefined);
    const other = new BroadcastChannel('vornalix-box-changes');
    other.postMessage({ box: BoxNames.generalSettings, put: [['timeoutInSeconds', { s: 60, v: 300 }]] });
    // Channel messages arrive asynchronously, so the value has to be waited for.
    await vi.waitFor(() => expect(state().timeoutInSeconds).toBe(300));
    other.close();
    stop();
  });
});
