/*
 * Checks how user-agent texts are split into model, system, version and browser, and how the
 * browser's identity keeps its installation id. The id tests share localStorage, which is cleared
 * after each test so that no id carries over into the next.
 */
import { BrowserDeviceIdentityPlatform, INSTALLATION_ID_KEY, parseUserAgent } from './device_identity_platform';

afterEach(() => localStorage.clear());

describe('parseUserAgent', () => {
  // The rows cover the special cases: the model "K" counts as no model, an Edge text that also
  // names Chrome gives "Edge 126", "17_4" becomes "17.4", and an empty text gives empty fields.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 11; Memor 11 Build/RKQ1.210614.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
      { model: 'Memor 11', device: 'Android', osVersion: '11', brand: 'Chrome 120' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      { model: '', device: 'Android', osVersion: '10', brand: 'Chrome 126' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0',
      { model: '', device: 'Windows', osVersion: '10.0', brand: 'Edge 126' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { model: '', device: 'iPhone', osVersion: '17.4', brand: 'Safari 17' },
    ],
    ['', { model: '', device: '', osVersion: '', brand: '' }],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});

describe('BrowserDeviceIdentityPlatform', () => {
  it('makes the installation id once and keeps it', () => {
    const id = new BrowserDeviceIdentityPlatform().installationId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // A second instance has no id in memory, so an equal answer must have come from storage.
    expect(new BrowserDeviceIdentityPlatform().installationId()).toBe(id);
    expect(localStorage.getItem(INSTALLATION_ID_KEY)).toBe(id);
  });

  it('keeps one id for the page when storage is refused', () => {
    // The throw sends installationId() to its fallback, which holds the id in the instance; that
    // is why both calls below use the same one.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const platform = new BrowserDeviceIdentityPlatform();
    expect(platform.installationId()).toBe(platform.installationId());
    vi.restoreAllMocks();
  });

  it('describes a physical device without build details', async () => {
    // Model, brand and version are left out of the match because they depend on the browser
    // running the test.
    expect(await new BrowserDeviceIdentityPlatform().deviceRecordFields()).toMatchObject({
      manufacturer: '',
      sdkInt: 0,
      securityPatch: null,
      isPhysicalDevice: true,
      fingerprint: navigator.userAgent,
    });
  });
});
