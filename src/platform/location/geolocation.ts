/**
 * Position fixes and the location permission, over the browser's Geolocation and
 * Permissions APIs. The permission states are named as the rest of the app knows them:
 * a browser's "prompt" is `denied` (it may be asked for), its "denied" is `deniedForever`
 * (the page cannot ask again).
 */

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres; negative when unknown. */
  accuracy: number;
  timestamp: Date;
}

export class LocationTimeoutError extends Error {
  constructor(message = 'No position within the time limit') {
    super(message);
    this.name = 'LocationTimeoutError';
  }
}

export class LocationPermissionError extends Error {
  constructor(message = 'Location permission denied') {
    super(message);
    this.name = 'LocationPermissionError';
  }
}

export interface GeolocationPlatform {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user and answers the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** A fresh fix; the browser is told to give up after `timeLimitMs`. */
  getCurrentPosition(options: { timeLimitMs: number }): Promise<GeoPosition>;
  /** The latest fix the platform already holds, or null. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
}

function fromBrowser(p: GeolocationPosition): GeoPosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : -1,
    timestamp: new Date(p.timestamp),
  };
}

function toError(e: GeolocationPositionError): Error {
  if (e.code === e.TIMEOUT) return new LocationTimeoutError();
  if (e.code === e.PERMISSION_DENIED) return new LocationPermissionError();
  return new Error(e.message || 'Position unavailable');
}

export class BrowserGeolocation implements GeolocationPlatform {
  private lastFix: GeoPosition | null = null;

  private api(): Geolocation | null {
    return globalThis.navigator?.geolocation ?? null;
  }

  private locate(options: PositionOptions): Promise<GeoPosition> {
    const api = this.api();
    if (!api) return Promise.reject(new Error('Location services are not available'));
    return new Promise((resolve, reject) => {
      api.getCurrentPosition(
        (p) => {
          const fix = fromBrowser(p);
          if (!this.lastFix || fix.timestamp >= this.lastFix.timestamp) this.lastFix = fix;
          resolve(fix);
        },
        (e) => reject(toError(e)),
        options,
      );
    });
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.api()) return 'deniedForever';
    const permissions = globalThis.navigator?.permissions;
    if (!permissions?.query) return 'unableToDetermine';
    const status = await permissions.query({ name: 'geolocation' });
    return status.state === 'granted' ? 'whileInUse' : status.state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.api()) return 'deniedForever';
    let outcome: LocationPermission = 'unableToDetermine';
    try {
      await this.locate({ timeout: 30_000, maximumAge: Infinity });
      outcome = 'whileInUse';
    } catch (e) {
      if (e instanceof LocationPermissionError) outcome = 'deniedForever';
    }
    const state = await this.checkPermission();
    return state === 'unableToDetermine' ? outcome : state;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.api() !== null;
  }

  getCurrentPosition(options: { timeLimitMs: number }): Promise<GeoPosition> {
    return this.locate({ enableHighAccuracy: true, timeout: options.timeLimitMs, maximumAge: 0 });
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    if (this.lastFix) return this.lastFix;
    try {
      // A position the browser already holds, without starting a new fix.
      return await this.locate({ maximumAge: Infinity, timeout: 0 });
    } catch {
      return null;
    }
  }
}

let current: GeolocationPlatform = new BrowserGeolocation();

export function geolocationPlatform(): GeolocationPlatform {
  return current;
}

/** Swaps in another implementation (tests); `null` restores the browser's. */
export function setGeolocationPlatform(next: GeolocationPlatform | null): void {
  current = next ?? new BrowserGeolocation();
}
