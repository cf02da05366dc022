import { BoxNames, getBox, type KeyValueBox } from '../storage/key_value_box';
import { SettingsKeys } from '../settings/general_settings_store';

/** The last position the device reported, kept across restarts in the settings box. */
export interface LastKnownLocation {
  latitude: number;
  longitude: number;
  accuracy: number;
}

function box(): KeyValueBox {
  return getBox(BoxNames.generalSettings);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const LastKnownLocation = {
  /** The stored position, or null when none is stored or the box cannot be read. */
  get(): LastKnownLocation | null {
    try {
      const b = box();
      const latitude = b.get(SettingsKeys.lastLatitude);
      const longitude = b.get(SettingsKeys.lastLongitude);
      if (!isNumber(latitude) || !isNumber(longitude)) return null;
      const accuracy = b.get(SettingsKeys.lastAccuracy);
      return { latitude, longitude, accuracy: isNumber(accuracy) ? accuracy : 0 };
    } catch {
      return null;
    }
  },

  /** Stores the position; answers whether it differs from the one stored before. */
  async save(position: { latitude: number; longitude: number; accuracy: number }): Promise<boolean> {
    const before = LastKnownLocation.get();
    const changed = !before || before.latitude !== position.latitude || before.longitude !== position.longitude;
    try {
      const b = box();
      await b.put(SettingsKeys.lastLatitude, position.latitude);
      await b.put(SettingsKeys.lastLongitude, position.longitude);
      await b.put(SettingsKeys.lastAccuracy, position.accuracy);
    } catch {
      // A position that could not be stored is simply not remembered.
    }
    return changed;
  },
};
