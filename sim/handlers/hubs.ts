// Simulated hubs handlers: the methods the app invokes on the four hubs, with their argument
// counts and types as the service's binder checks them, and the events the service sends in
// answer. Every invocation is in the call log.
//
// Groups tell the connections apart in "hub-connections": a presence connection that
// subscribed is in "subscribers", one that registered a device in "device:<id>"; work-order
// groups are the users' full names, alerts groups their employee ids.
import type { SimDb } from '../data/sim_db';
import { SimFault } from '../envelope';
import { BAD_REQUEST } from '../procedures/generic_request';
import { registerProcedure } from '../procedures/registry';
import { onHubDisconnected, registerHubMethod, SimHubError, type HubConnectionContext, type HubPush } from '../hubs/registry';

export const PRESENCE_SUBSCRIBERS = 'subscribers';
export const deviceGroup = (deviceId: string) => `device:${deviceId}`;

function text(method: string, args: unknown[], i: number): string {
  if (typeof args[i] !== 'string') throw new SimHubError(`${method}: argument ${i + 1} must be a string`);
  return args[i] as string;
}

function real(method: string, args: unknown[], i: number): number {
  if (typeof args[i] !== 'number') throw new SimHubError(`${method}: argument ${i + 1} must be a number`);
  return args[i] as number;
}

function integer(method: string, args: unknown[], i: number): number {
  const v = real(method, args, i);
  if (!Number.isInteger(v)) throw new SimHubError(`${method}: argument ${i + 1} must be an integer`);
  return v;
}

// ---- presence -----------------------------------------------------------------------------

/** A device as the presence hub announces it. */
export interface SimPresenceDevice {
  connectionId: string;
  platform: string;
  deviceName: string;
  manufacturer: string;
  ipAddress: string;
  appVersion: string;
  userId: number;
  userName: string;
  profileCode: string;
  connectedAt: string;
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  deviceId: string;
  wanIp: string;
  deviceInfoJson: string;
}

/** Registered devices by connection id; connections outlive a reset, and so do these. */
const presence = new Map<string, SimPresenceDevice>();

function presenceList(): SimPresenceDevice[] {
  return [...presence.values()];
}

function registerDevice(ctx: HubConnectionContext, device: Omit<SimPresenceDevice, 'connectionId' | 'connectedAt' | 'wanIp' | 'userId' | 'userName' | 'profileCode'>) {
  const before = presence.get(ctx.connectionId);
  const entry: SimPresenceDevice = {
    connectionId: ctx.connectionId,
    connectedAt: before?.connectedAt ?? new Date().toISOString(),
    wanIp: '127.0.0.1',
    ...userOf(ctx),
    ...device,
  };
  presence.set(ctx.connectionId, entry);
  ctx.groups.add(deviceGroup(entry.deviceId));
  ctx.send('onPresenceList', [presenceList()]);
  ctx.sendToOthers('onDeviceConnected', [entry]);
  return null;
}

/** What a simulated device may report besides its user: the rest keeps the defaults below. */
export type SimPresenceDeviceFields = Partial<Pick<SimPresenceDevice, 'deviceId' | 'appVersion' | 'userName' | 'profileCode' | 'latitude' | 'longitude' | 'accuracy' | 'deviceInfoJson' | 'platform'>>;

/**
 * A device of another user joining or leaving the presence hub, for tests of the screens that
 * show who is connected. With `update` a device already on the hub reports its changed fields
 * (as a device does after a sign-in or a battery change) instead of joining again. Answers the
 * device's connection id.
 */
export function simulatePresenceDevice(push: HubPush, userId: number, connected: boolean, fields: SimPresenceDeviceFields = {}, update = false): string {
  const connectionId = `sim-device-${userId}`;
  if (!connected) {
    if (presence.delete(connectionId)) push('presence', 'onDeviceDisconnected', [connectionId]);
    return connectionId;
  }
  const before = presence.get(connectionId);
  if (update && before) {
    const updated = { ...before, ...fields };
    presence.set(connectionId, updated);
    push('presence', 'onDeviceUserUpdated', [connectionId, updated]);
    return connectionId;
  }
  const entry: SimPresenceDevice = {
    connectionId,
    platform: 'Android',
    deviceName: `Hand-held of user ${userId}`,
    manufacturer: 'Datalogic',
    ipAddress: '10.0.0.50',
    appVersion: '1.0.5.123',
    userId,
    userName: `User ${userId}`,
    profileCode: '',
    connectedAt: new Date().toISOString(),
    latitude: null,
    longitude: null,
    accuracy: null,
    deviceId: `SIM-${userId}`,
    wanIp: '127.0.0.1',
    deviceInfoJson: '{}',
    ...fields,
  };
  presence.set(connectionId, entry);
  push('presence', 'onDeviceConnected', [entry]);
  return connectionId;
}

/**
 * `count` devices join the presence hub ("flood-1" … as device ids, users from 1001), then one
 * of them after another reports a changed battery level, `perSecond` reports a second, for
 * `durationMs`: the load of a busy plant's monitor. Answers the device ids.
 */
