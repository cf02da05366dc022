/*
 * Runs the browser's image cache against a stubbed `fetch` and counted object URLs, so each test
 * can tell a download from a memory hit. The mocks are renewed before every test, and each test
 * builds its own cache, so no picture or reload mark carries over. The cases follow one address
 * through loading, eviction, a refused answer and a full clear.
 */
import { BrowserImageCache } from './image_cache';

// Only what the cache reads of an answer: jsdom's Blob and Node's Response do not mix.
const answer = (status: number, type: string, bytes = new Uint8Array([1, 2, 3])) => ({
  ok: status >= 200 && status < 300,
  status,
  blob: async () => ({ type, arrayBuffer: async () => bytes.buffer }),
});
const picture = () => answer(200, 'image/png');

let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  fetchMock = vi.fn(async () => picture());
  vi.stubGlobal('fetch', fetchMock);
  // Numbering the object URLs shows reuse: `blob:1` twice means the held URL was returned,
  // `blob:2` that a new one was made.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.unstubAllGlobals());

describe('network image cache', () => {
  it('downloads an address once and serves it from memory after that', async () => {
    const cache = new BrowserImageCache();
    expect(await cache.getBytes('/a')).toEqual(new Uint8Array([1, 2, 3]));
    // `getBytes` left only the blob behind, so this call makes the object URL from it without a
    // second fetch.
    expect(await cache.getDisplayUrl('/a')).toBe('blob:1');
    expect(await cache.getDisplayUrl('/a')).toBe('blob:1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('loads an evicted address again past the HTTP cache and tells its watchers', async () => {
    const cache = new BrowserImageCache();
    const watcher = vi.fn();
    cache.subscribe(watcher);
    await cache.getDisplayUrl('/a');
    const before = cache.generation('/a');
    cache.evict('/a');
    expect(watcher).toHaveBeenCalledTimes(1);
    expect(cache.generation('/a')).not.toBe(before);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    expect(await cache.getDisplayUrl('/a')).toBe('blob:2');
    // Eviction marks the address, and the next load uses up that mark by fetching with `reload`.
    expect(fetchMock.mock.calls.map(([, init]) => (init as RequestInit).cache)).toEqual(['default', 'reload']);
  });

  it.each<[string, () => Promise<ReturnType<typeof answer>>]>([
    ['an HTTP error', async () => answer(404, 'text/plain')],
    ['a page that is no picture', async () => answer(200, 'text/html')],
  ])('refuses %s and tries again at the next request', async (_case, answer) => {
    // Only the first fetch gets the bad answer; the second falls back to the picture, which
    // arrives only if the rejected load was dropped.
    fetchMock.mockImplementationOnce(answer);
    const cache = new BrowserImageCache();
    await expect(cache.getBytes('/a')).rejects.toThrow();
    expect(await cache.getBytes('/a')).toHaveLength(3);
  });

  it('empties itself', async () => {
    const cache = new BrowserImageCache();
    await cache.getBytes('/a');
    await cache.getBytes('/b');
    cache.clear();
    await cache.getBytes('/a');
    // Two fetches before the clear and one after it make three.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});
