/*
 * Checks the device texts, the map opener's fallback and the rendered tile. The tile tests go the
 * whole way from raw JSON fields through the monitor row and the tile view to the screen, so a
 * break in any of these steps shows up here. One fixed moment replaces the clock, and the opener,
 * the configuration and the spies are put back after each map test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { FakeExternalOpener } from '@/platform/opener/fake_external_opener';
import { setExternalOpener } from '@/platform/opener/external_opener';
import { RuntimeConfig } from '@/core/config/runtime_config';
import { DeviceMonitorRow, type DeviceLive } from '../Model/device_monitor_row';
import { deviceMapUrl, openDeviceMap } from './device_map';
import { batteryTone, deviceAgo, deviceTypeIconKind, devicePlatformIconKind, positionLinkText } from './device_texts';
import { DeviceTile } from './device_tile';
import { deviceTileView } from './device_tile_view';
import { DeviceInfoRow } from './device_widgets';

/**
 * Months count from 0, so this is 5 March, at noon local time.
 */
const NOW = new Date(2026, 2, 5, 12, 0, 0);
/**
 * A negative argument gives a moment in the future.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe('device texts', () => {
  // The cases sit on the edges of each unit, because deviceAgo truncates: 59 min 59 s is still 59
  // minutes, and 23 h 59 min still 23 hours. Five minutes ahead gives -5, which is below 1 and so
  // "just now".
  it.each([
    [ago(59_000), 'just now'],
    [ago(59 * 60_000 + 59_000), '59m ago'],
    [ago(23 * 3600_000 + 59 * 60_000), '23h ago'],
    [ago(24 * 3600_000), '1d ago'],
    [ago(-5 * 60_000), 'just now'],
    [null, 'never'],
  ])('deviceAgo(%s) = %s', (time, text) => {
    expect(deviceAgo(time, NOW)).toBe(text);
  });

  // Order and substring matching matter here: "Tablet PC" contains both "tablet" and "pc" and the
  // earlier test wins, while "Microphones" counts as a phone because it contains "phone".
  it.each([
    ['Handheld Scanner', 'phone'],
    ['Tablet PC', 'tablet'],
    ['Label Printer', 'printer'],
    ['Microphones', 'phone'],
    ['', 'other'],
  ])('deviceTypeIconKind(%j) = %s', (name, kind) => {
    expect(deviceTypeIconKind(name)).toBe(kind);
  });

  it('reads the platform without case, the battery thresholds and the accuracy', () => {
    expect(devicePlatformIconKind('Android')).toBe('android');
    // The limits are exclusive: 20 is already critical and 21 still low. Charging overrides a
    // level of 5.
    expect([batteryTone(21, false), batteryTone(20, false), batteryTone(51, false), batteryTone(5, true)]).toEqual(['low', 'critical', 'good', 'charging']);
    expect([positionLinkText(12.5), positionLinkText(null)]).toEqual(['±13 m', 'Map']);
  });
});

describe('openDeviceMap', () => {
  // The opener and the configuration are global, so a value left behind would leak into the next
  // case.
  afterEach(() => {
    setExternalOpener(null);
    RuntimeConfig.set({});
    vi.restoreAllMocks();
  });

  it('builds the map search with integral values as "49.0"', () => {
    // The comma between the coordinates is percent-encoded as %2C.
    expect(deviceMapUrl(49, -123.5, 'https://maps.example')).toBe('https://maps.example/maps?q=49.0%2C-123.5');
  });

  // Two different ways to the same fallback: with an empty configuration there is no address to
  // open, although the opener would accept one; with an address, the opener refuses it.
  it.each([
    ['no map service', {}, false],
    ['a blocked window', { mapBaseUrl: 'https://maps.example' }, true],
  ])('copies the coordinates with %s', async (_name, config, refuse) => {
    const opener = new FakeExternalOpener();
    opener.refuseOpen = refuse;
    setExternalOpener(opener);
    RuntimeConfig.set(config);
    const info = vi.spyOn(CCNotifiers, 'showInfoSnackBarMessage').mockImplementation(() => undefined);
    await openDeviceMap(49, 7.25);
    expect(opener.copied).toEqual(['49.0, 7.25']);
    expect(info).toHaveBeenCalledWith('Coordinates copied: 49.0, 7.25');
  });
});

describe('DeviceTile', () => {
  // Goes through fromJson so that fields a test leaves out get the row's own defaults.
  const live = (fields: Record<string, unknown>, isOnline: boolean, isOutdated = false): DeviceLive => ({ row: DeviceMonitorRow.fromJson({ DeviceKey: 'k', ...fields }), isOnline, isOutdated });
  const view = (l: DeviceLive | null, title = 'TC52 07', assetTag = 'T-7') =>
    deviceTileView({ key: '7', icon: 'phone', title, assetTag, custodian: '', details: 'Tablet · Zebra TC52', live: l, ownership: 'COMPANY', status: 'ACTIVE', statusLabel: 'Active' }, NOW);
  const draw = (v: ReturnType<typeof view>) => render(<DeviceTile view={v} compact={false} onOpen={() => undefined} onMap={() => undefined} />);

  it('shows an online device with its battery, user and the update pill', () => {
    // Level 20 without a charging flag and accuracy 12.5, which rounds to 13, are both boundary
    // values.
    draw(view(live({ AppVersion: '1.0.4.0', UserID: 4, UserName: 'Ann', ProfileCode: 'OP', DeviceInfoJson: '{"battery":{"level":20}}', Latitude: 1, Longitude: 2, Accuracy: 12.5, LastSeenAt: NOW.toISOString() }, true, true)));
    expect(screen.getByText('Online')).toBeInTheDocument();
    expect(screen.getByText('20%')).toBeInTheDocument();
    expect(screen.getByText('Ann (OP)')).toBeInTheDocument();
    expect(screen.getByText('Update')).toBeInTheDocument();
    expect(screen.getByText('Vornalix Version: v1.0.4.0')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Show on map (±13 m)' })).toBeInTheDocument();
    expect(screen.queryByText(/Last user/)).toBeNull();
  });

  it('shows the last user of an online device without a user, and no separate tag equal to the title', () => {
    // UserID 0 means nobody is signed in, so the last user shows although the device is online.
    // Without a LastUserAt the line has no "ago" part, which the exact text match depends on.
    draw(view(live({ UserID: 0, LastUserID: 3, LastUserName: 'Oscar' }, true), 'T-7', 'T-7'));
    expect(screen.getByText('Last user: Oscar')).toBeInTheDocument();
    // Exactly one match proves that the tag is not drawn a second time beside the title.
    expect(screen.getAllByText('T-7')).toHaveLength(1);
    expect(screen.getByText('Unassigned')).toBeInTheDocument();
  });

  it('reads "Not monitored" without a live entry', () => {
    draw(view(null));
    expect(screen.getByText('Not monitored')).toBeInTheDocument();
  });

  it('takes no space for a blank info value', () => {
    // Two spaces, not an empty string: the row trims before it decides to render nothing.
    const { container } = render(<DeviceInfoRow label="Serial" value="  " />);
    expect(container).toBeEmptyDOMElement();
  });
});
