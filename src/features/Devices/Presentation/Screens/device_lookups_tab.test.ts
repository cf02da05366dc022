/*
 * Checks the second line of a lookup row and the wording of device counts.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLookupItem } from '../../Model/device_lookups';
import { deviceCountText, lookupSecondLine } from './device_lookups_tab';

describe('lookup rows', () => {
  // The first two rows leave out IsActive and expect no 'Removed', so fromJson must treat a
  // missing flag as active.
  it.each([
    [{ DeviceCount: 1, Website: 'https://z.example' }, true, 'https://z.example · 1 device'],
    [{ DeviceCount: 0 }, true, '0 devices'],
    [{ DeviceCount: 2, IsActive: false, Website: 'w' }, false, '2 devices · Removed'],
  ])('%j (manufacturer %s) reads %j', (fields, manufacturer, text) => {
    expect(lookupSecondLine(DeviceLookupItem.fromJson({ ID: 1, Name: 'X', ...fields }), manufacturer)).toBe(text);
  });

  it('counts in the singular only for one', () => {
    expect([deviceCountText(1), deviceCountText(0), deviceCountText(2)]).toEqual(['1 device', '0 devices', '2 devices']);
  });
});
