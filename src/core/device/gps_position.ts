/*
 * Gets a fresh position within a time limit, in two ways that both answer null instead of failing.
 * Each checks the location services first, then the permission, and only then requests a fix. One
 * may prompt the user and stays silent on a miss; the other never prompts and logs the reason.
 */
import { AppLogger } from '../logging/app_logger';
import { geolocationPlatform, LocationTimeoutError, type GeoPosition } from '@/platform/location/geolocation';
import { TimeLimitError, withTimeLimit } from './time_limit';

/**
 * The timeout warning below spells out "8 s", so change both together.
 */
export const GPS_FIX_TIME_LIMIT_MS = 8000;

/**
 * The limit is given to the platform and also enforced here, so the wait ends even if the platform
 * doesn't keep to it.
 */
function currentFix(): Promise<GeoPosition> {
  return withTimeLimit(geolocationPlatform().getCurrentPosition({ timeLimitMs: GPS_FIX_TIME_LIMIT_MS }), GPS_FIX_TIME_LIMIT_MS);
}

/** A fresh fix, asking for the permission when it may still be granted; null on any miss. */
export async function getGpsPosition(): Promise<GeoPosition | null> {
  try {
    const geo = geolocationPlatform();
    if (!(await geo.isLocationServiceEnabled())) return null;
    let permission = await geo.checkPermission();
    if (permission === 'deniedForever') return null;
    if (permission === 'denied') {
      permission = await geo.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return null;
    }
    // The await keeps a rejected fix inside this try; returning the bare promise would pass the
    // error to the caller.
    return await currentFix();
  } catch {
    return null;
  }
}

const TAG = 'Location';

/** A fresh fix without ever asking; every miss is logged as a warning. */
export async function getGpsPositionIfGranted(): Promise<GeoPosition | null> {
  try {
    const geo = geolocationPlatform();
    if (!(await geo.isLocationServiceEnabled())) {
      AppLogger.warning(
        TAG,
        'No fix: location services are off on this device (Windows: Settings > Privacy & security > Location).',
      );
      return null;
    }
    const permission = await geo.checkPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      AppLogger.warning(
        TAG,
        'No fix: location permission is ' + permission + ' (Windows: allow "Let desktop apps access your location").',
      );
      return null;
    }
    return await currentFix();
  } catch (e) {
    // Either the local timer or the platform's own limit may end the wait first, so both errors
    // mean a timeout.
    if (e instanceof TimeLimitError || e instanceof LocationTimeoutError) {
      AppLogger.warning(
        TAG,
        'No fix: the device did not return a position within 8 s (no GPS / Wi-Fi positioning, e.g. a wired desktop).',
      );
    } else {
      AppLogger.warning(TAG, 'No fix: ' + String(e));
    }
    return null;
  }
}
