// @vitest-environment node
import { HubConnectionBuilder, JsonHubProtocol, LogLevel, type HubConnection } from '@microsoft/signalr';
import { postDataBody, startTestSim, type TestSim } from '../testing/sim_client';

let sim: TestSim;
/**
 * Connections opened by the running test. connect adds to it and afterEach stops them, so none
 * lives on to receive the next test's events.
 */
const open: HubConnection[] = [];

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('reset'));
afterEach(async () => {
  // splice(0) empties the array and hands back its contents in one step, so the next test starts
  // with an empty list.
  await Promise.all(open.splice(0).map((c) => c.stop()));
});

async function connect(hub: string): Promise<HubConnection> {
  const connection = new HubConnectionBuilder()
    .withUrl(`${sim.origin}/DODAR/hubs/${hub}`, sim.signalrOptions())
    .withHubProtocol(new JsonHubProtocol())
    .configureLogging(LogLevel.None)
    .build();
  // Listed before the start, so a connection that fails to start is still stopped afterwards.
  open.push(connection);
  await connection.start();
  return connection;
}

/**
 * Resolves with the arguments of the first such event after the call. Ask for it before triggering
 * the event, and await it afterwards; an event that arrives before the handler is registered is
 * missed and the test would hang.
 */
function next(connection: HubConnection, event: string): Promise<unknown[]> {
  return new Promise((resolve) => connection.on(event, (...args: unknown[]) => resolve(args)));
}

/**
 * Reads the simulator's own view of a hub, as connection ID to group names, because a client
 * cannot see group membership itself.
 */
async function groupsOf(hub: string): Promise<Record<string, string[]>> {
  const info = await sim.control<{ hubs: Record<string, { connections: { connectionId: string; groups: string[] }[] }> }>('hub-connections');
  return Object.fromEntries(info.hubs[hub].connections.map((c) => [c.connectionId, c.groups]));
}

/**
 * Positional arguments of RegisterDeviceEx, so the order matters. The sixth, dev-1, is the key
 * that later appears in the group name device:dev-1.
 */
const DEVICE = ['Android', 'CT60', 'Honeywell', '10.0.0.5', '1.0.5.123', 'dev-1', '{"model":"CT60"}'];

describe('presence hub', () => {
  it('announces a registered device to the others and its user changes and departure', async () => {
    const watcher = await connect('presence');
    const listed = next(watcher, 'onPresenceList');
    await watcher.invoke('Subscribe');
    // The outer array holds the event's arguments, the inner one is the empty device list: the
    // watcher itself does not count as a device.
    expect(await listed).toEqual([[]]);

    const device = await connect('presence');
    const connected = next(watcher, 'onDeviceConnected');
    await device.invoke('RegisterDeviceEx', ...DEVICE);
    expect((await connected)[0]).toMatchObject({ connectionId: device.connectionId, deviceName: 'CT60', appVersion: '1.0.5.123', userId: 0 });

    const updated = next(watcher, 'onDeviceUserUpdated');
    await device.invoke('RegisterUser', '7', 'Pat Packer', 'OPS');
    // The user ID is sent as the text '7' and must come back as the number 7.
    expect(await updated).toEqual([device.connectionId, expect.objectContaining({ userId: 7, userName: 'Pat Packer' })]);
    expect(await groupsOf('presence')).toEqual({ [watcher.connectionId!]: ['subscribers'], [device.connectionId!]: ['device:dev-1'] });

    const left = next(watcher, 'onDeviceDisconnected');
    // Read before the stop, because the client's connectionId is null once it is disconnected.
    const id = device.connectionId;
    await device.stop();
    expect(await left).toEqual([id]);
  });

  it('a device of a given user joins and leaves on demand', async () => {
    const watcher = await connect('presence');
    await watcher.invoke('Subscribe');
    const connected = next(watcher, 'onDeviceConnected');
    // Here the device is made through the control channel, with no client connection of its own,
    // so the ID to expect comes from the answer.
    const { connectionId } = await sim.control<{ connectionId: string }>('presence-device', { userId: 12, connected: true });
    expect((await connected)[0]).toMatchObject({ connectionId, userId: 12 });
    const left = next(watcher, 'onDeviceDisconnected');
    await sim.control('presence-device', { userId: 12, connected: false });
    expect(await left).toEqual([connectionId]);
  });

  it('refuses arguments of the wrong type as the binder does', async () => {
    const device = await connect('presence');
    // The first five device values are followed by a latitude given as text. It is the sixth
    // argument, counted from 1, which is the position the error must name.
    const args = [...DEVICE.slice(0, 5), '41.5', -87.5, 5, 'dev-1', '{}'];
    await expect(device.invoke('RegisterDeviceWithLocationEx', ...args)).rejects.toThrow('argument 6 must be a number');
  });
});

