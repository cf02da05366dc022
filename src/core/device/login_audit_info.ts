/*
 * Builds the record of app version and position that goes with an audited request. The search
 * takes the last known position if it is recent enough, and otherwise, only when the caller allows
 * the wait, a fresh fix. Failures along the way become a missing position, so collecting delays
 * the request but doesn't break it.
 */
import { APP_VERSION } from '../app_version';
import { strictOptionalReal, strictText, type JsonMap } from '../json/json_readers';
import { geolocationPlatform, type GeoPosition } from '@/platform/location/geolocation';
import { withTimeLimit } from './time_limit';

/** Where the device was when an audited request was made. */
export interface LoginAuditInfo {
  appVersion: string;
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
}

export const LAST_KNOWN_WAIT_MS = 500;
/**
 * Ten minutes. The comparison is strict, so a position exactly this old is still accepted.
 */
export const LAST_KNOWN_MAX_AGE_MS = 600_000;
export const FRESH_FIX_WAIT_MS = 2000;

async function findPosition(waitForFix: boolean): Promise<GeoPosition | null> {
  const geo = geolocationPlatform();
  let position: GeoPosition | null;
  try {
    const permission = await geo.checkPermission();
    // The permission is only checked, never requested, so no prompt appears here.
    if (permission !== 'whileInUse' && permission !== 'always') return null;
    if (!(await geo.isLocationServiceEnabled())) return null;
  } catch {
    return null;
  }
  // A timeout or an error becomes null, which lets the fresh fix below still be tried.
  position = await withTimeLimit(geo.getLastKnownPosition(), LAST_KNOWN_WAIT_MS).catch(() => null);
  if (position && Date.now() - position.timestamp.getTime() > LAST_KNOWN_MAX_AGE_MS) position = null;
  // Also reached when the last known position was just discarded for its age. Together the two
  // waits last at most about 2.5 s.
  if (!position && waitForFix) {
    position = await withTimeLimit(geo.getCurrentPosition({ timeLimitMs: FRESH_FIX_WAIT_MS }), FRESH_FIX_WAIT_MS).catch(
      () => null,
    );
  }
  return position;
}

export const LoginAuditInfo = {
  /** Never fails: without a usable position the record carries none. */
  async collect({ waitForFix = false }: { waitForFix?: boolean } = {}): Promise<LoginAuditInfo> {
    const p = await findPosition(waitForFix);
    return {
      appVersion: APP_VERSION,
      latitude: p ? p.latitude : null,
      longitude: p ? p.longitude : null,
      accuracy: p && p.accuracy >= 0 ? p.accuracy : null,
    };
  },

  // Null values are kept, so all four keys appear in the written JSON.
  toJson(a: LoginAuditInfo): JsonMap {
    return { AppVersion: a.appVersion, Latitude: a.latitude, Longitude: a.longitude, Accuracy: a.accuracy };
  },

  fromJson(json: JsonMap): LoginAuditInfo {
    return {
      appVersion: strictText(json, 'AppVersion', APP_VERSION),
      latitude: strictOptionalReal(json, 'Latitude'),
      longitude: strictOptionalReal(json, 'Longitude'),
      accuracy: strictOptionalReal(json, 'Accuracy'),
    };
  },

  empty(): LoginAuditInfo {
    return { appVersion: APP_VERSION, latitude: null, longitude: null, accuracy: null };
  },
};
