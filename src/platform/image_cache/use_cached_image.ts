import { useEffect, useState, useSyncExternalStore } from 'react';
import { imageCache } from './image_cache';

export type CachedImage = { status: 'none' } | { status: 'loading' } | { status: 'ready'; src: string } | { status: 'error' };

/** The picture at an address through the image cache; loads again after the address is evicted. */
export function useCachedImage(url: string | null | undefined): CachedImage {
  const cache = imageCache();
  const address = url ?? '';
  const generation = useSyncExternalStore(
    (l) => cache.subscribe(l),
    () => (address === '' ? 0 : cache.generation(address)),
  );
  const [state, setState] = useState<{ key: string; image: CachedImage }>({ key: '', image: { status: 'loading' } });
  const key = `${generation}|${address}`;

  useEffect(() => {
    if (address === '') return;
    let live = true;
    cache.getDisplayUrl(address).then(
      (src) => live && setState({ key, image: { status: 'ready', src } }),
      () => live && setState({ key, image: { status: 'error' } }),
    );
    return () => {
      live = false;
    };
  }, [cache, address, key]);

  if (address === '') return { status: 'none' };
  return state.key === key ? state.image : { status: 'loading' };
}
