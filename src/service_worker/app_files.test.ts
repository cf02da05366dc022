import { describe, expect, it } from 'vitest';
import { isAppNavigation, isDeploymentConfig, isNeverCached } from './app_files';

const ORIGIN = 'https://plant.example:8443';
const url = (path: string, origin = ORIGIN) => new URL(path, origin);

describe('what the service worker may answer from its cache', () => {
  it.each([
    '/MobileApi/api/DAService/PostData',
    '/MobileApi/api/Authenticate/MobileLogin',
    '/DODAR/hubs/presence/negotiate',
    '/store/releases.json',
    '/downloads/vornalix-1.0.6.apk',
    '/__sim/reset',
  ])('never keeps the service answer %s', (path) => {
    expect(isNeverCached(url(path))).toBe(true);
    expect(isAppNavigation(url(path), ORIGIN)).toBe(false);
    expect(isDeploymentConfig(url(path), ORIGIN)).toBe(false);
  });

  it.each([
    ['/', true],
    ['/login', true],
    ['/home', true],
    ['/server-setup', true],
    ['/update-required', true],
    ['/config.json', false],
    ['/assets/index-abc.js', false],
    ['/unknown', false],
  ])('a navigation to %s gets the cached app page: %s', (path, expected) => {
    expect(isAppNavigation(url(path), ORIGIN)).toBe(expected);
  });

  it('keeps only its own origin’s config.json', () => {
    expect(isDeploymentConfig(url('/config.json'), ORIGIN)).toBe(true);
    expect(isDeploymentConfig(url('/config.json', 'https://other.example'), ORIGIN)).toBe(false);
    expect(isAppNavigation(url('/login', 'https://other.example'), ORIGIN)).toBe(false);
  });
});
