/*
 * Checks the path rules that sort requests for the service worker: service answers that are not
 * cached, screens answered with the cached page, the deployment's config, and large files fetched
 * later. The rules are pure functions of an address, so tables of paths suffice and no worker is
 * started.
 */
import { describe, expect, it } from 'vitest';
import { isAppNavigation, isDeploymentConfig, isLaterAsset, isNeverCached } from './app_files';

/**
 * The port belongs to the origin, so it must match too.
 */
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

  // The screen patterns are anchored at both ends and form a closed list: '/unknown' fails
  // although nothing forbids caching it.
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
    // Same path, other host: only the origin comparison can reject it.
    expect(isDeploymentConfig(url('/config.json', 'https://other.example'), ORIGIN)).toBe(false);
    expect(isAppNavigation(url('/login', 'https://other.example'), ORIGIN)).toBe(false);
  });
});

describe('the large files, fetched after the first screens', () => {
  // Near misses matter here: 'pdf-C29Kh7HW.js' is large, but 'pdf_preview-Ab12Cd34.js' is not,
  // because the pattern wants a hyphen right after 'pdf'.
  it.each([
    ['/ocr/tesseract-7.0.0/eng.traineddata', true],
    ['/ocr/tesseract-7.0.0/tesseract-core-simd-lstm.wasm', true],
    ['/assets/zxing_reader-DphUacma.wasm', true],
    ['/assets/DejaVuSans-CHjR2eXl.ttf', true],
    ['/assets/pdfmake-Dd9v3mSL.js', true],
    ['/assets/pdf-C29Kh7HW.js', true],
    ['/assets/pdf.worker.min-CIqJB0yW.mjs', true],
    ['/assets/index-DOsj2YEM.js', false],
    ['/assets/store_orders_screens-BcMPS0Hs.js', false],
    ['/assets/pdf_preview-Ab12Cd34.js', false],
    ['/assets/rajdhani-latin-600-normal-DhS7ScYx.woff2', false],
    ['/index.html', false],
  ])('%s: %s', (path, later) => expect(isLaterAsset(path)).toBe(later));
});
