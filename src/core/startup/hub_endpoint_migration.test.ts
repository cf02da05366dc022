/*
 * Drives the one-time copy of the deployment's hub host through an opened settings box.
 * Configuration and box are filled first, because the migration reads both when it is called. The
 * whole content of the box is then compared, so a surplus or missing key fails too.
 */
import { RuntimeConfig } from '../config/runtime_config';
import { BoxNames, deleteBox, getBox, openBox } from '../storage/key_value_box';
import { migrateHubEndpoint } from './hub_endpoint_migration';

/**
 * Spelled out instead of taken from SettingsKeys: a device whose flag sits under another key would
 * run the migration again, and these cases notice such a change.
 */
const FLAG = 'hubEndpointMigration_20261112';

beforeEach(() => openBox(BoxNames.generalSettings));
afterEach(async () => {
  await deleteBox(BoxNames.generalSettings);
  RuntimeConfig.set({});
});

describe('migrateHubEndpoint', () => {
  it.each([
    ['first start, nothing stored', 'hub.plant:5001', {}, { endpointHub: 'hub.plant:5001', [FLAG]: true }],
    ['first start, blank hub host stored', 'hub.plant:5001', { endpointHub: '  ' }, { endpointHub: 'hub.plant:5001', [FLAG]: true }],
    ['a hub host the user set', 'hub.plant:5001', { endpointHub: 'mine:7000' }, { endpointHub: 'mine:7000', [FLAG]: true }],
    ['the deployment names no hub host', undefined, {}, { [FLAG]: true }],
    ['already migrated', 'hub.plant:5001', { [FLAG]: true, endpointHub: '' }, { [FLAG]: true, endpointHub: '' }],
  ])('%s', async (_case, hubHost, stored, expected) => {
    RuntimeConfig.set(hubHost === undefined ? {} : { hubHost });
    const box = getBox(BoxNames.generalSettings);
    for (const [k, v] of Object.entries(stored)) await box.put(k, v);
    await migrateHubEndpoint();
    expect(Object.fromEntries(box.entries())).toEqual(expected);
  });

  it('runs once: a later change of the hub host survives every further start', async () => {
    RuntimeConfig.set({ hubHost: 'hub.plant:5001' });
    await migrateHubEndpoint();
    // An empty host is the telling value: without the flag, the second run would take it for unset
    // and put 'hub.plant:5001' back.
    await getBox(BoxNames.generalSettings).put('endpointHub', '');
    await migrateHubEndpoint();
    expect(getBox(BoxNames.generalSettings).get('endpointHub')).toBe('');
  });
});