describe('work-order and alerts hubs', () => {
  it('an assignment reaches the assignees\' groups, a change every connection, an alert the employee', async () => {
    const tech = await connect('workorder');
    await tech.invoke('JoinUserGroup', 'Ann Tech');
    const other = await connect('workorder');
    // Only tech has joined the group, and other sends the assignment. For the change the roles
    // swap, so each event is seen by a connection that did not cause it.
    const assigned = next(tech, 'onWorkOrderAssigned');
    const changed = next(other, 'onWorkOrderChanged');
    await other.invoke('NotifyWorkOrderAssigned', 12, 'WO-0012', ['Ann Tech'], 'Sam Supervisor');
    expect((await assigned)[0]).toMatchObject({ workOrderId: 12, workOrderNumber: 'WO-0012', assignedByName: 'Sam Supervisor' });
    await tech.invoke('NotifyWorkOrderChanged', 'Updated', 12, 0, 3);
    // The last argument, 3, comes back as locationId, and the sender is identified by its
    // connection ID.
    expect((await changed)[0]).toMatchObject({ changeType: 'Updated', workOrderId: 12, locationId: 3, changedByConnectionId: tech.connectionId });

    const alerts = await connect('alerts');
    await alerts.invoke('JoinUserGroup', '1007');
    const alert = next(alerts, 'onAlertReceived');
    // Sent from a second connection, so the alert has to travel through the group named after the
    // employee. Its payload is the employee ID alone.
    await (await connect('alerts')).invoke('NotifyAlert', '1007');
    expect(await alert).toEqual([{ employeeId: '1007' }]);
  });
});

describe('dbo.sp_Device_Monitor_Upsert', () => {
  // A row the procedure accepts, with the position left null. The refusal cases each spoil one
  // thing about it or its wrapper.
  const row = {
    DeviceKey: 'dev-1',
    Platform: 'Android',
    DeviceName: 'CT60',
    Manufacturer: '',
    AppVersion: '1.0.5.123',
    IPAddress: '',
    UserID: 0,
    UserName: '',
    ProfileCode: '',
    Latitude: null,
    Longitude: null,
    Accuracy: null,
    DeviceInfoJson: '{}',
  };
  // Goes through the plain HTTP endpoint, unlike the hub tests, and parses the body without
  // asserting success so that refusals can be read.
  const upsert = async (params: object) =>
    JSON.parse((await sim.request('/MobileApi/api/DAService/PostData', { body: postDataBody('dbo.sp_Device_Monitor_Upsert', params) })).text) as {
      QELResposneBase: { Status: number; Message: string };
    };

  // The messages name the exact spot, such as Devices[0].Latitude. In the last case the key is
  // Device, so the required Devices list is missing altogether.
  it.each<[string, object, number, string]>([
    ['a valid row', { Devices: [row] }, 1, ''],
    ['a position given as text', { Devices: [{ ...row, Latitude: '41.5' }] }, 0, 'Devices[0].Latitude must be a number or null'],
    ['an empty device key', { Devices: [{ ...row, DeviceKey: '' }] }, 0, 'Devices[0].DeviceKey must not be empty'],
    ['no list', { Device: row }, 0, '"Devices" must be a non-empty list'],
  ])('%s', async (_what, params, status, message) => {
    const answer = await upsert(params);
    expect(answer.QELResposneBase.Status).toBe(status);
    // An empty expected message means that the text is not checked, which is so for the accepted
    // row.
    if (message) expect(answer.QELResposneBase.Message).toBe(message);
  });
});
