/*
 * Saves and reads the last position through the real settings box, opened before each test and
 * deleted after it. Covers change detection, stored values of the wrong type and a box that isn't
 * open.
 */
import { BoxNames, deleteBox, getBox, openBox } from '../storage/key_value_box';
import { LastKnownLocation } from './last_known_location';

beforeEach(async () => {
  await openBox(BoxNames.generalSettings);
});

afterEach(async () => {
  await deleteBox(BoxNames.generalSettings);
});

describe('LastKnownLocation', () => {
  it('answers true for a new position and false for the same one again', async () => {
    const p = { latitude: 41.88, longitude: -87.63, accuracy: 8 };
    expect(await LastKnownLocation.save(p)).toBe(true);
    // Only latitude and longitude count as a change; a better accuracy alone answers false.
    expect(await LastKnownLocation.save({ ...p, accuracy: 3 })).toBe(false);
    expect(await LastKnownLocation.save({ ...p, longitude: -87.64 })).toBe(true);
    expect(LastKnownLocation.get()).toEqual({ latitude: 41.88, longitude: -87.64, accuracy: 8 });
  });

  // Accuracy that is missing or stored as text reads as 0, but a missing or text coordinate makes
  // the whole position null.
  it.each<[Record<string, unknown>, LastKnownLocation | null]>([
    [{ lastLatitude: 1, lastLongitude: 2 }, { latitude: 1, longitude: 2, accuracy: 0 }],
    [{ lastLatitude: 1, lastLongitude: 2, lastAccuracy: '5' }, { latitude: 1, longitude: 2, accuracy: 0 }],
    [{ lastLatitude: 1 }, null],
    [{ lastLatitude: '1', lastLongitude: 2 }, null],
  ])('stored %j reads as %j', async (stored, expected) => {
    await getBox(BoxNames.generalSettings).putAll(Object.entries(stored));
    expect(LastKnownLocation.get()).toEqual(expected);
  });

  it('reads none and still answers when the box is not open', async () => {
    await deleteBox(BoxNames.generalSettings);
    expect(LastKnownLocation.get()).toBeNull();
    // With nothing readable to compare against, the position counts as new, and the failed write
    // is swallowed.
    expect(await LastKnownLocation.save({ latitude: 1, longitude: 2, accuracy: 3 })).toBe(true);
  });
});
