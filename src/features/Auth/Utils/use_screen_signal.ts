import { useCallback, useEffect, useRef } from 'react';

/**
 * A signal that aborts once the calling screen has gone. Screen actions check it after every
 * await before they change state or navigate, and hand it to the sign-in facade.
 */
export function useScreenSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const c = new AbortController();
    controller.current = c;
    return () => c.abort();
  }, []);
  return useCallback(() => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
