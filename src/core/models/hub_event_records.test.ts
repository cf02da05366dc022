/*
 * Checks how tolerantly the presence and work-order messages are read: odd or absent values become
 * empty text, 0 or the current time instead of an error. The position keys are the exception,
 * since a non-numeric value there fails the whole device. The device tests run on a frozen clock
 * so that the time fallback can be compared exactly.
 */
import { DevicePresenceModel } from './device_presence_model';
import { WorkOrderAssignedEvent } from './work_order_assigned_event';
import { WorkOrderChangeEvent } from './work_order_change_event';

describe('DevicePresenceModel.fromJson', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 8 March 2026, 09:30 local time.
    vi.setSystemTime(new Date(2026, 2, 8, 9, 30));
  });
  // Runs after a failed test too, so the frozen clock does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('reads a device holding only a connection and a text user id', () => {
    expect(DevicePresenceModel.fromJson({ connectionId: 'c1', userId: '42' })).toEqual({
      connectionId: 'c1',
      ipAddress: '',
      appVersion: '',
      userId: 42,
      userName: '',
      profileCode: '',
      connectedAt: new Date(2026, 2, 8, 9, 30),
      latitude: null,
      longitude: null,
      accuracy: null,
      deviceId: '',
      wanIp: '',
      deviceInfoJson: '',
    });
  });

  // "4x2" gives 0, not the 4 that parseInt would return, and 7.5 gives 0 instead of being cut to
  // 7.
  it.each([
    ['a text that is no whole number', '4x2', 0],
    ['a fraction', 7.5, 0],
    ['a boolean', true, 0],
    ['an integer', 42, 42],
  ])('reads a user id given as %s', (_name, userId, expected) => {
    expect(DevicePresenceModel.fromJson({ userId }).userId).toBe(expected);
  });

  it('takes any value of a text key in its text form and an integer position as a real', () => {
    // The time text has no offset and is read as local time, which is why the expected Date is
    // built from local parts.
    const m = DevicePresenceModel.fromJson({ appVersion: 105, latitude: 41, accuracy: 12.5, connectedAt: '2026-03-01T08:00:00' });
    expect(m).toMatchObject({ appVersion: '105', latitude: 41, accuracy: 12.5, connectedAt: new Date(2026, 2, 1, 8) });
  });

  it('uses the current time for an unreadable connection time', () => {
    expect(DevicePresenceModel.fromJson({ connectedAt: 'yesterday' }).connectedAt).toEqual(new Date(2026, 2, 8, 9, 30));
  });

  it.each([['latitude'], ['longitude'], ['accuracy']])('makes the device unreadable when %s is text', (key) => {
    expect(() => DevicePresenceModel.fromJson({ [key]: '41.5' })).toThrow();
  });
});

describe('work-order events', () => {
  it('reads a change event holding only a work order id', () => {
    expect(WorkOrderChangeEvent.fromJson({ workOrderId: 15 })).toEqual({
      changeType: '',
      workOrderId: 15,
      equipmentId: 0,
      locationId: 0,
    });
  });

  it('never fails on odd values', () => {
    // Spaces around a number are tolerated, so " 15 " reads as 15, while "x" and an empty list
    // give 0.
    expect(WorkOrderChangeEvent.fromJson({ changeType: 3, workOrderId: ' 15 ', equipmentId: 'x', locationId: [] })).toEqual({
      changeType: '3',
      workOrderId: 15,
      equipmentId: 0,
      locationId: 0,
    });
    expect(WorkOrderAssignedEvent.fromJson({ workOrderNumber: 1007, assignedByName: null })).toEqual({
      workOrderNumber: '1007',
      assignedByName: '',
    });
  });
});
