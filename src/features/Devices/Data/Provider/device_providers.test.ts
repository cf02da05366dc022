/*
 * Checks how stored monitor rows, hub devices and current versions are merged, which entry stands
 * for a registered device, and how the async provider loads and reloads. The merge tests work on
 * plain values without a store. The provider test has its own jotai store and takes one watched
 * provider through a good load, a failed one and another good one.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { DevicePresenceModel } from '@/core/models/device_presence_model';
import { invalidateFamily, reloadKey } from '@/core/state/app_store';
import { DeviceMonitorRow } from '../../Model/device_monitor_row';
import { deviceAsyncProvider } from './device_async';
import { bestLivePerDevice, mergeLive, type MergeCache } from './device_providers';

/**
 * The capital in 'Android' matters: the version maps below use 'android', so a match also proves
 * the lower-casing. A case can override the platform, as its fields are spread last.
 */
const row = (m: Record<string, unknown>) => DeviceMonitorRow.fromJson({ Platform: 'Android', ...m });
const hub = (m: Record<string, unknown>) => DevicePresenceModel.fromJson({ connectionId: 'c', connectedAt: '2026-01-01T08:00:00', ...m });

describe('mergeLive', () => {
  it('puts a hub device on the row of its key, with its version, user and an outdated mark', () => {
    const [live, absent] = mergeLive(
      [row({ DeviceKey: 'k1', AppVersion: '1.0.0' }), row({ DeviceKey: 'k2', AppVersion: '1.0.0' })],
      new Map([['android', '1.0.5.123']]),
      [hub({ deviceId: 'k1', appVersion: '1.0.4.0', userId: 4, userName: 'Ann' }), hub({ deviceId: '', appVersion: '9' })],
    );
    expect(live).toMatchObject({ isOnline: true, isOutdated: true, row: { AppVersion: '1.0.4.0', UserName: 'Ann' } });
    expect(absent).toMatchObject({ isOnline: false, isOutdated: true, row: { AppVersion: '1.0.0' } });
  });

  // Each case stops a different condition of the outdated mark: no app version, no current version
  // for the platform, and a current version that is not newer.
  it.each([
    ['an empty app version', { AppVersion: '' }, new Map([['android', '2.0']])],
    ['a platform without a current version', { AppVersion: '1.0', Platform: 'ios' }, new Map([['android', '2.0']])],
    ['the current version itself', { AppVersion: '2.0' }, new Map([['android', '2.0']])],
  ])('is never outdated with %s', (_name, fields, versions) => {
    expect(mergeLive([row({ DeviceKey: 'k', ...fields })], versions, [])[0].isOutdated).toBe(false);
  });

  it('with a cache, merges again only the rows whose hub device, versions or stored row changed', () => {
    // The cache compares by identity, so `rows`, `versions` and `h1` must be the same objects in
    // the calls below; equal copies would be merged again.
    const cache: MergeCache = new WeakMap();
    const rows = [row({ DeviceKey: 'k1' }), row({ DeviceKey: 'k2' }), row({ DeviceKey: 'k3' })];
    const versions = new Map([['android', '1.0']]);
    const h1 = hub({ deviceId: 'k1', connectionId: 'c1' });
    const first = mergeLive(rows, versions, [h1, hub({ deviceId: 'k2', connectionId: 'c2' })], new Date(), cache);
    // Same device and connection but a new object, which is what makes k2 merge again.
    const moved = hub({ deviceId: 'k2', connectionId: 'c2', userId: 9, userName: 'Bo' });
    const second = mergeLive(rows, versions, [h1, moved], new Date(), cache);
    // `toBe` and not `toEqual`: the point is that the very same entry comes back, so screens can
    // skip redrawing it.
    expect(second[0]).toBe(first[0]);
    expect(second[2]).toBe(first[2]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1].row.UserName).toBe('Bo');
    // Without `h1` the hub side of k1 goes from an object to undefined, so its kept entry no
    // longer fits and it turns offline.
    const gone = mergeLive(rows, versions, [moved], new Date(), cache);
    expect(gone[0]).toMatchObject({ isOnline: false });
    // k3 has no hub device in either call, so only the new versions map can force its new entry.
    expect(mergeLive(rows, new Map([['android', '2.0']]), [moved], new Date(), cache)[2]).not.toBe(gone[2]);
  });
});

describe('bestLivePerDevice', () => {
  const entry = (id: number | null, isOnline: boolean, seen: string | null, key: string) => ({ row: row({ DeviceKey: key, DeviceID: id, LastSeenAt: seen }), isOnline, isOutdated: false });

  // The entries of a case share device id 7, and the key 'a' or 'b' tells which one won. A missing
  // last-seen time ranks below any date.
  it.each([
    ['online beats offline, whatever the order', [entry(7, false, '2026-01-02T00:00:00', 'a'), entry(7, true, '2026-01-01T00:00:00', 'b')], 'b'],
    ['online stays before a later offline', [entry(7, true, null, 'a'), entry(7, false, '2026-01-02T00:00:00', 'b')], 'a'],
    ['the later last-seen of two offline', [entry(7, false, '2026-01-01T00:00:00', 'a'), entry(7, false, '2026-01-02T00:00:00', 'b')], 'b'],
    ['none loses to any time', [entry(7, false, null, 'a'), entry(7, false, '2000-01-01T00:00:00', 'b')], 'b'],
    ['equal times keep the first', [entry(7, false, '2026-01-01T00:00:00', 'a'), entry(7, false, '2026-01-01T00:00:00', 'b')], 'a'],
  ])('%s', (_name, entries, key) => {
    expect(bestLivePerDevice(entries).get(7)?.row.DeviceKey).toBe(key);
  });

  it('leaves out unregistered rows', () => {
    // An id of 0 and a null id both count as unregistered, even while online.
    expect([...bestLivePerDevice([entry(0, true, null, 'a'), entry(null, true, null, 'b')]).keys()]).toEqual([]);
  });
});

describe('deviceAsyncProvider', () => {
  it('keeps the last good value through a failed reload, and loads again under its key', async () => {
    const store = createStore();
    // One answer per load, taken in order, so the provider must load exactly three times.
    const answers: (() => Promise<number>)[] = [() => Promise.resolve(1), () => Promise.reject(new Error('Down')), () => Promise.resolve(3)];
    const key = reloadKey('test');
    const p = deviceAsyncProvider(key, () => answers.shift()!(), store);
    // Subscribing mounts the atom and starts the first load; without a watcher `invalidate` would
    // do nothing.
    const stop = store.sub(p.atom, () => undefined);
    await vi.waitFor(() => expect(store.get(p.atom).loading).toBe(false));
    expect(store.get(p.atom)).toEqual({ data: 1, error: null, loading: false });
    await p.invalidate();
    // The failed reload sets the error but leaves the 1 from the first load in place.
    expect(store.get(p.atom)).toEqual({ data: 1, error: 'Down', loading: false });
    invalidateFamily(key);
    // The loading mark is set before the load is awaited, so it shows right after the call.
    expect(store.get(p.atom).loading).toBe(true);
    await vi.waitFor(() => expect(store.get(p.atom).loading).toBe(false));
    expect(store.get(p.atom)).toEqual({ data: 3, error: null, loading: false });
    stop();
    // Leaving as the last watcher puts the state back to idle, so the 3 is gone.
    expect(store.get(p.atom).data).toBeNull();
  });
});