export function simulatePresenceFlood(push: HubPush, count: number, perSecond: number, durationMs: number, keyPrefix = 'flood-'): string[] {
  const ids: string[] = [];
  for (let i = 1; i <= count; i++) {
    const deviceId = `${keyPrefix}${i}`;
    simulatePresenceDevice(push, 1000 + i, true, { deviceId, deviceInfoJson: JSON.stringify({ battery: { level: 50, charging: false } }) });
    ids.push(deviceId);
  }
  if (count === 0 || perSecond <= 0) return ids;
  let n = 0;
  const timer = setInterval(() => {
    const i = (n % count) + 1;
    n++;
    simulatePresenceDevice(push, 1000 + i, true, { deviceInfoJson: JSON.stringify({ battery: { level: 20 + (n % 80), charging: n % 2 === 0 } }) }, true);
  }, 1000 / perSecond);
  timer.unref?.();
  setTimeout(() => clearInterval(timer), durationMs).unref?.();
  return ids;
}

/** The device ids the presence hub lists now. */
export function presenceDeviceIds(): Set<string> {
  return new Set([...presence.values()].map((d) => d.deviceId));
}

type PresenceUser = Pick<SimPresenceDevice, 'userId' | 'userName' | 'profileCode'>;
const NO_USER: PresenceUser = { userId: 0, userName: '', profileCode: '' };

/** The user a connection registered, kept for the device it registers later. */
function userOf(ctx: HubConnectionContext): PresenceUser {
  return (ctx.items.get('user') as PresenceUser | undefined) ?? NO_USER;
}

function updateDevice(ctx: HubConnectionContext, change: Partial<SimPresenceDevice>) {
  if (change.userId !== undefined) ctx.items.set('user', { userId: change.userId, userName: change.userName ?? '', profileCode: change.profileCode ?? '' });
  const device = presence.get(ctx.connectionId);
  if (!device) return null;
  const updated = { ...device, ...change };
  presence.set(ctx.connectionId, updated);
  ctx.sendToOthers('onDeviceUserUpdated', [ctx.connectionId, updated]);
  return null;
}

registerHubMethod(
  'presence',
  'RegisterDeviceEx',
  (ctx, args) => {
    const m = 'RegisterDeviceEx';
    return registerDevice(ctx, {
      platform: text(m, args, 0),
      deviceName: text(m, args, 1),
      manufacturer: text(m, args, 2),
      ipAddress: text(m, args, 3),
      appVersion: text(m, args, 4),
      latitude: null,
      longitude: null,
      accuracy: null,
      deviceId: text(m, args, 5),
      deviceInfoJson: text(m, args, 6),
    });
  },
  { args: 7 },
);

registerHubMethod(
  'presence',
  'RegisterDeviceWithLocationEx',
  (ctx, args) => {
    const m = 'RegisterDeviceWithLocationEx';
    return registerDevice(ctx, {
      platform: text(m, args, 0),
      deviceName: text(m, args, 1),
      manufacturer: text(m, args, 2),
      ipAddress: text(m, args, 3),
      appVersion: text(m, args, 4),
      latitude: real(m, args, 5),
      longitude: real(m, args, 6),
      accuracy: real(m, args, 7),
      deviceId: text(m, args, 8),
      deviceInfoJson: text(m, args, 9),
    });
  },
  { args: 10 },
);

registerHubMethod(
  'presence',
  'RegisterUser',
  (ctx, args) => {
    const userId = Number(text('RegisterUser', args, 0));
    if (!Number.isInteger(userId)) throw new SimHubError('RegisterUser: the user id must be a whole number');
    return updateDevice(ctx, { userId, userName: text('RegisterUser', args, 1), profileCode: text('RegisterUser', args, 2) });
  },
  { args: 3 },
);

registerHubMethod('presence', 'UnregisterUser', (ctx) => updateDevice(ctx, { ...NO_USER }), { args: 0 });

registerHubMethod('presence', 'UpdateDeviceInfo', (ctx, args) => updateDevice(ctx, { deviceInfoJson: text('UpdateDeviceInfo', args, 0) }), {
  args: 1,
});

registerHubMethod(
  'presence',
  'Subscribe',
  (ctx) => {
    ctx.groups.add(PRESENCE_SUBSCRIBERS);
    ctx.send('onPresenceList', [presenceList()]);
    return null;
  },
  { args: 0 },
);

registerHubMethod(
  'presence',
  'AckDeviceMessage',
  (_ctx, args) => {
    text('AckDeviceMessage', args, 0);
    return null;
  },
  { args: 1 },
);

onHubDisconnected('presence', (ctx) => {
  if (!presence.delete(ctx.connectionId)) return;
  ctx.sendToAll('onDeviceDisconnected', [ctx.connectionId]);
});

// ---- work orders and alerts -----------------------------------------------------------

// Work orders group by the user's full name, alerts by the employee id.
for (const hub of ['workorder', 'alerts'] as const) {
  registerHubMethod(
    hub,
    'JoinUserGroup',
    (ctx, args) => {
      ctx.groups.add(text('JoinUserGroup', args, 0));
      return null;
    },
    { args: 1 },
  );
  registerHubMethod(
    hub,
    'LeaveUserGroup',
    (ctx, args) => {
      ctx.groups.remove(text('LeaveUserGroup', args, 0));
      return null;
    },
    { args: 1 },
  );
}

