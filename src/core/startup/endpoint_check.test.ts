/*
 * Runs the endpoint check against each mix of stored and deployment host, using the real settings
 * box. The box is opened before each case and deleted after it, so a stored host does not leak
 * into the next.
 */
import { RuntimeConfig } from '../config/runtime_config';
import { BoxNames, deleteBox, getBox, openBox } from '../storage/key_value_box';
import { fetchEndpointCheck } from './endpoint_check';

beforeEach(() => openBox(BoxNames.generalSettings));
afterEach(async () => {
  await deleteBox(BoxNames.generalSettings);
  RuntimeConfig.set({});
});

describe('fetchEndpointCheck', () => {
  it.each([
    ['nothing stored, no deployment host', {}, undefined, { Status: 0, Code: 'NO_ENDPOINT', Message: 'Endpoint address not configured.' }],
    ['a stored host', {}, 'plant.local', { Status: 1, Code: 'OK', Message: '' }],
    ['a deployment host and nothing stored', { serviceHost: 'built.in:443' }, undefined, { Status: 1, Code: 'OK', Message: '' }],
    ['an empty host stored over a deployment host', { serviceHost: 'built.in:443' }, '', { Status: 0, Code: 'NO_ENDPOINT', Message: 'Endpoint address not configured.' }],
  ])('%s', async (_case, config, stored, expected) => {
    RuntimeConfig.set(config);
    // `undefined` leaves the key absent, so the deployment host applies; an empty string is
    // written and wins over `built.in:443`, giving NO_ENDPOINT.
    if (stored !== undefined) await getBox(BoxNames.generalSettings).put('endpointIpAddress', stored);
    // Only watches `fetch`, to show that the check decides from settings without contacting the
    // host.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await fetchEndpointCheck()).toEqual(expected);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
