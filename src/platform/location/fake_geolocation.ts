/*
 * Stands in for the device's location with answers that a test sets as plain fields. A field
 * holding an `Error` makes its call fail, and other values are returned as they are. Permission
 * and service checks answer without a timer, while the two position reads wait for their delay;
 * the request count and recorded options show what the caller asked for.
 */
import type { GeoPosition, GeolocationPlatform, LocationPermission } from './geolocation';

type Answer<T> = T | Error;

/**
 * Location for tests. Answers come after the given delays through `setTimeout`, so fake
 * timers decide when; a `null` current position never arrives.
 */
export class FakeGeolocation implements GeolocationPlatform {
  permission: Answer<LocationPermission> = 'whileInUse';
  permissionAfterRequest: LocationPermission = 'whileInUse';
  servicesOn: Answer<boolean> = true;
  currentPosition: Answer<GeoPosition> | null = null;
  currentDelayMs = 0;
  lastKnown: Answer<GeoPosition | null> = null;
  lastKnownDelayMs = 0;
  requests = 0;
  currentCalls: { timeLimitMs: number }[] = [];

  private later<T>(a: Answer<T>, ms: number): Promise<T> {
    // The answer is fixed when the call is made: changing the field during the delay affects only
    // later calls.
    return new Promise((resolve, reject) => {
      setTimeout(() => (a instanceof Error ? reject(a) : resolve(a)), ms);
    });
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    // The outcome replaces the stored permission, even a stored `Error`, so later checks agree
    // with the request.
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (this.servicesOn instanceof Error) throw this.servicesOn;
    return this.servicesOn;
  }

  getCurrentPosition(options: { timeLimitMs: number }): Promise<GeoPosition> {
    this.currentCalls.push(options);
    // The promise stays pending and ignores `timeLimitMs`, so a caller's own time limit can be
    // tested.
    if (this.currentPosition === null) return new Promise(() => undefined);
    return this.later(this.currentPosition, this.currentDelayMs);
  }

  getLastKnownPosition(): Promise<GeoPosition | null> {
    return this.later(this.lastKnown, this.lastKnownDelayMs);
  }
}

/** A fix at the given time, accuracy 5 m unless told otherwise. */
export function fakeFix(timestamp: Date, latitude = 41.88, longitude = -87.63, accuracy = 5): GeoPosition {
  return { latitude, longitude, accuracy, timestamp };
}