registerHubMethod(
  'workorder',
  'NotifyWorkOrderAssigned',
  (ctx, args) => {
    const m = 'NotifyWorkOrderAssigned';
    const workOrderId = integer(m, args, 0);
    const workOrderNumber = text(m, args, 1);
    const names = args[2];
    if (!Array.isArray(names) || names.some((n) => typeof n !== 'string')) throw new SimHubError(`${m}: argument 3 must be a list of strings`);
    const assignedByName = text(m, args, 3);
    const event = { workOrderId, workOrderNumber, assignedByName, changedAtUtc: new Date().toISOString() };
    for (const name of names as string[]) ctx.sendToGroup(name, 'onWorkOrderAssigned', [event]);
    return null;
  },
  { args: 4 },
);

registerHubMethod(
  'workorder',
  'NotifyWorkOrderChanged',
  (ctx, args) => {
    const m = 'NotifyWorkOrderChanged';
    const event = {
      changeType: text(m, args, 0),
      workOrderId: integer(m, args, 1),
      equipmentId: integer(m, args, 2),
      locationId: integer(m, args, 3),
      changedByConnectionId: ctx.connectionId,
      changedAtUtc: new Date().toISOString(),
    };
    ctx.sendToAll('onWorkOrderChanged', [event]);
    return null;
  },
  { args: 4 },
);

registerHubMethod(
  'alerts',
  'NotifyAlert',
  (ctx, args) => {
    const employeeId = text('NotifyAlert', args, 0);
    ctx.sendToGroup(employeeId, 'onAlertReceived', [{ employeeId }]);
    return null;
  },
  { args: 1 },
);

// ---- chat -----------------------------------------------------------------------------

registerHubMethod(
  'chat',
  'Connect',
  (ctx, args) => {
    const name = text('Connect', args, 0);
    text('Connect', args, 1);
    integer('Connect', args, 2);
    ctx.items.set('chatUser', name);
    ctx.send('onConnected', [ctx.connectionId, name]);
    ctx.sendToOthers('onNewUserConnected', [ctx.connectionId, name]);
    return null;
  },
  { args: 3 },
);

onHubDisconnected('chat', (ctx) => {
  const name = ctx.items.get('chatUser');
  if (typeof name === 'string') ctx.sendToAll('onUserDisconnected', [ctx.connectionId, name]);
});

// ---- device monitor -------------------------------------------------------------------

export interface SimDeviceMonitorRow {
  DeviceKey: string;
  Platform: string;
  DeviceName: string;
  Manufacturer: string;
  AppVersion: string;
  IPAddress: string;
  UserID: number;
  UserName: string;
  ProfileCode: string;
  Latitude: number | null;
  Longitude: number | null;
  Accuracy: number | null;
  DeviceInfoJson: string;
  LastSeen: string;
}

const monitors = new WeakMap<SimDb, Map<string, SimDeviceMonitorRow>>();

/** The device monitor's rows of this database (a reset gives an empty monitor). */
export function deviceMonitorRows(db: SimDb): SimDeviceMonitorRow[] {
  return [...(monitors.get(db)?.values() ?? [])];
}

const MONITOR_TEXTS = ['DeviceKey', 'Platform', 'DeviceName', 'Manufacturer', 'AppVersion', 'IPAddress', 'UserName', 'ProfileCode', 'DeviceInfoJson'] as const;
const MONITOR_REALS = ['Latitude', 'Longitude', 'Accuracy'] as const;

function monitorRow(value: unknown, i: number): SimDeviceMonitorRow {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new SimFault(BAD_REQUEST, `Devices[${i}] must be an object`);
  const row = value as Record<string, unknown>;
  for (const key of MONITOR_TEXTS) if (typeof row[key] !== 'string') throw new SimFault(BAD_REQUEST, `Devices[${i}].${key} must be text`);
  for (const key of MONITOR_REALS) {
    if (row[key] !== null && typeof row[key] !== 'number') throw new SimFault(BAD_REQUEST, `Devices[${i}].${key} must be a number or null`);
  }
  if (!Number.isInteger(row.UserID)) throw new SimFault(BAD_REQUEST, `Devices[${i}].UserID must be an integer`);
  if (row.DeviceKey === '') throw new SimFault(BAD_REQUEST, `Devices[${i}].DeviceKey must not be empty`);
  return { ...(row as unknown as SimDeviceMonitorRow), LastSeen: new Date().toISOString() };
}

registerProcedure('dbo.sp_Device_Monitor_Upsert', ({ params, db }) => {
  const devices = params.Devices;
  if (!Array.isArray(devices) || devices.length === 0) throw new SimFault(BAD_REQUEST, '"Devices" must be a non-empty list');
  let rows = monitors.get(db);
  if (!rows) {
    rows = new Map();
    monitors.set(db, rows);
  }
  for (const [i, value] of devices.entries()) {
    const row = monitorRow(value, i);
    rows.set(row.DeviceKey, row);
  }
  return [];
});
