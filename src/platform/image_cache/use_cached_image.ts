import { useEffect, useState, useSyncExternalStore } from 'react';
import { imageCache, type ImageCache } from './image_cache';

export type CachedImage = { status: 'none' } | { status: 'loading' } | { status: 'ready'; src: string } | { status: 'error' };

/**
 * How long an address that failed to load is shown as failed to images that mount meanwhile. A
 * list drawing a row as it scrolls in would otherwise ask again for every row of a user without
 * a picture; an eviction (a new picture) asks again at once.
 */
export const FAILED_IMAGE_HOLD_MS = 30_000;

// Per cache, by generation and address: when each failed.
const failuresByCache = new WeakMap<ImageCache, Map<string, number>>();

function failuresOf(cache: ImageCache): Map<string, number> {
  let failures = failuresByCache.get(cache);
  if (!failures) failuresByCache.set(cache, (failures = new Map()));
  return failures;
}

function failedRecently(cache: ImageCache, key: string): boolean {
  const failures = failuresOf(cache);
  const at = failures.get(key);
  if (at === undefined) return false;
  if (Date.now() - at < FAILED_IMAGE_HOLD_MS) return true;
  failures.delete(key);
  return false;
}

/** What an image shows without waiting: a picture already in memory, a recent failure, else loading. */
function known(cache: ImageCache, key: string, address: string): CachedImage {
  if (address === '') return { status: 'none' };
  const src = cache.peekDisplayUrl(address);
  if (src !== null) return { status: 'ready', src };
  return failedRecently(cache, key) ? { status: 'error' } : { status: 'loading' };
}

/** The picture at an address through the image cache; loads again after the address is evicted. */
export function useCachedImage(url: string | null | undefined): CachedImage {
  const cache = imageCache();
  const address = url ?? '';
  const generation = useSyncExternalStore(
    (l) => cache.subscribe(l),
    () => (address === '' ? 0 : cache.generation(address)),
  );
  const key = `${generation}|${address}`;
  const [state, setState] = useState<{ key: string; image: CachedImage }>(() => ({ key, image: known(cache, key, address) }));
  const current = state.key === key ? state.image : known(cache, key, address);
  const settled = current.status !== 'loading';

  useEffect(() => {
    if (address === '' || settled) return;
    let live = true;
    cache.getDisplayUrl(address).then(
      (src) => live && setState({ key, image: { status: 'ready', src } }),
      () => {
        failuresOf(cache).set(key, Date.now());
        if (live) setState({ key, image: { status: 'error' } });
      },
    );
    return () => {
      live = false;
    };
  }, [cache, address, key, settled]);

  if (address === '') return { status: 'none' };
  return current;
}
