/*
 * Checks how general settings take their defaults from the deployment, derive the hub and update
 * addresses, and survive copying and JSON. The defaults read RuntimeConfig at the time of the
 * call, so a case must set it before asking for them.
 */
import { RuntimeConfig } from '../config/runtime_config';
import { GeneralSettingsModel } from './general_settings_model';

// The configuration is shared between cases; without this reset, the hosts set by one case would
// appear in the next one's defaults.
afterEach(() => RuntimeConfig.set({}));

/**
 * Leaves out the optional fields, so create() fills them with false, empty texts and an empty
 * list. The JSON case below relies on those values.
 */
const base = GeneralSettingsModel.create({
  endpointIpAddress: 'plant.example:8443',
  endpointPath: '/MobileApi/api',
  isDarkModeEnabled: false,
  timeoutInSeconds: 900,
  updateBaseUrl: '',
});

describe('GeneralSettingsModel defaults', () => {
  it('take the service host and the update store from the deployment', () => {
    RuntimeConfig.set({ serviceHost: 'svc.plant.local', updateStoreHost: 'updates.plant.local' });
    expect(GeneralSettingsModel.defaults()).toEqual({
      endpointIpAddress: 'svc.plant.local',
      endpointPath: '/MobileApi/api',
      isDarkModeEnabled: false,
      timeoutInSeconds: 900,
      autoUrlSwitching: false,
      localWifiSsid: '',
      localEndpoint: '',
      externalEndpoints: [],
      endpointHub: '',
      updateBaseUrl: 'https://updates.plant.local/store',
    });
  });

  it('are empty hosts when the deployment names none', () => {
    const d = GeneralSettingsModel.defaults();
    expect([d.endpointIpAddress, d.updateBaseUrl]).toEqual(['', '']);
  });
});

describe('derived addresses', () => {
  // A blank hub setting falls back to the service host with its port; otherwise the hub setting is
  // used, trimmed.
  it.each([
    ['', 'plant.example:8443'],
    ['   ', 'plant.example:8443'],
    ['  hub.example  ', 'hub.example'],
  ])('endpointHub %j gives hub host %j', (endpointHub, host) => {
    expect(GeneralSettingsModel.hubHost({ ...base, endpointHub })).toBe(host);
  });

  // A host that carries http or https keeps its scheme and port; a bare host gets https.
  it.each([
    ['https://hub.example', 'https://hub.example/DODAR/hubs/presence'],
    ['http://hub.example:5000', 'http://hub.example:5000/DODAR/hubs/presence'],
    ['hub.example', 'https://hub.example/DODAR/hubs/presence'],
  ])('hubUrl with hub host %j', (endpointHub, url) => {
    expect(GeneralSettingsModel.hubUrl({ ...base, endpointHub }, 'presence')).toBe(url);
  });

  // A service host of one blank trims to empty, which stops the address before a scheme or path is
  // added.
  it('hubUrl is empty without any host', () => {
    expect(GeneralSettingsModel.hubUrl({ ...base, endpointIpAddress: ' ', endpointHub: '' }, 'presence')).toBe('');
  });

  // Trimming comes before the slashes are removed; otherwise the trailing blank in the first
  // example would keep its two slashes from matching at the end.
  it.each([
    [' https://updates.example/store// ', 'https://updates.example/store'],
    ['https://updates.example/store', 'https://updates.example/store'],
    ['  ', ''],
  ])('updateApiBase of %j', (updateBaseUrl, api) => {
    expect(GeneralSettingsModel.updateApiBase({ ...base, updateBaseUrl })).toBe(api);
  });
});

describe('copyWith and JSON', () => {
  it('copyWith copies the list and leaves dark mode and time-out alone', () => {
    const list = ['https://a'];
    const next = GeneralSettingsModel.copyWith(
      { ...base, isDarkModeEnabled: true, timeoutInSeconds: 60 },
      { externalEndpoints: list, endpointHub: 'h' },
    );
    // Changing the caller's list after the copy shows that copyWith took its own array.
    list.push('https://b');
    expect(next).toMatchObject({ externalEndpoints: ['https://a'], endpointHub: 'h', isDarkModeEnabled: true, timeoutInSeconds: 60 });
  });

  it('toJson writes the six keys in order, without the Wi-Fi switching fields', () => {
    // The two switching values set here are dropped by toJson, so reading the JSON back gives
    // false and an empty list, equal to base.
    const json = GeneralSettingsModel.toJson({ ...base, autoUrlSwitching: true, externalEndpoints: ['x'] });
    expect(Object.keys(json)).toEqual(['EndpointIPAddress', 'EndpointPath', 'IsDarkModeEnabled', 'timeoutInSeconds', 'EndpointHub', 'UpdateBaseUrl']);
    expect(GeneralSettingsModel.fromJson(json)).toEqual(base);
  });
});
