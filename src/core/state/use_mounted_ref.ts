import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling component is on screen: what an action checks after each await. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
