/*
 * Checks how the deployment values are filtered by type and how loading them behaves when the file
 * is absent, broken or unreachable. fetch is stubbed, so no test needs a server.
 */
import { RuntimeConfig, readRuntimeConfig } from './runtime_config';

describe('RuntimeConfig', () => {
  // The configuration lives in module state and would otherwise carry over into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    RuntimeConfig.set({});
  });

  // The number in hubHost is dropped alone, but payloadCipher goes as a whole because key and iv
  // are useful only together. firebase loses just its "retries" entry.
  it('keeps the values of the expected types and drops the rest', () => {
    expect(
      readRuntimeConfig({
        serviceHost: 'plant.local:8443',
        hubHost: 7,
        payloadCipher: { key: 'k', iv: 5 },
        firebase: { apiKey: 'a', vapidKey: 'v', retries: 3 },
      }),
    ).toEqual({ serviceHost: 'plant.local:8443', firebase: { apiKey: 'a', vapidKey: 'v' } });
  });

  it.each([
    ['https://maps.example.com', 'https://maps.example.com'],
    ['http://maps.example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
  ])('takes the map base %j only as an https address', (mapBaseUrl, expected) => {
    expect(readRuntimeConfig({ mapBaseUrl }).mapBaseUrl).toBe(expected);
  });

  it.each([
    ['a missing file', () => Promise.resolve(new Response('not found', { status: 404 }))],
    ['a file that is no JSON', () => Promise.resolve(new Response('<html>'))],
    ['a JSON list', () => Promise.resolve(new Response('[1]'))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('leaves everything unconfigured after %s', async (_name, answer) => {
    // Set beforehand to prove that a failed load clears earlier values and does not keep them.
    RuntimeConfig.set({ serviceHost: 'stale' });
    vi.stubGlobal('fetch', vi.fn(answer));
    await RuntimeConfig.load();
    expect(RuntimeConfig.current).toEqual({});
  });

  it('loads "/config.json"', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('{"serviceHost":"127.0.0.1:5443"}')));
    vi.stubGlobal('fetch', fetchMock);
    await RuntimeConfig.load();
    // Looks for the path among the call's arguments, leaving the fetch options open.
    expect(fetchMock.mock.calls[0]).toContain('/config.json');
    expect(RuntimeConfig.current).toEqual({ serviceHost: '127.0.0.1:5443' });
  });
});
