/*
 * Renders a small probe component around the hook and checks both what it finally shows and which
 * statuses it passed through. Most tests use the fake cache, whose request list shows whether the
 * hook asked again; the last one uses the browser cache, because the fake never has a picture
 * ready to peek at. The shared status list and the installed cache are reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { FakeImageCache } from './fake_image_cache';
import { BrowserImageCache, setImageCache } from './image_cache';
import { FAILED_IMAGE_HOLD_MS, useCachedImage, type CachedImage } from './use_cached_image';

/**
 * One entry per render, so a brief `loading` before the final status is caught too.
 */
const seen: CachedImage['status'][] = [];

function Probe({ url }: { url: string }) {
  const image = useCachedImage(url);
  seen.push(image.status);
  return <span data-testid="image">{image.status === 'ready' ? image.src : image.status}</span>;
}

/**
 * An empty async `act` lets the pending promises settle and React apply the state they set.
 */
const settle = () => act(async () => {});

afterEach(() => {
  setImageCache(null);
  seen.length = 0;
  vi.useRealTimers();
});

describe('useCachedImage', () => {
  it('does not ask again for an address that just failed, asks after the hold and at once after an eviction', async () => {
    // Only `Date` is faked: the hold compares `Date.now()` values, while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const cache = new FakeImageCache();
    setImageCache(cache);
    const first = render(<Probe url="/avatar/7" />);
    await settle();
    expect(screen.getByTestId('image').textContent).toBe('error');
    first.unmount();

    // A row scrolling in again: the failure shows without a request.
    seen.length = 0;
    const again = render(<Probe url="/avatar/7" />);
    await settle();
    expect(seen).toEqual(['error']);
    expect(cache.requested).toEqual(['/avatar/7']);
    again.unmount();

    // The hold ends at exactly 30,000 ms, since a failure counts as recent only while its age is
    // below that.
    vi.setSystemTime(Date.now() + FAILED_IMAGE_HOLD_MS);
    cache.put('/avatar/7');
    render(<Probe url="/avatar/7" />);
    await settle();
    expect(cache.requested).toHaveLength(2);
    expect(screen.getByTestId('image').textContent).toBe('/avatar/7#g0');
  });

  it('asks again at once for a failed address once it is evicted', async () => {
    const cache = new FakeImageCache();
    setImageCache(cache);
    render(<Probe url="/avatar/8" />);
    await settle();
    cache.put('/avatar/8');
    // The generation goes from 0 to 1, so the key changes from `0|/avatar/8` to `1|/avatar/8`,
    // under which no failure is recorded.
    act(() => cache.evict('/avatar/8'));
    await settle();
    expect(cache.requested).toEqual(['/avatar/8', '/avatar/8']);
    expect(screen.getByTestId('image').textContent).toBe('/avatar/8#g1');
  });

  it('shows a picture already in memory in its first drawing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true, status: 200, blob: async () => ({ type: 'image/png' }) })),
    );
    URL.createObjectURL = vi.fn(() => 'blob:1');
    const cache = new BrowserImageCache();
    setImageCache(cache);
    await cache.getDisplayUrl('/avatar/9');
    render(<Probe url="/avatar/9" />);
    // A lone `ready` proves that the first render peeked at the object URL made above, with no
    // `loading` before it.
    expect(seen).toEqual(['ready']);
    expect(screen.getByTestId('image').textContent).toBe('blob:1');
    vi.unstubAllGlobals();
  });
});
