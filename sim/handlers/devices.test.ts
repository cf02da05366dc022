// @vitest-environment node
import { callProcedure, startTestSim, type TestSim } from '../testing/sim_client';

/**
 * Checks the device registry and the hub's presence flood through procedure and control calls to
 * one running simulator. A reset before each test restores the seeded devices, so added ones do
 * not carry over. Changes are made as one user, and a second user with fewer rights serves for the
 * refusal.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset'));

const MANAGER = 74;
const LIST_VIEWER = 71;
type Row = Record<string, unknown>;

async function rows(procedure: string, params: object, user = MANAGER): Promise<Row[]> {
  const env = await callProcedure(sim, procedure, params, user);
  // This is the status of the envelope. A procedure's own refusal is a row with Status 0 inside a
  // successful envelope, so it passes here and is checked by the test.
  expect(env.QELResposneBase.Status, env.QELResposneBase.Message).toBe(1);
  return JSON.parse(env.apiResponse) as Row[];
}

/**
 * The page size exceeds the number of seeded devices, so one call returns them all.
 */
const LIST = { PageNumber: 1, PageSize: 1000, ShowRetired: true, SortField: 'AssetTag', SortDirection: 'asc' };
/**
 * The keys stand in the order the insert demands. Overriding a field through the spread keeps its
 * original position.
 */
const input = (fields: Row = {}): Row => ({
  AssetTag: 'T-90', ManufacturerID: 1, DeviceTypeID: 1, DeviceName: '', Model: '', ModelDescription: '', Serial: '', StorageGB: null, IMEI1: '', IMEI2: '', Pin: '1234',
  Status: 'ACTIVE', Ownership: 'COMPANY', Hostname: '', OperatingSystem: '', OSVersion: '', CPU: '', RAMGB: null, MACAddress: '', Notes: '', ...fields,
});

describe('device registry', () => {
  it('lists sixty devices, eight retired, one IMEI 2 with 3567, and a type only retired devices use', async () => {
    const devices = await rows('dbo.sp_Device_GetList', LIST);
    expect(devices).toHaveLength(60);
    expect(devices.filter((d) => d.Status === 'RETIRED')).toHaveLength(8);
    expect(devices.filter((d) => JSON.stringify(d).includes('3567')).map((d) => d.AssetTag)).toEqual(['T-12']);
    const pagers = devices.filter((d) => d.DeviceTypeName === 'Pager');
    // Needed because every is true for an empty list, which would let the next check pass without
    // any pager.
    expect(pagers.length).toBeGreaterThan(0);
    expect(pagers.every((d) => d.Status === 'RETIRED')).toBe(true);
    // The quotes around Pin keep the permitted HasPin field from matching.
    expect(JSON.stringify(devices)).not.toMatch(/"Pin"|SealedPin/);
  });

  it('adds a device, refuses a duplicate tag, and reveals the PIN only with the edit right', async () => {
    const [added] = await rows('dbo.sp_Device_Insert', input());
    expect(added).toMatchObject({ Status: 1 });
    // The lower-case tag shows that duplicates are found regardless of case.
    const [duplicate] = await rows('dbo.sp_Device_Insert', input({ AssetTag: 't-90' }));
    expect(duplicate).toEqual({ Status: 0, Message: 'Asset tag t-90 already exists.' });
    const [pin] = await rows('dbo.sp_Device_GetPin', { ID: added.ID });
    expect(pin.Pin).toBe('1234');
    const refused = await callProcedure(sim, 'dbo.sp_Device_GetPin', { ID: added.ID }, LIST_VIEWER);
    expect(refused.QELResposneBase.Status).toBe(0);
  });

  it('refuses parameters out of order', async () => {
    // Taking AssetTag out and adding it back moves it to the end, so only the order is wrong.
    const { AssetTag, ...rest } = input();
    const env = await callProcedure(sim, 'dbo.sp_Device_Insert', { ...rest, AssetTag }, MANAGER);
    expect(env.QELResposneBase.Status).toBe(0);
  });

  it('joins the monitor rows with their devices', async () => {
    const monitor = await rows('dbo.sp_Device_Monitor_GetList', {});
    expect(monitor.find((m) => m.DeviceKey === 'dev-k7')).toMatchObject({ DeviceID: 7, AssetTag: 'T-7', CustodiansJson: JSON.stringify([{ Name: 'Sam Supervisor' }]) });
    // Two monitor rows have no device linked to them and must still be listed.
    expect(monitor.filter((m) => m.DeviceID === null)).toHaveLength(2);
  });
});

describe('presence flood', () => {
  it('puts the devices on the hub', async () => {
    const answer = await sim.control<{ deviceIds: string[] }>('presence-flood', { count: 3, perSecond: 0 });
    expect(answer.deviceIds).toEqual(['flood-1', 'flood-2', 'flood-3']);
    // Disconnects the three flooded users again, so the test does not leave them connected.
    for (const userId of [1001, 1002, 1003]) await sim.control('presence-device', { userId, connected: false });
  });
});
